import { GaliRateController } from '#modules/gali-home/controllers/gali_rate_controller.ts';
import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';

/** The Gali home screen's rate controller serves when it is registered already. */
export class GaliRateBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GaliRateController, () => new GaliRateController());
  }
}
