// The player's Gali bids, newest first; loaded once per visit, filtered on the screen.
import { BidListController } from '#core/history_filter/history_lists.ts';
import { GALI_FAMILY } from '../../gali_family.ts';
import { GaliBetModel } from '../../records/gali_bet_model.ts';

export class GaliBidController extends BidListController<GaliBetModel> {
  constructor() {
    super(GALI_FAMILY, GaliBetModel.fromMap);
  }
}
