/*
 * Builds the route's binding for the bid history controller.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { BidHistoryController } from '../controllers/bid_history_controller.ts';

export const BidHistoryBinding = bindingOf(BidHistoryController);
