// "/gali-bid": the player's Gali bids as a table, newest first, with the filter sheet.
import { mdiClockOutline, mdiCurrencyInr } from '@mdi/js';
import {
  betTypeColumn,
  GREEN,
  gameColumn,
  HistoryNote,
  IconText,
} from '#core/history_filter/history_columns.tsx';
import { dateTimeToSecond } from '#core/history_filter/history_rows.ts';
import { HistoryScreen } from '#core/history_filter/history_screen.tsx';
import { HistoryChip, type HistoryColumn } from '#core/history_filter/history_table.tsx';
import { BID_TABLE } from '#core/history_filter/history_tables.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import type { GaliBetModel } from '../../records/gali_bet_model.ts';
import { GaliBidController } from '../controllers/gali_bid_controller.ts';

const COLUMNS: HistoryColumn<GaliBetModel>[] = [
  gameColumn(),
  betTypeColumn(),
  {
    label: msg('Points'),
    flex: 2,
    cell: (b) => (
      <IconText icon={mdiCurrencyInr} color={GREEN}>
        {b.betAmount ?? 0}
      </IconText>
    ),
  },
  // the digit or jodi as received (a jodi 07 keeps its 0)
  { label: msg('Numbers'), flex: 2, cell: (b) => <HistoryChip text={b.betNumber ?? 'N/A'} /> },
];

/** Every bid has the second line. */
const bidTime = (b: GaliBetModel) => (
  <HistoryNote
    icon={mdiClockOutline}
    text={t('Bid Time: {time}', { time: dateTimeToSecond(b.timestamp) })}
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
