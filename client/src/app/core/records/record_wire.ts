// A record's reading and writing, bound once to its wire schema: the keys it holds (all the
// schema's but those it leaves out), the keys it reads by a rule of its own, and the name
// the log gives it when it does not read. Every record of the lists reads and writes so.
import type { Static, TSchema } from 'typebox';
import type { Json } from '#toolkit/json_reader.ts';
import {
  dateTimeField,
  type OwnReaders,
  pickProperties,
  type WireRead,
  type WireSchema,
  wholeField,
  wireReader,
  writeWire,
} from '#toolkit/wire_reader.ts';
import { type ClientNames, clientName, wireNames } from './wire_record.ts';

/** The record's time, read as a date-time. */
export const STAMPED = { timestamp: dateTimeField('timestamp') };

/** A bid's or a win's own rules: the stake is a whole number of points, the time a date-time. */
export const STAKED = { betAmount: wholeField('betAmount'), ...STAMPED };

export interface RecordWire<F> {
  read(map: unknown): F;
  /** Every key held, in the schema's order: empty as null, a date-time as ISO-8601. */
  write(record: object): Record<string, Json>;
}

/** The fields a record bound with `recordWire` holds. */
export type WireFields<W> = W extends RecordWire<infer F> ? Partial<F> : never;

export function recordWire<
  S extends TSchema,
  O extends OwnReaders = Record<never, never>,
  X extends keyof Static<S> & string = never,
>(
  schema: S,
  what: string,
  options: {
    own?: O;
    omit?: readonly X[];
    /**
     * Keys read but never written back: facts the service adds beside the record (a bid's
     * state, the number a win was on), so a record written out keeps its own keys.
     */
    readOnly?: readonly (keyof Static<S> & string)[];
    /** Names of the record's own for some keys (else "_id" is `id`, "__v" is `v`). */
    names?: Readonly<Partial<Record<keyof Static<S> & string, string>>>;
  } = {},
): RecordWire<ClientNames<Omit<WireRead<S, O>, X>>> {
  const omitted: readonly string[] = options.omit ?? [];
  const keys = Object.keys((schema as WireSchema).properties ?? {}).filter(
    (k) => !omitted.includes(k),
  );
  const held = pickProperties(schema, keys as (keyof Static<S> & string)[]);
  // read straight under the client's names ("_id" as `id`, "__v" as `v`)
  const names: Readonly<Record<string, string | undefined>> = options.names ?? {};
  const read = wireReader(held, what, options.own, (key) => names[key] ?? clientName(key));
  const readOnly: readonly string[] = options.readOnly ?? [];
  const written = pickProperties(
    held,
    keys.filter((k) => !readOnly.includes(k)) as (keyof Static<S> & string)[],
  );
  return {
    read: (map) => read(map) as ClientNames<Omit<WireRead<S, O>, X>>,
    write: (record) => writeWire(written, wireNames(record)),
  };
}
