/*
 * Sets up the shared history loading for the player's bets by giving the base class a path, a
 * record reader and the filters, then starts loading on initialisation.
 */
import { MARKET_AND_TYPE } from '#core/history_filter/history_choices.ts';
import { HistoryController } from '#core/history_filter/history_controller.ts';
import { BetModel } from '../models/bet_model.ts';

export class BidHistoryController extends HistoryController<BetModel> {
  constructor() {
    super({ pathPrefix: 'bet/', overlay: 'Loading Bids', read: BetModel.fromMap }, MARKET_AND_TYPE);
  }

  override onInit(): void {
    void this.fetchBiddingHistory();
  }

  fetchBiddingHistory(): Promise<void> {
    return this.fetchHistory();
  }
}
