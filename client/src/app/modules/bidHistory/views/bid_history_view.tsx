// "/bid-history": the player's bids in the main markets, newest first.
import { mdiClockOutline, mdiCurrencyInr, mdiHistory } from '@mdi/js';
import { betTypeColumn, Chip, GREEN, gameColumn, IconText } from '#core/history/history_cells.tsx';
import { marketAndTypeChoices } from '#core/history/history_choices.ts';
import { HistoryScreen } from '#core/history/history_screen.tsx';
import type { HistoryColumn } from '#core/history/history_table.tsx';
import { useController } from '#toolkit/route_context.ts';
import { BidHistoryController } from '../controllers/bid_history_controller.ts';
import type { BetModel } from '../models/bet_model.ts';

/**
 * Built once for the module and not per render, as no column depends on the controller; the cells
 * get each bet as their argument.
 */
const COLUMNS: HistoryColumn<BetModel>[] = [
  gameColumn(),
  betTypeColumn(),
  {
    label: 'Amount',
    flex: 2,
    // A bet without an amount is shown as 0, so the column is never blank.
    cell: (b) => (
      <IconText icon={mdiCurrencyInr} color={GREEN}>
        {b.betAmount ?? 0}
      </IconText>
    ),
  },
  { label: 'Numbers', flex: 2, cell: (b) => <Chip>{b.numbersText}</Chip> },
];

/**
 * Null means the row has no note, which is the case for a bet without a time.
 */
const note = (b: BetModel) =>
  b.betTime ? { icon: mdiClockOutline, text: `Session: ${b.betTime}` } : null;

/**
 * Only configures the shared history screen: that screen gets the controller itself, together with
 * the columns, the filter choices and the texts for loading and an empty list.
 */
export function BidHistoryView() {
  const controller = useController(BidHistoryController);
  return (
    <HistoryScreen
      title="Bid History"
      filterTooltip="Filter bids"
      controller={controller}
      choices={marketAndTypeChoices}
      columns={COLUMNS}
      note={note}
      spinner="Loading your bids..."
      empty={{
        icon: mdiHistory,
        title: 'No Bid History Found',
        line: 'Place a bet to see your history here',
      }}
    />
  );
}
