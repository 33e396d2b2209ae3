/*
 * Ties RegisterController to the register route through the shared bindingOf helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { RegisterController } from '../controllers/register_controller.ts';

export const RegisterBinding = bindingOf(RegisterController);
