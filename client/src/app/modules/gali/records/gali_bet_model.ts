// One Gali bid as "gali/bet/<user>" lists it. Its number is one text, shown as received.
import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { GaliBetRecord } from '#core/records/wire_schemas.ts';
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
const BID_SCHEMA = pickProperties(GaliBetRecord, BID_KEYS);

type BidFields = RecordFields<
  Pick<WireRead<typeof GaliBetRecord>, (typeof BID_KEYS)[number]>,
  { timestamp: DateTimeValue }
>;

/** A record without "betNumber" is still listed; its number is shown as received. */
export class GaliBetModel extends WireRecord<BidFields>() {
  static fromMap(map: unknown): GaliBetModel {
    return new GaliBetModel(
      clientNames(
        readWire(BID_SCHEMA, map, 'gali bet', {
          betAmount: wholeField('betAmount'),
          timestamp: dateTimeField('timestamp'),
        }),
      ),
    );
  }

  toMap(): Record<string, Json> {
    return writeWire(BID_SCHEMA, wireNames(this));
  }
}
