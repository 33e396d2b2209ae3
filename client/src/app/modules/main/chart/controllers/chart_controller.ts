// The past results of one market, newest first; loaded once per visit.

import { ApiServices } from '#core/services/api_services.ts';
import { apiPath } from '#core/url.ts';
import { CustomWidget, SOMETHING_WENT_WRONG } from '#core/widgets/widgets.ts';
import { Controller } from '#toolkit/controller.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { JsonFieldError, readEach } from '#toolkit/json_reader.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { MarketResultModel, sortLatestFirst } from '../models/market_result_model.ts';

export const SOME_RESULTS_UNREADABLE = msg('Some results could not be shown');

export class ChartController extends Controller {
  gameName = '';
  results: MarketResultModel[] = [];

  override onInit(): void {
    this.gameName = navigator.parameters.gameName ?? '';
    void this.getMatrketResult();
  }

  async getMatrketResult(): Promise<void> {
    loading.show('Loading Market');
    const response = await new ApiServices().getRequest(apiPath('result/', this.gameName));
    loading.dismiss();
    if (!response.success) {
      CustomWidget.showSnackBar(response.message);
      return;
    }
    try {
      const read = readEach(response.data.data, 'result', MarketResultModel.fromMap);
      this.results = sortLatestFirst(read.records);
      if (read.failures.length > 0) {
        debugLog('unreadable results -->', read.failures);
        CustomWidget.showSnackBar(SOME_RESULTS_UNREADABLE);
      }
    } catch (e) {
      if (!(e instanceof JsonFieldError)) throw e;
      debugLog('error-->', e.message);
      CustomWidget.showSnackBar(SOMETHING_WENT_WRONG);
    }
    this.update();
  }
}
