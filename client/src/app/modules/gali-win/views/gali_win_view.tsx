// "/gali-win": the player's Gali wins as a table, newest first, with the profit of each and
// the filter sheet.
import { mdiClockOutline, mdiTrophy } from '@mdi/js';
import { FilterButton, NoRecordsMatch } from '#core/history_filter/filter_sheet.tsx';
import {
  dateTimeToSecond,
  formatDateForTable,
  profitOf,
} from '#core/history_filter/history_rows.ts';
import {
  HistoryChip,
  type HistoryColumn,
  HistoryGameCell,
  HistoryTable,
} from '#core/history_filter/history_table.tsx';
import '#modules/gali-bid/views/gali_history.css';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { GaliWinController } from '../controllers/gali_win_controller.ts';
import type { StarLineWinningHistoryModel } from '../models/star_line_winning_history_model.ts';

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
      const profit = profitOf(w.winningAmount, w.betAmount);
      return <HistoryChip text={profit.text} tone={profit.gain ? 'gain' : 'loss'} />;
    },
  },
];

/** Only a win with a stake has the second line. */
const stakeAndTime = (w: Win) =>
  (w.betAmount ?? 0) > 0 ? (
    <span class="gali-history-lines">
      <span class="gali-history-line">{`Bet Amount: ₹${w.betAmount}`}</span>
      <span class="gali-history-line">
        <Icon path={mdiClockOutline} size={14} />
        {`Win Time: ${dateTimeToSecond(w.timestamp)}`}
      </span>
    </span>
  ) : null;

export function GaliWinView() {
  const controller = useController(GaliWinController);
  const { filter, wins } = controller;
  const shown = filter.visible(wins);
  let body: preact.ComponentChildren;
  if (wins.length === 0) {
    body = (
      <div class="gali-history-center">
        <Icon path={mdiTrophy} size={72} color="#b4b0c4" />
        <p class="gali-history-title">No Winning Record Found</p>
        <p class="gali-history-text">Your winning bets will appear here</p>
      </div>
    );
  } else if (shown.length === 0) {
    body = <NoRecordsMatch onClear={() => filter.clear()} />;
  } else {
    body = (
      <HistoryTable
        label="Gali winnings"
        columns={COLUMNS}
        records={shown}
        recordKey={(w, i) => w.id ?? i}
        below={stakeAndTime}
      />
    );
  }
  return (
    <Scaffold
      scroll={false}
      bodyClass="gali-history-body"
      appBar={
        <AppBar
          title="Gali Win History"
          actions={
            <FilterButton
              tooltip="Filter winnings"
              active={filter.active}
              onPress={() => void filter.openFor(wins)}
            />
          }
        />
      }
    >
      {body}
    </Scaffold>
  );
}
