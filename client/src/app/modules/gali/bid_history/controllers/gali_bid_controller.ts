// The player's Gali bids, newest first; loaded once per visit, filtered on the screen.
import { SOME_BIDS_UNREADABLE } from '#core/history_filter/history_controller.ts';
import { BidListController } from '#core/history_filter/history_lists.ts';
import { GaliBetModel } from '../../records/gali_bet_model.ts';

export class GaliBidController extends BidListController<GaliBetModel> {
  constructor() {
    super({
      pathPrefix: 'gali/bet/',
      read: GaliBetModel.fromMap,
      unreadable: SOME_BIDS_UNREADABLE,
    });
  }
}
