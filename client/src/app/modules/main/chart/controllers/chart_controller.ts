// The past results of one main market, newest first; loaded once per visit.
import { ResultChartController } from '#core/family/result_chart_controller.ts';
import { MAIN_FAMILY } from '../../main_family.ts';
import { MarketResultModel } from '../models/market_result_model.ts';

export { SOME_RESULTS_UNREADABLE } from '#core/family/result_chart_controller.ts';

export class ChartController extends ResultChartController<MarketResultModel> {
  constructor() {
    super(MAIN_FAMILY, MarketResultModel.fromMap);
  }
}
