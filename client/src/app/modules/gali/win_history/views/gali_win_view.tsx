// "/gali-win": the player's Gali wins as a table, newest first, with the profit of each in a
// tinted chip and the filter sheet.
import { mdiClockOutline, mdiTrophy } from '@mdi/js';
import { WinNumberMark } from '#core/history_filter/bet_state_mark.tsx';
import {
  betTypeColumn,
  gameColumn,
  HistoryNote,
  wonColumn,
} from '#core/history_filter/history_columns.tsx';
import { dateTimeToSecond, profitOf } from '#core/history_filter/history_rows.ts';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import { HistoryChip, type HistoryColumn } from '#core/history_filter/history_table.tsx';
import { WIN_TABLE } from '#core/history_filter/history_tables.ts';
import { moneyText } from '#core/wallet/amounts.ts';
import type { StarLineWinningHistoryModel } from '#modules/star_line/records/star_line_winning_history_model.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { GaliWinController } from '../controllers/gali_win_controller.ts';

type Win = StarLineWinningHistoryModel;

const COLUMNS: HistoryColumn<Win>[] = [
  gameColumn(),
  betTypeColumn(),
  // the number it won on under the amount: the second line is full at 360 px
  wonColumn((w) => <WinNumberMark win={w} />),
  {
    label: msg('Profit'),
    flex: 2,
    cell: (w) => {
      const profit = profitOf(w.winningAmount, w.betAmount);
      return <HistoryChip text={t(profit.text)} tone={profit.gain ? 'gain' : 'loss'} />;
    },
  },
];

/** Only a win with a stake has the second line: the stake, and the time at the right. */
const stakeAndTime = (w: Win) =>
  (w.betAmount ?? 0) > 0 ? (
    <HistoryNote
      text={t('Bet Amount: ₹{amount}', { amount: moneyText(w.betAmount) })}
      end={{
        icon: mdiClockOutline,
        text: t('Win Time: {time}', { time: dateTimeToSecond(w.timestamp) }),
      }}
    />
  ) : null;

export function GaliWinView() {
  const controller = useController(GaliWinController);
  return (
    <HistoryScreen
      title="Gali Win History"
      {...WIN_TABLE}
      controller={controller}
      columns={COLUMNS}
      below={stakeAndTime}
      empty={{
        icon: mdiTrophy,
        title: msg('No Winning Record Found'),
        line: msg('Your winning bets will appear here'),
      }}
    />
  );
}

export { GaliWinBinding as binding } from '../bindings/gali_win_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { GaliWinView as page };
