import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { StarLineBidHistoryController } from '../controllers/star_line_bid_history_controller.ts';

export class StarLineBidHistoryBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(StarLineBidHistoryController, () => new StarLineBidHistoryController());
  }
}
