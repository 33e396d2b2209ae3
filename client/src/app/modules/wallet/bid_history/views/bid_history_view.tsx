// "/bid-history": the player's bids in the main markets, newest first.
import { mdiClockOutline, mdiCurrencyInr } from '@mdi/js';
import {
  betTypeColumn,
  GREEN,
  gameColumn,
  HistoryNote,
  IconText,
} from '#core/history_filter/history_columns.tsx';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import type { HistoryColumn } from '#core/history_filter/history_table.tsx';
import { HistoryChip } from '#core/history_filter/history_table.tsx';
import { BID_TABLE } from '#core/history_filter/history_tables.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { BidHistoryController } from '../controllers/bid_history_controller.ts';
import type { BetModel } from '../models/bet_model.ts';

const COLUMNS: HistoryColumn<BetModel>[] = [
  gameColumn(),
  betTypeColumn(),
  {
    label: msg('Amount'),
    flex: 2,
    cell: (b) => (
      <IconText icon={mdiCurrencyInr} color={GREEN}>
        {b.betAmount ?? 0}
      </IconText>
    ),
  },
  { label: msg('Numbers'), flex: 2, cell: (b) => <HistoryChip text={b.numbersText} /> },
];

const below = (b: BetModel) =>
  b.betTime ? (
    <HistoryNote icon={mdiClockOutline} text={t('Session: {session}', { session: t(b.betTime) })} />
  ) : null;

export function BidHistoryView() {
  const controller = useController(BidHistoryController);
  return (
    <HistoryScreen
      title="Bid History"
      {...BID_TABLE}
      controller={controller}
      columns={COLUMNS}
      below={below}
    />
  );
}
