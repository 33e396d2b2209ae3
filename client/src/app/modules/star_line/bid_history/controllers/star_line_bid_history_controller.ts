// The signed-in player's StarLine bids, newest first; loaded once per visit.
import { BidListController } from '#core/history_filter/history_lists.ts';
import { StarLineBetModel } from '../../records/star_line_bet_model.ts';
import { STAR_LINE_FAMILY } from '../../star_line_family.ts';

export class StarLineBidHistoryController extends BidListController<StarLineBetModel> {
  constructor() {
    super(STAR_LINE_FAMILY, StarLineBetModel.fromMap);
  }
}
