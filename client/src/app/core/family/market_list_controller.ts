// The market list of any family: the markets of the last load, whether a load runs, its
// load state, the play button (decided again at the tap), the chart button, and the
// submission of the family's bet lists. The family's controller (`HomeController`,
// `StarLineController`, `GaliHomeController`) is this with its descriptor.
import { UserController } from '#core/controllers/user_controller.ts';
import { Routes } from '#routes/app_routes.ts';
import { Controller } from '#toolkit/controller.ts';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { submitBets } from '../bet_form/bet_submission.ts';
import { latestUser } from '../bet_form/latest_user.ts';
import { LoadState } from '../load_state/load_state.ts';
import type { UserModel } from '../models/user_model.ts';
import { loadMarketList } from '../services/list_answer.ts';
import type { SubmitOutcome } from '../services/retry_key.ts';
import { fetchPageCode } from '../widgets/load_failed_view.tsx';
import { CustomWidget } from '../widgets/widgets.ts';
import {
  type FamilyBet,
  type FamilyDescriptor,
  type FamilyMarket,
  SOME_MARKETS_UNREADABLE,
} from './family.ts';

export abstract class MarketListController<
  M extends FamilyMarket,
  B extends FamilyBet,
> extends Controller {
  readonly userController = registry.find(UserController);
  /** The markets of the last successful load, in the backend's order. */
  markets: M[] = [];
  /** Set while the markets load or a bet list is being sent. */
  loading = false;
  /** The market load's state (the list shows its failure when there is nothing to show). */
  readonly load = new LoadState();
  /** The player is told once per visit that some markets could not be read. */
  private toldUnreadable = false;

  constructor(readonly family: FamilyDescriptor<M, B>) {
    super();
  }

  get isVerified(): boolean {
    return this.userController.user?.verify === true;
  }

  async loadGames(): Promise<void> {
    const { market, paths } = this.family;
    await loadMarketList(
      this,
      paths.markets,
      { what: market.what, read: market.read, onUnreadable: () => this.tellUnreadable() },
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

  /** The play button of a market card, decided again at the tap. */
  play(game: M): void {
    const { unverifiedPlay, texts } = this.family;
    const open = this.family.takesBets(game);
    const user = this.userController.user;
    if (!this.isVerified && unverifiedPlay !== 'as verified') {
      if (unverifiedPlay === 'nothing') return;
      if (open) void navigator.toNamed(Routes.QUIZ);
      else CustomWidget.showSnackBar(unverifiedPlay.closedText);
      return;
    }
    if (!open || !user) CustomWidget.showSnackBar(texts.playClosed);
    else void this.openGameOptionPage(game, user);
  }

  /**
   * Replaces the whole stack with the family's game type page; its forms send here. When
   * the page's code cannot be fetched (the network went away) the player is told and stays.
   */
  private async openGameOptionPage(game: M, user: UserModel): Promise<void> {
    const show = await fetchPageCode(this.family.gameTypePage);
    await show?.({ game, user: latestUser(user), send: (bets, key) => this.addBett(bets, key) });
  }

  openChart(game: M): void {
    void navigator.toNamed(this.family.routes.chart, {
      parameters: { gameName: game.gameName ?? '' },
    });
  }

  /**
   * Sends a bet form's list to the family's bet endpoint (the forms do not wait); on
   * acceptance the markets (while the list is on screen) and the user record are reloaded.
   * Resolves with what became of the list.
   */
  addBett(bets: readonly B[], key: string): Promise<SubmitOutcome> {
    return submitBets({
      bets,
      key,
      path: this.family.paths.bets,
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
