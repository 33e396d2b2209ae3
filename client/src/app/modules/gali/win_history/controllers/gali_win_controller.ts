// The player's Gali wins (the StarLine win record), newest first; loaded once per visit,
// filtered on the screen.
import { SOME_WINS_UNREADABLE } from '#core/history_filter/history_controller.ts';
import { WinListController } from '#core/history_filter/history_lists.ts';
import { StarLineWinningHistoryModel } from '#modules/star_line/records/star_line_winning_history_model.ts';

export class GaliWinController extends WinListController<StarLineWinningHistoryModel> {
  constructor() {
    super({
      pathPrefix: 'gali/winning/',
      read: StarLineWinningHistoryModel.fromMap,
      unreadable: SOME_WINS_UNREADABLE,
    });
  }
}
