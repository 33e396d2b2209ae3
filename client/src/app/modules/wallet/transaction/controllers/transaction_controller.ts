import { HistoryController } from '#core/history_filter/history_controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { TransactionModel } from '../models/transaction_model.ts';

export const MONEY_IN = msg('Money in');
export const MONEY_OUT = msg('Money out');

export const moneyDirection = (t: TransactionModel) => (t.isCredit ? MONEY_IN : MONEY_OUT);

export class TransactionController extends HistoryController<TransactionModel> {
  constructor() {
    super(
      {
        pathPrefix: 'transaction/',
        overlay: msg('Loading Transaction'),
        read: TransactionModel.fromMap,
      },
      { values: { money: moneyDirection } },
    );
  }

  override onInit(): void {
    void this.fetchTransactionHistory();
  }

  fetchTransactionHistory(): Promise<void> {
    return this.fetchHistory();
  }
}
