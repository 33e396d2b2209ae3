import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { WithdrawPointController } from '../controllers/withdraw_point_controller.ts';

export class WithdrawPointBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(WithdrawPointController, () => new WithdrawPointController());
  }
}
