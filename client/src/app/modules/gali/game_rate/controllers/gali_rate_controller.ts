// The Gali payout rates: loaded once when the controller starts, the start shown. The Gali
// home screen registers one when it opens; the rate screen uses that one, or its own.
import { RateController } from '#core/family/rate_controller.ts';
import { GALI_FAMILY } from '../../gali_family.ts';
import { GaliGameRateModel } from '../models/gali_game_rate_model.ts';

export class GaliRateController extends RateController<GaliGameRateModel> {
  constructor() {
    super(GALI_FAMILY, GaliGameRateModel.fromMap, true);
  }
}
