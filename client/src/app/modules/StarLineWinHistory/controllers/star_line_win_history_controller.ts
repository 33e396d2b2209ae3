// The signed-in player's StarLine wins, newest first; loaded once per visit.
import { UserController } from '#core/controllers/user_controller.ts';
import { HistoryFilterState } from '#core/history_filter/filter_state.tsx';
import { sortNewestFirst } from '#core/history_filter/history_rows.ts';
import { fetchList } from '#core/services/list_answer.ts';
import { apiPath } from '#core/url.ts';
import { HISTORY_FILTER_VALUES } from '#modules/StarLine/widgets/star_line_history.tsx';
import { Controller } from '#toolkit/controller.ts';
import { registry } from '#toolkit/registry.ts';
import { StarLineWinningHistoryModel } from '../models/star_line_winning_history_model.ts';

export const SOME_WINS_UNREADABLE = 'Some winnings could not be shown';

/**
 * Holds the wins and the filter that narrows them. The filter gets its market and bet type readers
 * from the shared table, so its keys match the choices the history frame offers.
 */
export class StarLineWinHistoryController extends Controller {
  readonly userController = registry.find(UserController);
  wins: StarLineWinningHistoryModel[] = [];
  readonly filter = new HistoryFilterState<StarLineWinningHistoryModel>({
    // The filter is given null for a win that carries no timestamp.
    timestamp: (w) => w.timestamp ?? null,
    values: HISTORY_FILTER_VALUES,
  });

  override onInit(): void {
    // Started without waiting, so the controller is in use with an empty list until the answer
    // arrives.
    void this.fetchWinningHistoryHistory();
  }

  async fetchWinningHistoryHistory(): Promise<void> {
    const id = this.userController.user?.id ?? '';
    const wins = await fetchList(apiPath('starline/winning/', id), {
      status: 'Loading Winning History',
      what: 'winning',
      read: StarLineWinningHistoryModel.fromMap,
      unreadableMessage: SOME_WINS_UNREADABLE,
    });
    // Without a result the earlier wins stay and update() is not called, as nothing has changed;
    // an empty list does pass this check.
    if (wins) {
      this.wins = sortNewestFirst(wins, (w) => w.timestamp);
      // Comes after the assignment, so a redraw already reads the sorted wins.
      this.update();
    }
  }
}
