/*
 * Supplies the win history route with its `GaliWinController`.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { GaliWinController } from '../controllers/gali_win_controller.ts';

export const GaliWinBinding = bindingOf(GaliWinController);
