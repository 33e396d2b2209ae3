// "/bid-history": the player's bids in the main markets, newest first.
import { mdiClockOutline } from '@mdi/js';
import { BetStateMark } from '#core/history_filter/bet_state_mark.tsx';
import { bidColumns, HistoryNote } from '#core/history_filter/history_columns.tsx';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import { BID_TABLE } from '#core/history_filter/history_tables.ts';
import { betMark } from '#core/records/bet_state.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { BidHistoryController } from '../controllers/bid_history_controller.ts';
import type { BetModel } from '../models/bet_model.ts';

const COLUMNS = bidColumns<BetModel>(msg('Amount'), (b) => b.numbersText);

/** The session where the bid has one, and its state where the service gave one. */
const below = (b: BetModel) =>
  b.betTime || betMark(b) ? (
    <HistoryNote
      icon={b.betTime ? mdiClockOutline : undefined}
      text={b.betTime ? t('Session: {session}', { session: t(b.betTime) }) : ''}
      mark={<BetStateMark bet={b} />}
    />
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
