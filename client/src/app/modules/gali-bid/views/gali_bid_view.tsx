// "/gali-bid": the player's Gali bids as a table, newest first, with the filter sheet.
import { mdiClockOutline, mdiCurrencyInr, mdiHistory } from '@mdi/js';
import { dateTimeToSecond, formatDateForTable } from '#core/history_filter/history_rows.ts';
import {
  HistoryChip,
  type HistoryColumn,
  HistoryGameCell,
} from '#core/history_filter/history_table.tsx';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { GaliBidController } from '../controllers/gali_bid_controller.ts';
import type { GaliBetModel } from '../models/gali_bet_model.ts';
import { GaliHistoryScreen } from './gali_history_screen.tsx';

/**
 * Kept outside the component, so each render passes the same array. The fallbacks use ??, which
 * steps in for null and undefined alone: a betAmount of 0 shows as 0, and an empty gameName stays
 * empty instead of becoming "Game".
 */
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
    // A missing amount is listed as 0 beside the rupee icon.
    cell: (b) => (
      <span class="gali-history-amount">
        <Icon path={mdiCurrencyInr} size={15} />
        {b.betAmount ?? 0}
      </span>
    ),
  },
  { label: 'Numbers', flex: 2, cell: (b) => <HistoryChip text={b.betNumber ?? 'N/A'} /> },
];

/**
 * Handed to the screen as its below prop. It has no condition, so an undated bid gets the line
 * too, with whatever dateTimeToSecond gives for a missing timestamp.
 */
const bidTime = (b: GaliBetModel) => (
  <span class="hs-note">
    <Icon path={mdiClockOutline} size={14} />
    {`Bid Time: ${dateTimeToSecond(b.timestamp)}`}
  </span>
);

export function GaliBidView() {
  const controller = useController(GaliBidController);
  // loadingText turns null as soon as controller.loading is false. The filter and the bids both
  // come from the controller, so the page itself holds no state.
  return (
    <GaliHistoryScreen
      title="Gali Bid History"
      tooltip="Filter bids"
      filter={controller.filter}
      records={controller.bids}
      loadingText={controller.loading ? 'Loading your bids...' : null}
      empty={{
        icon: mdiHistory,
        title: 'No Bid History Found',
        line: 'Place a bet to see your history here',
      }}
      tableLabel="Gali bids"
      columns={COLUMNS}
      below={bidTime}
    />
  );
}
