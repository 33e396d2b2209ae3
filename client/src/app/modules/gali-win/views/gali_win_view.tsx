// "/gali-win": the player's Gali wins as a table, newest first, with the profit of each and
// the filter sheet.
import { mdiClockOutline, mdiTrophy } from '@mdi/js';
import {
  dateTimeToSecond,
  formatDateForTable,
  profitOf,
} from '#core/history_filter/history_rows.ts';
import {
  HistoryChip,
  type HistoryColumn,
  HistoryGameCell,
} from '#core/history_filter/history_table.tsx';
import { GaliHistoryScreen } from '#modules/gali-bid/views/gali_history_screen.tsx';
import type { StarLineWinningHistoryModel } from '#modules/StarLineWinHistory/models/star_line_winning_history_model.ts';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { GaliWinController } from '../controllers/gali_win_controller.ts';

/**
 * Gali wins are held in the star line winning model, so a change to that model's fields reaches
 * this table too.
 */
type Win = StarLineWinningHistoryModel;

const COLUMNS: HistoryColumn<Win>[] = [
  {
    label: 'Game',
    flex: 3,
    cell: (w) => (
      <HistoryGameCell name={w.gameName ?? 'Game'} date={formatDateForTable(w.timestamp)} />
    ),
  },
  { label: 'Bet Type', flex: 2, cell: (w) => <HistoryChip text={w.betType ?? 'Bet'} /> },
  {
    label: 'Won',
    flex: 2,
    // A win without an amount reads ₹0. The rupee sign is part of the text here because the icon
    // is the trophy.
    cell: (w) => (
      <span class="gali-history-amount">
        <Icon path={mdiTrophy} size={15} />
        {`₹${w.winningAmount ?? 0}`}
      </span>
    ),
  },
  {
    label: 'Profit',
    flex: 2,
    cell: (w) => {
      // Both amounts go in as they arrived, null included, so profitOf decides what a missing
      // stake means.
      const profit = profitOf(w.winningAmount, w.betAmount);
      // There is no neutral tone: whatever profitOf does not flag as a gain gets the loss tone.
      return <HistoryChip text={profit.text} tone={profit.gain ? 'gain' : 'loss'} />;
    },
  },
];

/** Only a win with a stake has the second line. */
const stakeAndTime = (w: Win) =>
  (w.betAmount ?? 0) > 0 ? (
    <span class="hs-note gali-history-lines">
      <span class="gali-history-line">{`Bet Amount: ₹${w.betAmount}`}</span>
      <span class="gali-history-line">
        <Icon path={mdiClockOutline} size={14} />
        {`Win Time: ${dateTimeToSecond(w.timestamp)}`}
      </span>
    </span>
  ) : null;

/**
 * No loadingText is passed, unlike on the bid page, because GaliWinController puts up the loading
 * overlay itself while it fetches. The records start as an empty list and are swapped for the
 * sorted one once the answer is read.
 */
export function GaliWinView() {
  const controller = useController(GaliWinController);
  return (
    <GaliHistoryScreen
      title="Gali Win History"
      tooltip="Filter winnings"
      filter={controller.filter}
      records={controller.wins}
      empty={{
        icon: mdiTrophy,
        title: 'No Winning Record Found',
        line: 'Your winning bets will appear here',
      }}
      tableLabel="Gali winnings"
      columns={COLUMNS}
      below={stakeAndTime}
    />
  );
}
