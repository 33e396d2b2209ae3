// The home screen's state: the main family's market list (core/family) with its
// descriptor, and the home's own loads at start and on a pull: the profile, the settings
// and the slides; from here on a verified player's visit is timed (the reality check).

import { SOME_MARKETS_UNREADABLE } from '#core/family/family.ts';
import { MarketListController } from '#core/family/market_list_controller.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { delay } from '#toolkit/clock.ts';
import { JsonFieldError } from '#toolkit/json_reader.ts';
import { MAIN_FAMILY } from '../../main_family.ts';
import type { BettingHistoryModel } from '../../records/betting_history_model.ts';
import type { GameModel } from '../../records/game_model.ts';
import { ImageSlideModel } from '../models/image_slide_model.ts';

export { SOME_MARKETS_UNREADABLE };
/** How long the pull-to-refresh indicator stays, whether or not the loads are done. */
export const REFRESH_WAIT_MS = 1000;

export class HomeController extends MarketListController<GameModel, BettingHistoryModel> {
  constructor() {
    super(MAIN_FAMILY);
  }

  override onInit(): void {
    void this.loadGames();
    void this.userController.getUserProfile();
    void this.userController.getSettings();
    void this.loadImageSlider();
    // A paid deposit whose report got no answer goes again (its code loads apart).
    void import('#core/wallet/deposit_reports.ts').then((m) => m.resendDepositReports());
    // A verified player's visit is timed from here on (the reality check), its code
    // fetched once the home screen is up.
    void import('#core/controllers/reality_check.ts').then((m) => {
      if (!this.isClosed) m.realityCheck.watch(this.userController);
    });
  }

  /** Fetches the slides; no screen shows them. */
  async loadImageSlider(): Promise<void> {
    try {
      const response = await new ApiServices().getRequest('image/');
      if (response.success) {
        const data = response.data.data;
        if (!Array.isArray(data)) throw new JsonFieldError('data', 'a list', data);
        data.map(ImageSlideModel.fromMap);
      } else {
        CustomWidget.showSnackBar(response.message);
      }
    } catch (e) {
      CustomWidget.showSnackBar(e instanceof Error ? e.message : String(e));
    }
    this.update();
  }

  /** Pull-to-refresh: starts the four loads and finishes a second later. */
  async refresh(): Promise<void> {
    void this.loadGames();
    void this.userController.getUserProfile();
    void this.userController.getSettings();
    void this.loadImageSlider();
    await delay(REFRESH_WAIT_MS);
  }
}
