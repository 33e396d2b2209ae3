import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer } from '#core/services/handle_answer.ts';
import { Controller } from '#toolkit/controller.ts';
import { GameRateModel } from '../models/game_rate_model.ts';

/** The main markets' rates. Starting a load does not notify; its end does. */
export class GameRateController extends Controller {
  rates: GameRateModel | undefined;
  loading = false;

  override onInit(): void {
    void this.fetchGameRate();
  }

  async fetchGameRate(): Promise<void> {
    this.loading = true;
    await handleAnswer(await new ApiServices().getRequest('game/rate/'), (payload) => {
      this.rates = GameRateModel.fromMap(payload);
    });
    this.loading = false;
    this.update();
  }
}
