// The Gali payout rates: loaded once when the controller starts. The Gali home screen
// registers one when it opens; the rate screen uses that one, or its own.
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer } from '#core/services/handle_answer.ts';
import { Controller } from '#toolkit/controller.ts';
import { GaliGameRateModel } from '../models/gali_game_rate_model.ts';

export class GaliRateController extends Controller {
  rates: GaliGameRateModel | undefined;
  loading = false;

  override onInit(): void {
    void this.fetchGameRate();
  }

  async fetchGameRate(): Promise<void> {
    this.loading = true;
    this.update();
    await handleAnswer(await new ApiServices().getRequest('gali/game/rate/'), (payload) => {
      this.rates = GaliGameRateModel.fromMap(payload);
    });
    this.loading = false;
    this.update();
  }
}
