/*
 * Makes the binding that the rates route exports beside its page, from the controller class alone.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { GameRateController } from '../controllers/game_rate_controller.ts';

export const GameRateBinding = bindingOf(GameRateController);
