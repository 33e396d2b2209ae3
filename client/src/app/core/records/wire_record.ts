// What every record of the service shares: its fields come from the wire record's type
// (the contract's), the identifier "_id" held as `id` and the revision "__v" as `v`, every
// other field under its wire name. A record class extends `WireRecord<Fields>()`, so a
// field the contract renames is a type error wherever the client uses it.

/** A wire record's fields as the client's records hold them. */
export type ClientNames<T> = Omit<T, '_id' | '__v'> &
  ('_id' extends keyof T ? { id?: T['_id'] } : unknown) &
  ('__v' extends keyof T ? { v?: T['__v'] } : unknown);

/** The fields of a record: the wire's under the client's names, `own` replacing some. */
export type RecordFields<W, Own = unknown> = Partial<Omit<ClientNames<W>, keyof Own> & Own>;

/**
 * Every field of `T` but those in `Except`, each named (a record read or written key by key
 * names them all, so a field the contract adds or renames is a type error there).
 */
export type AllFields<T, Except extends PropertyKey = never> = {
  [K in Exclude<keyof Required<T>, Except>]: K extends keyof T ? T[K] : never;
};

/** A wire key's name in the client's records: "_id" is `id`, "__v" is `v`. */
export function clientName(key: string): string {
  return key === '_id' ? 'id' : key === '__v' ? 'v' : key;
}

/** "_id" as `id`, "__v" as `v`, the rest as it is. */
export function clientNames<T extends { _id?: unknown; __v?: unknown }>(wire: T): ClientNames<T> {
  const { _id, __v, ...rest } = wire;
  return { ...rest, id: _id, v: __v } as unknown as ClientNames<T>;
}

/** `id` as "_id", `v` as "__v", the rest as it is: what `writeWire` writes from. */
export function wireNames(record: object): Record<string, unknown> {
  const { id, v, ...rest } = record as { id?: unknown; v?: unknown };
  return { ...rest, _id: id, __v: v };
}

/**
 * The base class of a record holding `F`: built from any part of it (a reader's output, a
 * test's fields), nothing else set.
 */
export function WireRecord<F extends object>(): new (fields?: F) => F {
  return class {
    constructor(fields?: F) {
      Object.assign(this, fields);
    }
  } as new (
    fields?: F,
  ) => F;
}
