// The player's Gali wins, newest first; loaded once per visit, filtered on the screen.
import { UserController } from '#core/controllers/user_controller.ts';
import { sortNewestFirst } from '#core/history_filter/history_rows.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer, readRecords } from '#core/services/handle_answer.ts';
import { apiPath } from '#core/url.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { GaliHistoryFilter } from '#modules/gali-bid/models/gali_history_filter.ts';
import { StarLineWinningHistoryModel } from '#modules/StarLineWinHistory/models/star_line_winning_history_model.ts';
import { Controller } from '#toolkit/controller.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';

export const SOME_WINS_UNREADABLE = 'Some winnings could not be shown';

export class GaliWinController extends Controller {
  readonly userController = registry.find(UserController);
  wins: StarLineWinningHistoryModel[] = [];
  readonly filter = new GaliHistoryFilter<StarLineWinningHistoryModel>('Filter winnings');

  /**
   * The load is started and not awaited, so the page can be shown while wins is still the empty
   * list.
   */
  override onInit(): void {
    void this.fetchWinningHistoryHistory();
  }

  async fetchWinningHistoryHistory(): Promise<void> {
    loading.show('Loading Winning History');
    const path = apiPath('gali/winning/', this.userController.user?.id ?? '');
    const response = await new ApiServices().getRequest(path);
    // The overlay is taken down before the answer is handled, so the table or a message appears
    // with nothing over it.
    loading.dismiss();
    await handleAnswer(response, (payload) => {
      // The callback is for records that cannot be read: the player is told so, and what
      // readRecords returned is still listed below.
      const read = readRecords(payload, 'winning', StarLineWinningHistoryModel.fromMap, () =>
        CustomWidget.showSnackBar(SOME_WINS_UNREADABLE),
      );
      // wins is a plain field replaced as a whole, so update() has to follow the assignment for
      // the page to pick up the new list.
      this.wins = sortNewestFirst(read, (w) => w.timestamp);
      this.update();
    });
  }
}
