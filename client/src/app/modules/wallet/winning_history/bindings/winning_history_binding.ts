/*
 * Binds WinningHistoryController to the "/winning-history" route, loaded together with its page.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { WinningHistoryController } from '../controllers/winning_history_controller.ts';

export const WinningHistoryBinding = bindingOf(WinningHistoryController);
