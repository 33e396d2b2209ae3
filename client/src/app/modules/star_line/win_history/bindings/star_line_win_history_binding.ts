/*
 * Makes the StarLine win history's route binding from its controller class.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { StarLineWinHistoryController } from '../controllers/star_line_win_history_controller.ts';

export const StarLineWinHistoryBinding = bindingOf(StarLineWinHistoryController);
