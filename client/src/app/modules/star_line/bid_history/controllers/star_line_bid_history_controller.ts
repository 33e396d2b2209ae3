// The signed-in player's StarLine bids, newest first; loaded once per visit.
import { SOME_BIDS_UNREADABLE } from '#core/history_filter/history_controller.ts';
import { BidListController } from '#core/history_filter/history_lists.ts';
import { StarLineBetModel } from '../../records/star_line_bet_model.ts';

export class StarLineBidHistoryController extends BidListController<StarLineBetModel> {
  constructor() {
    super({
      pathPrefix: 'starline/bet/',
      read: StarLineBetModel.fromMap,
      unreadable: SOME_BIDS_UNREADABLE,
    });
  }
}
