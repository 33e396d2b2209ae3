/*
 * Makes the create-bet route's binding from CreateBetController through the shared bindingOf
 * helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { CreateBetController } from '../controllers/create_bet_controller.ts';

export const CreateBetBinding = bindingOf(CreateBetController);
