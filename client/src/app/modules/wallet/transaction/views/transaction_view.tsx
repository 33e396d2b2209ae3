// "/transaction": the passbook, every wallet movement newest first, each request's state
// beside it (a deposit pending from the moment it is reported, a withdrawal held until paid).

import { mdiArrowDown, mdiArrowUp, mdiNoteTextOutline, mdiWalletOutline } from '@mdi/js';
import { StateMark } from '#core/history_filter/bet_state_mark.tsx';
import { GREEN, HistoryNote, IconText, RED } from '#core/history_filter/history_columns.tsx';
import { formatDateForTable } from '#core/history_filter/history_rows.ts';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import type { HistoryColumn } from '#core/history_filter/history_table.tsx';
import { rupeeText } from '#core/wallet/amounts.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import {
  MONEY_IN,
  MONEY_OUT,
  TransactionController,
} from '../controllers/transaction_controller.ts';
import type { TransactionModel } from '../models/transaction_model.ts';

const WAITING = '#6b6780';
/** Money in green, out in red; money reported but not in the wallet in grey. */
const colour = (tx: TransactionModel) => (tx.notCredited ? WAITING : tx.isCredit ? GREEN : RED);

const COLUMNS: HistoryColumn<TransactionModel>[] = [
  {
    label: msg('Type'),
    flex: 2,
    cell: (tx) => (
      <IconText icon={tx.isCredit ? mdiArrowDown : mdiArrowUp} color={colour(tx)}>
        {tx.isCredit ? t('CREDIT') : t('DEBIT')}
      </IconText>
    ),
  },
  {
    label: msg('Amount'),
    flex: 2,
    cell: (tx) => <IconText color={colour(tx)}>{rupeeText(tx.amount)}</IconText>,
  },
  {
    label: msg('Date'),
    flex: 3,
    cell: (tx) => <span class="hs-text">{formatDateForTable(tx.timestamp)}</span>,
  },
];

/** The description, and where the movement's request stands with its reference. */
const below = (tx: TransactionModel) => {
  const mark = tx.stateMark;
  if (!tx.description && !mark) return null;
  return (
    <HistoryNote
      icon={tx.description ? mdiNoteTextOutline : undefined}
      text={tx.description ?? ''}
      mark={mark ? <StateMark {...mark} after={tx.reference} /> : null}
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
      choices={() => [{ key: 'money', label: msg('Money'), options: [MONEY_IN, MONEY_OUT] }]}
      columns={COLUMNS}
      below={below}
      empty={{
        icon: mdiWalletOutline,
        title: msg('No Transactions Found'),
        line: msg('Your transaction history will appear here'),
      }}
    />
  );
}

export { TransactionBinding as binding } from '../bindings/transaction_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { TransactionView as page };
