// "/gali-bid": the player's Gali bids as a table, newest first, with the filter sheet.
import { mdiClockOutline } from '@mdi/js';
import { BetStateMark } from '#core/history_filter/bet_state_mark.tsx';
import { bidColumns, HistoryNote } from '#core/history_filter/history_columns.tsx';
import { dateTimeToSecond } from '#core/history_filter/history_rows.ts';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import { BID_TABLE } from '#core/history_filter/history_tables.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import type { GaliBetModel } from '../../records/gali_bet_model.ts';
import { GaliBidController } from '../controllers/gali_bid_controller.ts';

// the digit or jodi as received (a jodi 07 keeps its 0)
const COLUMNS = bidColumns<GaliBetModel>(msg('Points'), (b) => b.betNumber ?? 'N/A');

/** Every bid has the second line: its time, and its state where the service gave one. */
const bidTime = (b: GaliBetModel) => (
  <HistoryNote
    icon={mdiClockOutline}
    text={t('Bid Time: {time}', { time: dateTimeToSecond(b.timestamp) })}
    mark={<BetStateMark bet={b} />}
  />
);

export function GaliBidView() {
  const controller = useController(GaliBidController);
  return (
    <HistoryScreen
      title="Gali Bid History"
      {...BID_TABLE}
      controller={controller}
      columns={COLUMNS}
      below={bidTime}
    />
  );
}

export { GaliBidBinding as binding } from '../bindings/gali_bid_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { GaliBidView as page };
