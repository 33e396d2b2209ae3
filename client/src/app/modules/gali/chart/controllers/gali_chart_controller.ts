// The past results of one Gali market, newest first; loaded once per visit.
import { ResultChartController } from '#core/family/result_chart_controller.ts';
import { GALI_FAMILY } from '../../gali_family.ts';
import { GaliMarketResultModel } from '../models/gali_market_result_model.ts';

export class GaliChartController extends ResultChartController<GaliMarketResultModel> {
  constructor() {
    super(GALI_FAMILY, GaliMarketResultModel.fromMap);
  }
}
