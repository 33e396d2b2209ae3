// "/winning-history": the player's winning bids in the main markets, newest first.
import { mdiCurrencyInr, mdiTrophyOutline } from '@mdi/js';
import { WinNumberMark } from '#core/history_filter/bet_state_mark.tsx';
import {
  betTypeColumn,
  GREEN,
  gameColumn,
  HistoryNote,
  IconText,
  RED,
  wonColumn,
} from '#core/history_filter/history_columns.tsx';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import type { HistoryColumn } from '#core/history_filter/history_table.tsx';
import { WIN_TABLE } from '#core/history_filter/history_tables.ts';
import { moneyText } from '#core/wallet/amounts.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { WinningHistoryController } from '../controllers/winning_history_controller.ts';
import type { WinningHistoryModel } from '../models/winning_history_model.ts';

/**
 * The first three columns come from the shared history helpers; only the profit column is defined
 * here.
 */
const COLUMNS: HistoryColumn<WinningHistoryModel>[] = [
  gameColumn(),
  betTypeColumn(),
  wonColumn(),
  {
    label: msg('Profit'),
    flex: 2,
    // Profit is worked out from the record on each read: 900 won on a stake of 10 gives "+₹890".
    // There are two colours only, so whatever is not flagged as a gain is red.
    cell: (w) => <IconText color={w.profit.gain ? GREEN : RED}>{t(w.profit.text)}</IconText>,
  },
];

/**
 * The line under a row. A stake that is absent or 0 gives null, which drops the winning number's
 * mark along with the amount, since both sit in the same note.
 */
const below = (w: WinningHistoryModel) =>
  (w.betAmount ?? 0) > 0 ? (
    <HistoryNote
      icon={mdiCurrencyInr}
      text={t('Bet Amount: ₹{amount}', { amount: moneyText(w.betAmount) })}
      mark={<WinNumberMark win={w} />}
    />
  ) : null;

/**
 * WIN_TABLE is spread before the controller, columns, note and empty state, so those given here
 * win over any of the same name in it; the title stands before the spread and would give way.
 */
export function WinningHistoryView() {
  const controller = useController(WinningHistoryController);
  return (
    <HistoryScreen
      title="Winning History"
      {...WIN_TABLE}
      controller={controller}
      columns={COLUMNS}
      below={below}
      empty={{
        icon: mdiTrophyOutline,
        title: msg('No Winnings Found'),
        line: msg('Your winning bets will appear here'),
      }}
    />
  );
}

export { WinningHistoryBinding as binding } from '../bindings/winning_history_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { WinningHistoryView as page };
