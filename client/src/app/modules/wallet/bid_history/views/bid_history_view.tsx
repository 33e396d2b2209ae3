// "/bid-history": the player's bids in the main markets, newest first.
import { mdiClockOutline } from '@mdi/js';
import { bidColumns, HistoryNote } from '#core/history_filter/history_columns.tsx';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import { BID_TABLE } from '#core/history_filter/history_tables.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { BidHistoryController } from '../controllers/bid_history_controller.ts';
import type { BetModel } from '../models/bet_model.ts';

const COLUMNS = bidColumns<BetModel>(msg('Amount'), (b) => b.numbersText);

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

export { BidHistoryBinding as binding } from '../bindings/bid_history_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { BidHistoryView as page };
