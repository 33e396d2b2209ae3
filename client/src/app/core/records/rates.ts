// A family's rate record ("game/rate/", "starline/game/rate/", "gali/game/rate/"): the
// identifier, the user id and the win on 10 points of each of the family's bet types, whole
// numbers, in the games table's order. Every family reads and writes it the same way.
import { type Family, type RateKey, rateKeysOf } from '@zorvani/rules/games';
import type { Json } from '#toolkit/json_reader.ts';
import {
  type OwnReaders,
  pickProperties,
  readWire,
  type WireRead,
  wholeField,
  writeWire,
} from '#toolkit/wire_reader.ts';
import { clientNames, type RecordFields, wireNames } from './wire_record.ts';
import { RatesRecord } from './wire_schemas.ts';

type RatesWire = WireRead<typeof RatesRecord>;

/** A rate record's fields: `id`, `userId` and the rates (a family's own only). */
export type RateFields = RecordFields<Pick<RatesWire, '_id' | 'userId' | RateKey>>;

const SCHEMAS = new Map<Family, { schema: typeof RatesRecord; own: OwnReaders }>();

/** A family's record: its identifier, user id and own rates (whole numbers), worked out once. */
function ratesOf(family: Family): { schema: typeof RatesRecord; own: OwnReaders } {
  let rates = SCHEMAS.get(family);
  if (!rates) {
    const keys = rateKeysOf(family);
    rates = {
      schema: pickProperties(RatesRecord, ['_id', 'userId', ...keys]),
      own: Object.fromEntries(keys.map((k) => [k, wholeField(k)])),
    };
    SCHEMAS.set(family, rates);
  }
  return rates;
}

/** A family's rates read from the answer's "data" object; a rate that is not whole fails. */
export function readRates(family: Family, map: unknown, what: string): RateFields {
  const { schema, own } = ratesOf(family);
  return clientNames(readWire(schema, map, what, own)) as RateFields;
}

/** The wire object of a family's rates, its keys in order, an absent rate as null. */
export function writeRates(family: Family, rates: RateFields): Record<string, Json> {
  return writeWire(ratesOf(family).schema, wireNames(rates));
}
