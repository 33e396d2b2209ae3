/*
 * Turns the StarLine list controller into its route's binding.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { StarLineController } from '../controllers/star_line_controller.ts';

export const StarLineBinding = bindingOf(StarLineController);
