import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { AddPointController } from '../controllers/add_point_controller.ts';

export class AddPointBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(AddPointController, () => new AddPointController());
  }
}
