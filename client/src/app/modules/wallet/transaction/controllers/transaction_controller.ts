import { HistoryController } from '#core/history_filter/history_controller.ts';
import { TransactionModel } from '../models/transaction_model.ts';

export const MONEY_IN = 'Money in';
export const MONEY_OUT = 'Money out';

export const moneyDirection = (t: TransactionModel) => (t.isCredit ? MONEY_IN : MONEY_OUT);

export class TransactionController extends HistoryController<TransactionModel> {
  constructor() {
    super(
      {
        pathPrefix: 'transaction/',
        overlay: 'Loading Transaction',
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
