import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer } from '#core/services/handle_answer.ts';
import { Controller } from '#toolkit/controller.ts';
import { StarLineGameRateModel } from '../models/star_line_game_rate_model.ts';

/** The StarLine rates. Starting a load does not notify; its end does. */
export class StarLineGameRateController extends Controller {
  rates: StarLineGameRateModel | undefined;
  loading = false;

  override onInit(): void {
    void this.fetchGameRate();
  }

  async fetchGameRate(): Promise<void> {
    this.loading = true;
    await handleAnswer(await new ApiServices().getRequest('starline/game/rate/'), (payload) => {
      this.rates = StarLineGameRateModel.fromMap(payload);
    });
    this.loading = false;
    this.update();
  }
}
