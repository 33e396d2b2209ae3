// The Gali home screen's state: the Gali markets of the last load, whether a load runs, and
// the rate controller it registers when it starts. Sends the Gali bet forms' lists.

import { submitBets } from '#core/bet_form/bet_submission.ts';
import { UserController } from '#core/controllers/user_controller.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { loadMarketList } from '#core/services/list_answer.ts';
import type { SubmitOutcome } from '#core/services/retry_key.ts';
import { fetchPageCode } from '#core/widgets/load_failed_view.tsx';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Routes } from '#routes/app_routes.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliRateController } from '../../game_rate/controllers/gali_rate_controller.ts';
import type { GaliBettingHistoryModel } from '../../records/gali_betting_history_model.ts';
import { GaliGameModel } from '../../records/gali_game_model.ts';

export const SOME_GALI_MARKETS_UNREADABLE = msg('Some markets could not be shown');
export const BETTING_CLOSED = msg('Betting Closed');

export class GaliHomeController extends Controller {
  readonly userController = registry.find(UserController);
  rateController!: GaliRateController;
  /** The markets of the last successful load, in the backend's order. */
  markets: GaliGameModel[] = [];
  loading = false;
  private toldUnreadable = false;

  override onInit(): void {
    // registering the rate controller starts its load
    this.rateController = registry.put(new GaliRateController());
    void this.loadGames();
  }

  get isVerified(): boolean {
    return this.userController.user?.verify === true;
  }

  async loadGames(): Promise<void> {
    await loadMarketList(
      this,
      'gali/game/',
      {
        what: 'gali game',
        read: GaliGameModel.fromJson,
        onUnreadable: () => this.tellUnreadable(),
      },
      (markets) => {
        this.markets = markets;
      },
    );
  }

  /** Says once per visit that some markets could not be shown. */
  private tellUnreadable(): void {
    if (this.toldUnreadable) return;
    this.toldUnreadable = true;
    CustomWidget.showSnackBar(SOME_GALI_MARKETS_UNREADABLE);
  }

  /**
   * Sends a Gali bet form's list to "gali/bet/" (the forms do not wait); on acceptance the
   * Gali markets and the user record are reloaded. Resolves with what became of the list.
   */
  addBett(bets: readonly GaliBettingHistoryModel[], key: string): Promise<SubmitOutcome> {
    return submitBets({
      bets,
      key,
      path: 'gali/bet/',
      setLoading: (on) => {
        this.loading = on;
      },
      reload: () => {
        void this.loadGames();
        void this.userController.getUserProfile();
      },
      notify: () => this.update(),
    });
  }

  /** The play button, decided again at the tap. */
  play(game: GaliGameModel): void {
    const user = this.userController.user;
    if (!game.isBettingRunning() || !user) {
      CustomWidget.showSnackBar(BETTING_CLOSED);
      return;
    }
    void this.openGameOptionPage(game, user);
  }

  /**
   * Replaces the whole stack with the Gali game type page; its forms send here. When the
   * page's code cannot be fetched (the network went away) the player is told and stays.
   */
  private async openGameOptionPage(game: GaliGameModel, user: UserModel): Promise<void> {
    const page = await fetchPageCode(
      () => import('../../game_option/views/gali_game_option_page.tsx'),
    );
    await page?.showGaliGameOptionPage({
      game,
      user,
      send: (bets, key) => this.addBett(bets, key),
    });
  }

  openChart(game: GaliGameModel): void {
    void navigator.toNamed(Routes.GALI_CHART, { parameters: { gameName: game.gameName ?? '' } });
  }
}
