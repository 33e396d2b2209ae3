// One winning bid in a main market ("winning/" + user id).
import { type Profit, profitOf } from '#core/history_filter/history_rows.ts';
import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { WinningRecord } from '#core/records/wire_schemas.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import type { Json } from '#toolkit/json_reader.ts';
import {
  dateTimeField,
  pickProperties,
  readWire,
  type WireRead,
  wholeField,
  writeWire,
} from '#toolkit/wire_reader.ts';

const WIN_KEYS = [
  '_id',
  'userId',
  'gameName',
  'betType',
  'betAmount',
  'winningAmount',
  'timestamp',
] as const;
const WIN_SCHEMA = pickProperties(WinningRecord, WIN_KEYS);

type WinFields = RecordFields<
  Pick<WireRead<typeof WinningRecord>, (typeof WIN_KEYS)[number]>,
  { timestamp: DateTimeValue }
>;

/** The seven keys of a win, in order (no "__v"). */
export class WinningHistoryModel extends WireRecord<WinFields>() {
  static fromMap(map: unknown): WinningHistoryModel {
    return new WinningHistoryModel(
      clientNames(
        readWire(WIN_SCHEMA, map, 'winning', {
          betAmount: wholeField('betAmount'),
          timestamp: dateTimeField('timestamp'),
        }),
      ),
    );
  }

  toMap(): Record<string, Json> {
    return writeWire(WIN_SCHEMA, wireNames(this));
  }

  /** Won minus staked, each 0 when absent: "+₹890" above zero, "₹0" or "₹-10" otherwise. */
  get profit(): Profit {
    return profitOf(this.winningAmount, this.betAmount);
  }
}
