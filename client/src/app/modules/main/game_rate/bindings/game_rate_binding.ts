import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { GameRateController } from '../controllers/game_rate_controller.ts';

export class GameRateBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GameRateController, () => new GameRateController());
  }
}
