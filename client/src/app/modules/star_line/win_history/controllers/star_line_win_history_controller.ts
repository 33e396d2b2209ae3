// The signed-in player's StarLine wins, newest first; loaded once per visit.
import { WinListController } from '#core/history_filter/history_lists.ts';
import { StarLineWinningHistoryModel } from '../../records/star_line_winning_history_model.ts';
import { STAR_LINE_FAMILY } from '../../star_line_family.ts';

export class StarLineWinHistoryController extends WinListController<StarLineWinningHistoryModel> {
  constructor() {
    super(STAR_LINE_FAMILY, StarLineWinningHistoryModel.fromMap);
  }
}
