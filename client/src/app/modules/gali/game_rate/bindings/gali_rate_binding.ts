import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliRateController } from '../controllers/gali_rate_controller.ts';

/** The Gali home screen's rate controller serves when it is registered already. */
export class GaliRateBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GaliRateController, () => new GaliRateController());
  }
}
