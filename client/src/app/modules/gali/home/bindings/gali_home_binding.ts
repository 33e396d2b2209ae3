import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliHomeController } from '../controllers/gali_home_controller.ts';

export class GaliHomeBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GaliHomeController, () => new GaliHomeController());
  }
}
