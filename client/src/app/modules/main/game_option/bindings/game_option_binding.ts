import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { GameOptionController } from '../controllers/game_option_controller.ts';

export class GameOptionBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GameOptionController, () => new GameOptionController());
  }
}
