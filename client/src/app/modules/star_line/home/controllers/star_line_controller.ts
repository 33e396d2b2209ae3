// The StarLine list: the markets of the last load, whether a load runs, the play button's
// way to the game type page, and the submission of the StarLine bet forms' lists.

import { submitBets } from '#core/bet_form/bet_submission.ts';
import { UserController } from '#core/controllers/user_controller.ts';
import { loadMarketList } from '#core/services/list_answer.ts';
import type { SubmitOutcome } from '#core/services/retry_key.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Routes } from '#routes/app_routes.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import type { StarLineBetModel } from '../../records/star_line_bet_model.ts';
import { StarLineGameModel } from '../../records/star_line_game_model.ts';

export const BIDDING_CLOSED = 'Bidding Closed';
export const SOME_MARKETS_UNREADABLE = msg('Some markets could not be shown');

export class StarLineController extends Controller {
  readonly userController = registry.find(UserController);
  /** The markets of the last successful load, in the backend's order. */
  markets: StarLineGameModel[] = [];
  loading = false;

  override onInit(): void {
    void this.loadGames();
  }

  get isVerified(): boolean {
    return this.userController.user?.verify === true;
  }

  async loadGames(): Promise<void> {
    await loadMarketList(
      this,
      'starline/game/',
      {
        what: 'game',
        read: StarLineGameModel.fromJson,
        onUnreadable: () => CustomWidget.showSnackBar(SOME_MARKETS_UNREADABLE),
      },
      (markets) => {
        this.markets = markets;
      },
    );
  }

  /** The play button of a card, decided again at the tap. */
  play(game: StarLineGameModel): void {
    const user = this.userController.user;
    if (!this.isVerified || !user) return;
    if (!game.isRunning()) {
      CustomWidget.showSnackBar(BIDDING_CLOSED);
      return;
    }
    void import('../../game_option/views/star_line_game_option_page.tsx').then((m) =>
      m.showStarLineGameOptionPage({ game, user, send: (bets, key) => this.addBett(bets, key) }),
    );
  }

  openChart(game: StarLineGameModel): void {
    void navigator.toNamed(Routes.STAR_LINE_CHART, {
      parameters: { gameName: game.gameName ?? '' },
    });
  }

  /**
   * Sends a StarLine form's list to "starline/bet/" (the forms do not wait); on acceptance
   * the markets and the user record are reloaded. Resolves with what became of the list.
   */
  addBett(bets: readonly StarLineBetModel[], key: string): Promise<SubmitOutcome> {
    return submitBets({
      bets,
      key,
      path: 'starline/bet/',
      setLoading: (on) => {
        this.loading = on;
      },
      reload: () => {
        // once the list screen has gone, its markets are shown nowhere
        if (!this.isClosed) void this.loadGames();
        void this.userController.getUserProfile();
      },
      notify: () => this.update(),
    });
  }
}
