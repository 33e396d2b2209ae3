/*
 * Makes the home route's binding from its controller class, through the shared helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { HomeController } from '../controllers/home_controller.ts';

export const HomeBinding = bindingOf(HomeController);
