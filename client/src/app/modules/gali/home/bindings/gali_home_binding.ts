/*
 * Builds the Gali home screen's binding from its controller with bindingOf.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { GaliHomeController } from '../controllers/gali_home_controller.ts';

export const GaliHomeBinding = bindingOf(GaliHomeController);
