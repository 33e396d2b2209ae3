// The home screen's state: the main markets of the last load and whether a load is running;
// the session controller gives the user (verify, wallet) and the settings (notice, support).

import { submitBets } from '#core/bet_form/bet_submission.ts';
import { UserController } from '#core/controllers/user_controller.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { loadMarketList } from '#core/services/list_answer.ts';
import type { SubmitOutcome } from '#core/services/retry_key.ts';
import { fetchPageCode } from '#core/widgets/load_failed_view.tsx';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Routes } from '#routes/app_routes.ts';
import { delay } from '#toolkit/clock.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { JsonFieldError } from '#toolkit/json_reader.ts';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import type { BettingHistoryModel } from '../../records/betting_history_model.ts';
import { GameModel } from '../../records/game_model.ts';
import { ImageSlideModel } from '../models/image_slide_model.ts';

export const SOME_MARKETS_UNREADABLE = msg('Some markets could not be shown');
/** How long the pull-to-refresh indicator stays, whether or not the loads are done. */
export const REFRESH_WAIT_MS = 1000;

export class HomeController extends Controller {
  readonly userController = registry.find(UserController);
  /** The markets of the last successful load, in the backend's order. */
  markets: GameModel[] = [];
  loading = false;
  /** The player is told once per visit that some markets could not be read. */
  private toldUnreadable = false;

  override onInit(): void {
    void this.loadGames();
    void this.userController.getUserProfile();
    void this.userController.getSettings();
    void this.loadImageSlider();
  }

  get isVerified(): boolean {
    return this.userController.user?.verify === true;
  }

  async loadGames(): Promise<void> {
    await loadMarketList(
      this,
      'game/',
      { what: 'game', read: GameModel.fromJson, onUnreadable: () => this.tellUnreadable() },
      (markets) => {
        this.markets = markets;
      },
    );
  }

  /** Says once per visit that some markets could not be shown. */
  private tellUnreadable(): void {
    if (this.toldUnreadable) return;
    this.toldUnreadable = true;
    CustomWidget.showSnackBar(SOME_MARKETS_UNREADABLE);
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

  /** The play button of a market card, decided again at the tap. */
  play(game: GameModel): void {
    const open = game.isBiddingOpen();
    const user = this.userController.user;
    if (this.isVerified && user) {
      if (open) void this.openGameOptionPage(game, user);
      else CustomWidget.showSnackBar('Bidding Closed');
    } else if (open) {
      void navigator.toNamed(Routes.QUIZ);
    } else {
      CustomWidget.showSnackBar('Game Closed');
    }
  }

  /**
   * Sends a bet form's list to "bet/" (the forms do not wait); on acceptance the markets and
   * the user record are reloaded. Resolves with what became of the list.
   */
  addBett(bets: readonly BettingHistoryModel[], key: string): Promise<SubmitOutcome> {
    return submitBets({
      bets,
      key,
      path: 'bet/',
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

  /** Replaces the whole stack with the game type page of a market; its forms send here. */
  private async openGameOptionPage(game: GameModel, user: UserModel): Promise<void> {
    const page = await fetchPageCode(() => import('../../game_option/views/game_option_page.tsx'));
    await page?.showGameOptionPage({ game, user, send: (bets, key) => this.addBett(bets, key) });
  }

  openChart(game: GameModel): void {
    void navigator.toNamed(Routes.CHART, { parameters: { gameName: game.gameName ?? '' } });
  }
}
