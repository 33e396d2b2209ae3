/*
 * Loads the main markets' rates when the controller starts and holds them for its listeners. A
 * good response is parsed into `rates`; a refused or unreadable one shows a snack bar and leaves
 * the earlier `rates` untouched. These outcomes all meet at the end, where `loading` is cleared
 * before `update` notifies.
 */
import { Controller } from '../../../../toolkit/controller.ts';
import { debugLog } from '../../../../toolkit/debug_log.ts';
import { ApiServices } from '../../../core/services/api_services.ts';
import { CustomWidget, SOMETHING_WENT_WRONG } from '../../../core/widgets/widgets.ts';
import { GameRateModel } from '../models/game_rate_model.ts';

/** The main markets' rates. Starting a load does not notify; its end does. */
export class GameRateController extends Controller {
  rates: GameRateModel | undefined;
  loading = false;

  override onInit(): void {
    void this.fetchGameRate();
  }

  async fetchGameRate(): Promise<void> {
    this.loading = true;
    const response = await new ApiServices().getRequest('game/rate/');
    if (response.success) {
      // Parsing has its own catch, so a malformed body still reaches the lines that end the
      // loading state.
      try {
        this.rates = GameRateModel.fromMap(response.data.data);
      } catch (e) {
        debugLog('error-->', e instanceof Error ? e.message : String(e));
        CustomWidget.showSnackBar(SOMETHING_WENT_WRONG);
      }
    } else {
      CustomWidget.showSnackBar(response.message);
    }
    this.loading = false;
    this.update();
  }
}
