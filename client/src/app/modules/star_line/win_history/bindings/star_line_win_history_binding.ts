import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { StarLineWinHistoryController } from '../controllers/star_line_win_history_controller.ts';

export class StarLineWinHistoryBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(StarLineWinHistoryController, () => new StarLineWinHistoryController());
  }
}
