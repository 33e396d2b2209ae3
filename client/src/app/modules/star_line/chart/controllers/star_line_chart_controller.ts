// The past results of one StarLine market, newest first; loaded once per visit.
import { sortNewestFirst } from '#core/history_filter/history_rows.ts';
import { fetchList } from '#core/services/list_answer.ts';
import { apiPath } from '#core/url.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { StarLineMarketResultModel } from '../models/star_line_market_result_model.ts';

export const SOME_RESULTS_UNREADABLE = msg('Some results could not be shown');

export class StarLineChartController extends Controller {
  gameName = '';
  results: StarLineMarketResultModel[] = [];

  override onInit(): void {
    this.gameName = navigator.parameters.gameName ?? '';
    void this.getMatrketResult();
  }

  async getMatrketResult(): Promise<void> {
    const results = await fetchList(apiPath('starline/result/', this.gameName), {
      status: msg('Loading Market'),
      what: 'result',
      read: StarLineMarketResultModel.fromMap,
      unreadableMessage: SOME_RESULTS_UNREADABLE,
    });
    if (results) {
      this.results = sortNewestFirst(results, (r) => r.timestamp);
      this.update();
    }
  }
}
