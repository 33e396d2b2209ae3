/*
 * Ties the how-to-play route to its controller through the shared bindingOf helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { HowToPlayController } from '../controllers/how_to_play_controller.ts';

export const HowToPlayBinding = bindingOf(HowToPlayController);
