// The signed-in player's StarLine wins, newest first; loaded once per visit.
import { SOME_WINS_UNREADABLE } from '#core/history_filter/history_controller.ts';
import { WinListController } from '#core/history_filter/history_lists.ts';
import { StarLineWinningHistoryModel } from '../../records/star_line_winning_history_model.ts';

export class StarLineWinHistoryController extends WinListController<StarLineWinningHistoryModel> {
  constructor() {
    super({
      pathPrefix: 'starline/winning/',
      read: StarLineWinningHistoryModel.fromMap,
      unreadable: SOME_WINS_UNREADABLE,
    });
  }
}
