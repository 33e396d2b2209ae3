import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { ChartController } from '../controllers/chart_controller.ts';

export class ChartBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ChartController, () => new ChartController());
  }
}
