// "/transaction": the passbook, every wallet movement newest first, each request's state
// beside it (a deposit pending from the moment it is reported, a withdrawal held until paid).

import { mdiArrowDown, mdiArrowUp, mdiNoteTextOutline, mdiWalletOutline } from '@mdi/js';
import { StateMark } from '#core/history_filter/bet_state_mark.tsx';
import { GREEN, HistoryNote, IconText, RED } from '#core/history_filter/history_columns.tsx';
import { formatDateForTable } from '#core/history_filter/history_rows.ts';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import type { HistoryColumn } from '#core/history_filter/history_table.tsx';
import { rupeeText } from '#core/wallet/amounts.ts';
import { useController } from '#toolkit/route_context.ts';
import {
  MONEY_IN,
  MONEY_OUT,
  TransactionController,
} from '../controllers/transaction_controller.ts';
import type { TransactionModel } from '../models/transaction_model.ts';

const WAITING = '#6b6780';
/** Money in green, out in red; money reported but not in the wallet in grey. */
const colour = (t: TransactionModel) => (t.notCredited ? WAITING : t.isCredit ? GREEN : RED);

const COLUMNS: HistoryColumn<TransactionModel>[] = [
  {
    label: 'Type',
    flex: 2,
    cell: (t) => (
      <IconText icon={t.isCredit ? mdiArrowDown : mdiArrowUp} color={colour(t)}>
        {t.isCredit ? 'CREDIT' : 'DEBIT'}
      </IconText>
    ),
  },
  {
    label: 'Amount',
    flex: 2,
    cell: (t) => <IconText color={colour(t)}>{rupeeText(t.amount)}</IconText>,
  },
  {
    label: 'Date',
    flex: 3,
    cell: (t) => <span class="hs-text">{formatDateForTable(t.timestamp)}</span>,
  },
];

/** The description, and where the movement's request stands with its reference. */
const below = (t: TransactionModel) => {
  const mark = t.stateMark;
  if (!t.description && !mark) return null;
  return (
    <HistoryNote
      icon={t.description ? mdiNoteTextOutline : undefined}
      text={t.description ?? ''}
      mark={mark ? <StateMark {...mark} after={t.reference} /> : null}
    />
  );
};

export function TransactionView() {
  const controller = useController(TransactionController);
  return (
    <HistoryScreen
      title="Transactions"
      filterTooltip="Filter transactions"
      controller={controller}
      choices={() => [{ key: 'money', label: 'Money', options: [MONEY_IN, MONEY_OUT] }]}
      columns={COLUMNS}
      below={below}
      empty={{
        icon: mdiWalletOutline,
        title: 'No Transactions Found',
        line: 'Your transaction history will appear here',
      }}
    />
  );
}

export { TransactionBinding as binding } from '../bindings/transaction_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { TransactionView as page };
