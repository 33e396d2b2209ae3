import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { HowToPlayController } from '../controllers/how_to_play_controller.ts';

export class HowToPlayBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(HowToPlayController, () => new HowToPlayController());
  }
}
