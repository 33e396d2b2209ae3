// The StarLine rates. Starting a load does not notify; its end does.
import { RateController } from '#core/family/rate_controller.ts';
import { STAR_LINE_FAMILY } from '../../star_line_family.ts';
import { StarLineGameRateModel } from '../models/star_line_game_rate_model.ts';

export class StarLineGameRateController extends RateController<StarLineGameRateModel> {
  constructor() {
    super(STAR_LINE_FAMILY, StarLineGameRateModel.fromMap);
  }
}
