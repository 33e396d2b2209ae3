import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { StarLineGameRateController } from '../controllers/star_line_game_rate_controller.ts';

export class StarLineGameRateBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(StarLineGameRateController, () => new StarLineGameRateController());
  }
}
