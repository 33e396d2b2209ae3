/*
 * Makes the deposit screen's route binding from its controller class.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { AddPointController } from '../controllers/add_point_controller.ts';

export const AddPointBinding = bindingOf(AddPointController);
