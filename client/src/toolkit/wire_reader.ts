// Reads and writes a decoded JSON record by its schema (the JSON Schema the other side
// writes it with), leniently, as every record is read: a key that is absent or null is left
// out; a value of another JSON type fails the record, naming the key. The fields are read
// with `JsonFields`, so the messages are those of every other record. The static type of
// what is read follows the schema's: a field renamed there no longer type-checks here.
import type { Static, TSchema } from 'typebox';
import { DateTimeValue } from './date_time.ts';
import {
  isJsonObject,
  type Json,
  JsonFieldError,
  JsonFields,
  type JsonObject,
} from './json_reader.ts';

/** The part of a JSON Schema that reading and writing follow. */
export interface WireSchema {
  type?: string;
  properties?: Readonly<Record<string, WireSchema>>;
  items?: WireSchema;
  anyOf?: readonly WireSchema[];
}

/** What reading leaves of a record type: every field may be missing, null reads as missing. */
export type Lenient<T> = T extends readonly (infer E)[]
  ? Lenient<E>[]
  : T extends object
    ? { [K in keyof T]?: Lenient<Exclude<T[K], null>> }
    : T;

/** Readers of a record's own fields (its own rule for a key), over its `JsonFields`. */
export type OwnReaders = Readonly<Record<string, (fields: JsonFields) => unknown>>;

/** A record read by its schema, the keys with readers of their own typed as those read. */
export type WireRead<S extends TSchema, O extends OwnReaders = Record<never, never>> = Omit<
  Lenient<Static<S>>,
  keyof O
> & { [K in keyof O]?: ReturnType<O[K]> };

type ScalarKind = 'text' | 'bool' | 'int' | 'num';

const SCALAR_OF: Readonly<Record<string, ScalarKind>> = {
  string: 'text',
  boolean: 'bool',
  integer: 'int',
  number: 'num',
};

/**
 * The schema without its null alternative (a field that may be null reads as its kind);
 * alternatives all of one scalar kind (a set of texts, say) read as that kind.
 */
function present(schema: WireSchema): WireSchema {
  if (!schema.anyOf) return schema;
  const kinds = schema.anyOf.filter((s) => s.type !== 'null');
  if (kinds.length === 1) return present(kinds[0]!);
  const kind = kinds[0]?.type;
  if (kind && SCALAR_OF[kind] && kinds.every((s) => s.type === kind)) return { type: kind };
  return kinds.length === 0 ? { type: 'null' } : { anyOf: kinds };
}

/** Reads one field of a record: the record itself and its fields' reader in hand. */
type FieldReader = (object: JsonObject, fields: JsonFields) => unknown;
type ObjectReader = (object: JsonObject) => JsonObject;

/**
 * A schema's reader, worked out once: a list of the keys to read, each with its reader,
 * so reading a list of thousands of records walks the schema once, not once a record.
 */
function compileObject(
  schema: WireSchema,
  own?: OwnReaders,
  rename: (key: string) => string = (key) => key,
): ObjectReader {
  const readers: [string, FieldReader][] = [];
  const properties = schema.properties ?? {};
  for (const [key, field] of Object.entries(properties)) {
    const read = own?.[key];
    readers.push([
      rename(key),
      read ? (_, fields) => read(fields) : compileField(key, present(field)),
    ]);
  }
  // keys the record reads that the schema does not name
  for (const [key, read] of Object.entries(own ?? {})) {
    if (!(key in properties)) readers.push([rename(key), (_, fields) => read(fields)]);
  }
  return (object) => {
    const fields = JsonFields.of(object);
    const out: JsonObject = {};
    for (const [key, read] of readers) {
      const value = read(object, fields);
      if (value !== undefined) out[key] = value as Json;
    }
    return out;
  };
}

function compileField(key: string, schema: WireSchema): FieldReader {
  const scalar = schema.type ? SCALAR_OF[schema.type] : undefined;
  if (scalar) return (_, fields) => fields[scalar](key);
  switch (schema.type) {
    case 'object': {
      const inner = compileObject(schema);
      return (_, fields) => {
        const object = fields.object(key);
        return object === undefined ? undefined : inner(object);
      };
    }
    case 'array': {
      const items = present(schema.items ?? {});
      if (items.type === 'object') {
        const inner = compileObject(items);
        return (_, fields) =>
          fields.list(key)?.map((e, i) => {
            if (!isJsonObject(e)) throw new JsonFieldError(`${key}[${i}]`, 'an object', e);
            return inner(e);
          });
      }
      const kind = items.type ? SCALAR_OF[items.type] : undefined;
      // each element read as a field of its own, named by its place
      return (_, fields) =>
        fields
          .list(key)
          ?.map((e, i) =>
            kind ? JsonFields.of({ [`${key}[${i}]`]: e })[kind](`${key}[${i}]`) : e,
          );
    }
    case 'null':
      return () => undefined;
    default:
      return (object) => object[key] ?? undefined;
  }
}

const NO_OWN: OwnReaders = {};
/** The readers worked out so far, by schema and by the record's own readers. */
const compiled = new WeakMap<object, WeakMap<OwnReaders, ObjectReader>>();

function readerOf(schema: WireSchema, own: OwnReaders): ObjectReader {
  let bySchema = compiled.get(schema);
  if (!bySchema) {
    bySchema = new WeakMap();
    compiled.set(schema, bySchema);
  }
  let reader = bySchema.get(own);
  if (!reader) {
    reader = compileObject(schema, own);
    bySchema.set(own, reader);
  }
  return reader;
}

/**
 * Reads one record by its schema. `own` reads the keys that follow a rule of the record's
 * own (a number kept as a text, a text read as a date-time, a key the schema does not
 * name); `what` names the record when it is not an object at all.
 */
export function readWire<S extends TSchema, O extends OwnReaders = Record<never, never>>(
  schema: S,
  value: unknown,
  what: string,
  own?: O,
): WireRead<S, O> {
  if (!isJsonObject(value)) throw new JsonFieldError(what, 'an object', value);
  return readerOf(schema as WireSchema, own ?? NO_OWN)(value) as WireRead<S, O>;
}

/** The schema of an object with only some of its properties (in the schema's order). */
export function pickProperties<S extends TSchema, K extends keyof Static<S> & string>(
  schema: S,
  keys: readonly K[],
): S {
  const all = (schema as WireSchema).properties ?? {};
  const properties = Object.fromEntries(Object.entries(all).filter(([k]) => keys.includes(k as K)));
  return { ...(schema as object), properties } as unknown as S;
}

/**
 * A reader of one kind of record, worked out once from its schema: what `readWire` reads,
 * each key held under `rename(key)` (the record's own name for it).
 */
export function wireReader(
  schema: WireSchema | TSchema,
  what: string,
  own?: OwnReaders,
  rename?: (key: string) => string,
): (value: unknown) => JsonObject {
  const read = compileObject(schema as WireSchema, own, rename);
  return (value) => {
    if (!isJsonObject(value)) throw new JsonFieldError(what, 'an object', value);
    return read(value);
  };
}

/** A list of objects under `key`, each read with `read`; an element that is not one fails naming its place. */
export function listOf<T>(
  fields: JsonFields,
  key: string,
  read: (object: JsonObject) => T,
): T[] | undefined {
  return fields.list(key)?.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFieldError(`${key}[${i}]`, 'an object', e);
    return read(e);
  });
}

/** A date-time text read as one; any other text fails naming the key. */
export function dateTimeOf(text: string | undefined, key: string): DateTimeValue | undefined {
  if (text === undefined) return undefined;
  const parsed = DateTimeValue.tryParse(text);
  if (!parsed) throw new JsonFieldError(key, 'an ISO-8601 date-time', text);
  return parsed;
}

/** Reads the key as a date-time (for `readWire`'s own readers). */
export const dateTimeField = (key: string) => (fields: JsonFields) => fields.dateTime(key);

/** Reads the key as a whole number where the wire allows any number. */
export const wholeField = (key: string) => (fields: JsonFields) => fields.int(key);

function writeValue(value: unknown, schema: WireSchema): Json {
  if (value === undefined || value === null) return null;
  if (value instanceof DateTimeValue) return value.toIso();
  const s = present(schema);
  if (Array.isArray(value)) return value.map((v) => writeValue(v, s.items ?? {}));
  if (s.type === 'object' && typeof value === 'object') {
    return writeWire(s, value as Readonly<Record<string, unknown>>);
  }
  return value as Json;
}

/**
 * A record's wire object: every key of the schema in the schema's order, an empty field as
 * null, a date-time as its ISO-8601 text.
 */
export function writeWire(
  schema: WireSchema | TSchema,
  values: Readonly<Record<string, unknown>>,
): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const [key, field] of Object.entries((schema as WireSchema).properties ?? {})) {
    out[key] = writeValue(values[key], field);
  }
  return out;
}
