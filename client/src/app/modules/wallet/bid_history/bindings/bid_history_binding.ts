import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { BidHistoryController } from '../controllers/bid_history_controller.ts';

export class BidHistoryBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(BidHistoryController, () => new BidHistoryController());
  }
}
