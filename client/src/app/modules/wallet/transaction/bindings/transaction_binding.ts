import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { TransactionController } from '../controllers/transaction_controller.ts';

export class TransactionBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(TransactionController, () => new TransactionController());
  }
}
