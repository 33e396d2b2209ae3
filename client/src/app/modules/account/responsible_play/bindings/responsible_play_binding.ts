import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { ResponsiblePlayController } from '../controllers/responsible_play_controller.ts';

export class ResponsiblePlayBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ResponsiblePlayController, () => new ResponsiblePlayController());
  }
}
