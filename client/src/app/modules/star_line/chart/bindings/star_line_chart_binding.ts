import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { StarLineChartController } from '../controllers/star_line_chart_controller.ts';

export class StarLineChartBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(StarLineChartController, () => new StarLineChartController());
  }
}
