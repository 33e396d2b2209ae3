// The passbook: every wallet movement, and beside them the deposits reported but not decided
// (or refused), so a payment shows from the moment it is reported.
import { HistoryController } from '#core/history_filter/history_controller.ts';
import { sortNewestFirst } from '#core/records/newest_first.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer } from '#core/services/handle_answer.ts';
import { apiPath } from '#core/url.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { readEach } from '#toolkit/json_reader.ts';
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

  async fetchTransactionHistory(): Promise<void> {
    const deposits = this.fetchOpenDeposits();
    await this.fetchHistory();
    const open = await deposits;
    if (open.length === 0) return;
    const shown = new Set(this.records.map((r) => r.id));
    const added = open.filter((d) => !shown.has(d.id));
    this.records = sortNewestFirst([...this.records, ...added], (r) => r.timestamp);
    this.update();
  }

  /** The reported deposits not added (pending or rejected); none when they do not load. */
  private async fetchOpenDeposits(): Promise<TransactionModel[]> {
    const userId = this.session.user?.id ?? '';
    const response = await new ApiServices().getRequest(apiPath('deposit/', userId));
    let open: TransactionModel[] = [];
    await handleAnswer(
      response,
      (payload) => {
        const { records, failures } = readEach(payload, 'deposits', TransactionModel.fromDeposit);
        if (failures.length > 0) debugLog('unreadable deposits -->', failures);
        open = records.filter((r): r is TransactionModel => r !== null);
      },
      // the passbook's own load says what went wrong; this one only adds to it
      true,
    );
    return open;
  }
}
