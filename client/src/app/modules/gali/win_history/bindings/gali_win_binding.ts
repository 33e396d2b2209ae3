import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliWinController } from '../controllers/gali_win_controller.ts';

export class GaliWinBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GaliWinController, () => new GaliWinController());
  }
}
