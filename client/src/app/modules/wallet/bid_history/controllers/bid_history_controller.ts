import { BidListController } from '#core/history_filter/history_lists.ts';
import { BetModel } from '../models/bet_model.ts';

export class BidHistoryController extends BidListController<BetModel> {
  constructor() {
    super({ pathPrefix: 'bet/', read: BetModel.fromMap });
  }
}
