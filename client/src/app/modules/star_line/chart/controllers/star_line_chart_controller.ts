// The past results of one StarLine market, newest first; loaded once per visit.
import { ResultChartController } from '#core/family/result_chart_controller.ts';
import { STAR_LINE_FAMILY } from '../../star_line_family.ts';
import { StarLineMarketResultModel } from '../models/star_line_market_result_model.ts';

export class StarLineChartController extends ResultChartController<StarLineMarketResultModel> {
  constructor() {
    super(STAR_LINE_FAMILY, StarLineMarketResultModel.fromMap);
  }
}
