// One bid in a main market ("bet/" + user id).
import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { MainBetRecord } from '#core/records/wire_schemas.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFieldError, type JsonFields } from '#toolkit/json_reader.ts';
import {
  dateTimeField,
  pickProperties,
  readWire,
  type WireRead,
  wholeField,
  writeWire,
} from '#toolkit/wire_reader.ts';

/**
 * One element of "betNumber" as text: a Triple Pana's 0 (number or text) is "000", anything
 * else its usual text. A bid without "betType" gets no Triple Pana rule: its numbers read as
 * they came.
 */
export function betNumberText(element: Json | undefined, betType: string | undefined): string {
  if (typeof element !== 'string' && typeof element !== 'number') {
    throw new JsonFieldError('betNumber', 'a list of numbers or texts', element);
  }
  if (betType === 'Triple Pana' && (element === 0 || element === '0')) return '000';
  return String(element);
}

const BID_KEYS = [
  '_id',
  'userId',
  'gameName',
  'betType',
  'betAmount',
  'betNumber',
  'betTime',
  'timestamp',
  '__v',
] as const;
const BID_SCHEMA = pickProperties(MainBetRecord, BID_KEYS);

type BidFields = RecordFields<
  Pick<WireRead<typeof MainBetRecord>, (typeof BID_KEYS)[number]>,
  { timestamp: DateTimeValue }
>;

export class BetModel extends WireRecord<BidFields>() {
  static fromMap(map: unknown): BetModel {
    return new BetModel(
      clientNames(
        readWire(BID_SCHEMA, map, 'bet', {
          betAmount: wholeField('betAmount'),
          // the record's own rule: a Triple Pana's 0 is "000"
          betNumber: (f: JsonFields) =>
            f.list('betNumber')?.map((n) => betNumberText(n, f.text('betType'))),
          timestamp: dateTimeField('timestamp'),
        }),
      ),
    );
  }

  toMap(): Record<string, Json> {
    return writeWire(BID_SCHEMA, wireNames(this));
  }

  /** Jodi Digit numbers joined with nothing between them, any other type's with "-". */
  get numbersText(): string {
    return (this.betNumber ?? []).join(this.betType === 'Jodi Digit' ? '' : '-');
  }
}
