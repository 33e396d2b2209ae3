import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { StarLineController } from '../controllers/star_line_controller.ts';

export class StarLineBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(StarLineController, () => new StarLineController());
  }
}
