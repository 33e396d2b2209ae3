// The past results of one Gali market, newest first; loaded once per visit.
import { sortNewestFirst } from '#core/history_filter/history_rows.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer, readRecords } from '#core/services/handle_answer.ts';
import { apiPath } from '#core/url.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { GaliMarketResultModel } from '../models/gali_market_result_model.ts';

export const SOME_RESULTS_UNREADABLE = msg('Some results could not be shown');

export class GaliChartController extends Controller {
  gameName = '';
  results: GaliMarketResultModel[] = [];

  override onInit(): void {
    this.gameName = navigator.parameters.gameName ?? '';
    void this.getMatrketResult();
  }

  async getMatrketResult(): Promise<void> {
    loading.show('Loading Market');
    const response = await new ApiServices().getRequest(apiPath('gali/result/', this.gameName));
    loading.dismiss();
    await handleAnswer(response, (payload) => {
      const read = readRecords(payload, 'gali result', GaliMarketResultModel.fromMap, () =>
        CustomWidget.showSnackBar(SOME_RESULTS_UNREADABLE),
      );
      this.results = sortNewestFirst(read, (r) => r.timestamp);
      this.update();
    });
  }
}
