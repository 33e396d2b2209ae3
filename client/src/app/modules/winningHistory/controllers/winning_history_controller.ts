/*
 * Sets up the shared history controller for winnings with its path prefix, overlay text, record
 * reader and market-and-type filters, and starts the first fetch from `onInit`.
 */
import { MARKET_AND_TYPE } from '#core/history_filter/history_choices.ts';
import { HistoryController } from '#core/history_filter/history_controller.ts';
import { WinningHistoryModel } from '../models/winning_history_model.ts';

export class WinningHistoryController extends HistoryController<WinningHistoryModel> {
  constructor() {
    super(
      {
        pathPrefix: 'winning/',
        overlay: 'Loading Winning History',
        read: WinningHistoryModel.fromMap,
      },
      MARKET_AND_TYPE,
    );
  }

  override onInit(): void {
    // Not awaited, so `onInit` returns before the records arrive.
    void this.fetchWinningHistoryHistory();
  }

  fetchWinningHistoryHistory(): Promise<void> {
    return this.fetchHistory();
  }
}
