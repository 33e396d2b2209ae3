// "/gali-bid": the player's Gali bids as a table, newest first, with the filter sheet.
import { mdiClockOutline, mdiCurrencyInr, mdiHistory } from '@mdi/js';
import { FilterButton, NoRecordsMatch } from '#core/history_filter/filter_sheet.tsx';
import { dateTimeToSecond, formatDateForTable } from '#core/history_filter/history_rows.ts';
import {
  HistoryChip,
  type HistoryColumn,
  HistoryGameCell,
  HistoryTable,
} from '#core/history_filter/history_table.tsx';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { GaliBidController } from '../controllers/gali_bid_controller.ts';
import type { GaliBetModel } from '../models/gali_bet_model.ts';
import './gali_history.css';

const COLUMNS: HistoryColumn<GaliBetModel>[] = [
  {
    label: 'Game',
    flex: 3,
    cell: (b) => (
      <HistoryGameCell name={b.gameName ?? 'Game'} date={formatDateForTable(b.timestamp)} />
    ),
  },
  { label: 'Bet Type', flex: 2, cell: (b) => <HistoryChip text={b.betType ?? 'Bet'} /> },
  {
    label: 'Points',
    flex: 2,
    cell: (b) => (
      <span class="gali-history-amount">
        <Icon path={mdiCurrencyInr} size={15} />
        {b.betAmount ?? 0}
      </span>
    ),
  },
  { label: 'Numbers', flex: 2, cell: (b) => <HistoryChip text={b.betNumber ?? 'N/A'} /> },
];

const bidTime = (b: GaliBetModel) => (
  <span class="gali-history-line">
    <Icon path={mdiClockOutline} size={14} />
    {`Bid Time: ${dateTimeToSecond(b.timestamp)}`}
  </span>
);

export function GaliBidView() {
  const controller = useController(GaliBidController);
  const { filter, bids } = controller;
  const shown = filter.visible(bids);
  let body: preact.ComponentChildren;
  if (controller.loading) {
    body = (
      <div class="gali-history-center">
        <CircularProgress size={40} color="#170637" />
        <p class="gali-history-text">Loading your bids...</p>
      </div>
    );
  } else if (bids.length === 0) {
    body = (
      <div class="gali-history-center">
        <Icon path={mdiHistory} size={72} color="#b4b0c4" />
        <p class="gali-history-title">No Bid History Found</p>
        <p class="gali-history-text">Place a bet to see your history here</p>
      </div>
    );
  } else if (shown.length === 0) {
    body = <NoRecordsMatch onClear={() => filter.clear()} />;
  } else {
    body = (
      <HistoryTable
        label="Gali bids"
        columns={COLUMNS}
        records={shown}
        recordKey={(b, i) => b.id ?? i}
        below={bidTime}
      />
    );
  }
  return (
    <Scaffold
      scroll={false}
      bodyClass="gali-history-body"
      appBar={
        <AppBar
          title="Gali Bid History"
          actions={
            <FilterButton
              tooltip="Filter bids"
              active={filter.active}
              onPress={() => void filter.openFor(bids)}
            />
          }
        />
      }
    >
      {body}
    </Scaffold>
  );
}
