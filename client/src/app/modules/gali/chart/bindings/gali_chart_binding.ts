import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliChartController } from '../controllers/gali_chart_controller.ts';

export class GaliChartBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GaliChartController, () => new GaliChartController());
  }
}
