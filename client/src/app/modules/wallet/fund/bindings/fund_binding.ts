import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { FundController } from '../controllers/fund_controller.ts';

export class FundBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(FundController, () => new FundController());
  }
}
