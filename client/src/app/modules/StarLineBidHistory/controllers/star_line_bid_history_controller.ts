// The signed-in player's StarLine bids, newest first; loaded once per visit.
import { UserController } from '#core/controllers/user_controller.ts';
import { HistoryFilterState } from '#core/history_filter/filter_state.tsx';
import { sortLatestFirst } from '#core/history_filter/history_filter.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { readListAnswer } from '#core/services/list_answer.ts';
import { apiPath } from '#core/url.ts';
import { StarLineBetModel } from '#modules/StarLine/models/star_line_bet_model.ts';
import { HISTORY_FILTER_VALUES } from '#modules/StarLine/widgets/star_line_history.tsx';
import { Controller } from '#toolkit/controller.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';

export const SOME_BIDS_UNREADABLE = 'Some bids could not be shown';

export class StarLineBidHistoryController extends Controller {
  readonly userController = registry.find(UserController);
  bids: StarLineBetModel[] = [];
  loading = false;
  readonly filter = new HistoryFilterState<StarLineBetModel>({
    timestamp: (b) => b.timestamp ?? null,
    values: HISTORY_FILTER_VALUES,
  });

  override onInit(): void {
    void this.fetchBiddingHistory();
  }

  async fetchBiddingHistory(): Promise<void> {
    this.loading = true;
    loading.show('Loading Bids');
    const id = this.userController.user?.id ?? '';
    const response = await new ApiServices().getRequest(apiPath('starline/bet/', id));
    loading.dismiss();
    const bids = await readListAnswer(
      response,
      'bet',
      StarLineBetModel.fromMap,
      SOME_BIDS_UNREADABLE,
    );
    if (bids) this.bids = sortLatestFirst(bids, (b) => b.timestamp);
    this.loading = false;
    this.update();
  }
}
