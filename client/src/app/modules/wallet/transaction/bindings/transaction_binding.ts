/*
 * Binds TransactionController to the "/transaction" route, loaded together with its page.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { TransactionController } from '../controllers/transaction_controller.ts';

export const TransactionBinding = bindingOf(TransactionController);
