// The main markets' rates. Starting a load does not notify; its end does.
import { RateController } from '#core/family/rate_controller.ts';
import { MAIN_FAMILY } from '../../main_family.ts';
import { GameRateModel } from '../models/game_rate_model.ts';

export class GameRateController extends RateController<GameRateModel> {
  constructor() {
    super(MAIN_FAMILY, GameRateModel.fromMap);
  }
}
