// One StarLine bid: a record of the bid history ("starline/bet/" + user id) and, as the
// bet form builds it, an item of the list submitted to "starline/bet/".
import type { SendBets } from '#core/bet_form/bet_form_kit.ts';
import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { StarlineBetRecord } from '#core/records/wire_schemas.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { JsonFieldError, type JsonObject } from '#toolkit/json_reader.ts';
import {
  dateTimeField,
  pickProperties,
  readWire,
  type WireRead,
  wholeField,
  writeWire,
} from '#toolkit/wire_reader.ts';

const BID_KEYS = [
  '_id',
  'userId',
  'gameName',
  'betType',
  'betAmount',
  'betNumber',
  'timestamp',
  '__v',
] as const;
const BID_SCHEMA = pickProperties(StarlineBetRecord, BID_KEYS);

/** `betAmount`: the points staked, a whole number; `betNumber`: the number bet on, one text. */
type BidFields = RecordFields<
  Pick<WireRead<typeof StarlineBetRecord>, (typeof BID_KEYS)[number]>,
  { timestamp: DateTimeValue }
> & { betNumber: string };

export class StarLineBetModel extends WireRecord<BidFields>() {
  /** Fails when "betNumber" is absent or not a text, like any field of another JSON type. */
  static fromMap(map: unknown): StarLineBetModel {
    const { betNumber, ...wire } = clientNames(
      readWire(BID_SCHEMA, map, 'bet', {
        betAmount: wholeField('betAmount'),
        timestamp: dateTimeField('timestamp'),
      }),
    );
    if (betNumber === undefined) throw new JsonFieldError('betNumber', 'a text', null);
    return new StarLineBetModel({ ...wire, betNumber });
  }

  /** The eight keys in order, empty fields as null: the wire form of a submitted bet. */
  toMap(): JsonObject {
    return writeWire(BID_SCHEMA, wireNames(this));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Sends a StarLine list to the service; resolves with whether it was accepted. */
export type SendStarLineBets = SendBets<StarLineBetModel>;
