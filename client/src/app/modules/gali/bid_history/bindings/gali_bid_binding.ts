import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliBidController } from '../controllers/gali_bid_controller.ts';

export class GaliBidBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GaliBidController, () => new GaliBidController());
  }
}
