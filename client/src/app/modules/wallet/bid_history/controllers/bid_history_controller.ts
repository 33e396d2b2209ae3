/*
 * Supplies the shared bid list with the main market family and BetModel's reader.
 */
import { BidListController } from '#core/history_filter/history_lists.ts';
import { MAIN_FAMILY } from '#modules/main/main_family.ts';
import { BetModel } from '../models/bet_model.ts';

export class BidHistoryController extends BidListController<BetModel> {
  constructor() {
    super(MAIN_FAMILY, BetModel.fromMap);
  }
}
