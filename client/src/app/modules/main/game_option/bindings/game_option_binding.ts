/*
 * Builds the binding for GameOptionController with the shared bindingOf helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { GameOptionController } from '../controllers/game_option_controller.ts';

export const GameOptionBinding = bindingOf(GameOptionController);
