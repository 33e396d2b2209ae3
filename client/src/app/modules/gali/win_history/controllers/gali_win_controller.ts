// The player's Gali wins (the StarLine win record), newest first; loaded once per visit,
// filtered on the screen.
import { WinListController } from '#core/history_filter/history_lists.ts';
import { StarLineWinningHistoryModel } from '#modules/star_line/records/star_line_winning_history_model.ts';
import { GALI_FAMILY } from '../../gali_family.ts';

export class GaliWinController extends WinListController<StarLineWinningHistoryModel> {
  constructor() {
    super(GALI_FAMILY, StarLineWinningHistoryModel.fromMap);
  }
}
