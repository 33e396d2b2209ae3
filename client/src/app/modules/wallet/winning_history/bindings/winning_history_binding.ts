import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { WinningHistoryController } from '../controllers/winning_history_controller.ts';

export class WinningHistoryBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(WinningHistoryController, () => new WinningHistoryController());
  }
}
