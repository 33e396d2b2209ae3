/*
 * Sets up the shared win list for the main markets: the family and the record reader are its own,
 * the rest is inherited.
 */
import { WinListController } from '#core/history_filter/history_lists.ts';
import { MAIN_FAMILY } from '#modules/main/main_family.ts';
import { WinningHistoryModel } from '../models/winning_history_model.ts';

export class WinningHistoryController extends WinListController<WinningHistoryModel> {
  constructor() {
    super(MAIN_FAMILY, WinningHistoryModel.fromMap);
  }
}
