import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { CreateBetController } from '../controllers/create_bet_controller.ts';

export class CreateBetBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(CreateBetController, () => new CreateBetController());
  }
}
