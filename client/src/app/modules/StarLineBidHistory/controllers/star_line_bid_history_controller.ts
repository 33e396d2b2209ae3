// The signed-in player's StarLine bids, newest first; loaded once per visit.
import { UserController } from '#core/controllers/user_controller.ts';
import { HistoryFilterState } from '#core/history_filter/filter_state.tsx';
import { sortNewestFirst } from '#core/history_filter/history_rows.ts';
import { fetchList } from '#core/services/list_answer.ts';
import { apiPath } from '#core/url.ts';
import { StarLineBetModel } from '#modules/StarLine/models/star_line_bet_model.ts';
import { HISTORY_FILTER_VALUES } from '#modules/StarLine/widgets/star_line_history.tsx';
import { Controller } from '#toolkit/controller.ts';
import { registry } from '#toolkit/registry.ts';

export const SOME_BIDS_UNREADABLE = 'Some bids could not be shown';

export class StarLineBidHistoryController extends Controller {
  readonly userController = registry.find(UserController);
  /**
   * Stays an empty array until a load succeeds, so readers need no null check.
   */
  bids: StarLineBetModel[] = [];
  loading = false;
  readonly filter = new HistoryFilterState<StarLineBetModel>({
    // A bid may lack its timestamp; the filter is then handed null, not undefined.
    timestamp: (b) => b.timestamp ?? null,
    values: HISTORY_FILTER_VALUES,
  });

  override onInit(): void {
    // Not awaited: onInit returns at once and the list is filled in later.
    void this.fetchBiddingHistory();
  }

  async fetchBiddingHistory(): Promise<void> {
    this.loading = true;
    const id = this.userController.user?.id ?? '';
    const bids = await fetchList(apiPath('starline/bet/', id), {
      status: 'Loading Bids',
      what: 'bet',
      read: StarLineBetModel.fromMap,
      unreadableMessage: SOME_BIDS_UNREADABLE,
    });
    // An empty array is truthy and replaces the list, while a missing result keeps the bids
    // already held.
    if (bids) this.bids = sortNewestFirst(bids, (b) => b.timestamp);
    // Cleared whether or not a list came back, and before update(), so that whoever redraws on it
    // finds the flag and the bids both settled.
    this.loading = false;
    this.update();
  }
}
