/*
 * Ties the bid history controller to its page's route through bindingOf.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { StarLineBidHistoryController } from '../controllers/star_line_bid_history_controller.ts';

export const StarLineBidHistoryBinding = bindingOf(StarLineBidHistoryController);
