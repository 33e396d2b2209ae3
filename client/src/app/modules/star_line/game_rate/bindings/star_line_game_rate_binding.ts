/*
 * Turns the StarLine rates controller into the binding its route loads.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { StarLineGameRateController } from '../controllers/star_line_game_rate_controller.ts';

export const StarLineGameRateBinding = bindingOf(StarLineGameRateController);
