// The player's Gali bids, newest first; loaded once per visit, filtered on the screen.
import { UserController } from '#core/controllers/user_controller.ts';
import { sortNewestFirst } from '#core/history_filter/history_rows.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer, readRecords } from '#core/services/handle_answer.ts';
import { apiPath } from '#core/url.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Controller } from '#toolkit/controller.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliBetModel } from '../models/gali_bet_model.ts';
import { GaliHistoryFilter } from '../models/gali_history_filter.ts';

export const SOME_BIDS_UNREADABLE = 'Some bids could not be shown';

export class GaliBidController extends Controller {
  /**
   * Looked up while the controller is being constructed, so the user controller has to be
   * registered before this one is made.
   */
  readonly userController = registry.find(UserController);
  bids: GaliBetModel[] = [];
  loading = false;
  readonly filter = new GaliHistoryFilter<GaliBetModel>('Filter bids');

  override onInit(): void {
    void this.fetchBiddingHistory();
  }

  async fetchBiddingHistory(): Promise<void> {
    // This flag is the controller's own; the bare name on the next line is the shared overlay.
    // Both are switched on before the request and off after it.
    this.loading = true;
    loading.show('Loading Bids');
    const path = apiPath('gali/bet/', this.userController.user?.id ?? '');
    await handleAnswer(await new ApiServices().getRequest(path), (payload) => {
      const read = readRecords(payload, 'gali bet', GaliBetModel.fromMap, () =>
        CustomWidget.showSnackBar(SOME_BIDS_UNREADABLE),
      );
      // The list is replaced only when a payload is handed over, so otherwise the earlier bids
      // stay. Sorting happens here once.
      this.bids = sortNewestFirst(read, (b) => b.timestamp);
    });
    this.loading = false;
    loading.dismiss();
    // Comes last, so that listeners see the new bids and the cleared flag together.
    this.update();
  }
}
