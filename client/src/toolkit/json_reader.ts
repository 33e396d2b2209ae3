// Reads a record's fields out of decoded JSON, key by key. An absent or null key leaves
// the field empty; a value of another JSON type fails with an error naming the key.
import { DateTimeValue } from './date_time.ts';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

export class JsonFieldError extends Error {
  override readonly name = 'JsonFieldError';
  constructor(
    readonly key: string,
    expected: string,
    actual: unknown,
  ) {
    super(`Field "${key}" should be ${expected} but is ${describe(actual)}`);
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the value ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of one JSON object. `JsonFields.of` fails when the value is not an object. */
export class JsonFields {
  private constructor(private readonly map: JsonObject) {}

  static of(value: unknown, what = 'record'): JsonFields {
    if (!isJsonObject(value)) throw new JsonFieldError(what, 'an object', value);
    return new JsonFields(value);
  }

  private read<T>(key: string, expected: string, accept: (v: unknown) => v is T): T | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (!accept(v)) throw new JsonFieldError(key, expected, v);
    return v;
  }

  text(key: string): string | undefined {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  bool(key: string): boolean | undefined {
    return this.read(key, 'true or false', (v): v is boolean => typeof v === 'boolean');
  }

  /** A whole number; 2.5 fails, as it would for an integer field anywhere else. */
  int(key: string): number | undefined {
    return this.read(key, 'a whole number', (v): v is number => Number.isInteger(v));
  }

  num(key: string): number | undefined {
    return this.read(
      key,
      'a number',
      (v): v is number => typeof v === 'number' && Number.isFinite(v),
    );
  }

  object(key: string): JsonObject | undefined {
    return this.read(key, 'an object', isJsonObject);
  }

  list(key: string): Json[] | undefined {
    return this.read(key, 'a list', (v): v is Json[] => Array.isArray(v));
  }

  /** An ISO-8601 text read as a date-time; any other text fails naming the key. */
  dateTime(key: string): DateTimeValue | undefined {
    const t = this.text(key);
    if (t === undefined) return undefined;
    const parsed = DateTimeValue.tryParse(t);
    if (!parsed) throw new JsonFieldError(key, 'an ISO-8601 date-time', t);
    return parsed;
  }

  /** A list whose every element is an object, each read with `read`. */
  objectList<T>(key: string, read: (fields: JsonFields) => T): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((element, i) => {
      if (!isJsonObject(element)) throw new JsonFieldError(`${key}[${i}]`, 'an object', element);
      return read(new JsonFields(element));
    });
  }
}

/** Reads every element of a decoded JSON list as a record; a list is required. */
export function readList<T>(value: unknown, what: string, read: (fields: JsonFields) => T): T[] {
  if (!Array.isArray(value)) throw new JsonFieldError(what, 'a list', value);
  return value.map((element, i) => read(JsonFields.of(element, `${what}[${i}]`)));
}

/** What `readEach` read: the records that read, and a note for each one that did not. */
export interface ReadOutcome<T> {
  records: T[];
  /** One line per element that did not read: its position and what was wrong. */
  failures: string[];
}

/**
 * Reads a list of records one by one, keeping those that read and noting those that do not,
 * so one malformed record never hides the others. Fails only when `value` is not a list.
 */
export function readEach<T>(
  value: unknown,
  what: string,
  read: (map: unknown) => T,
): ReadOutcome<T> {
  if (!Array.isArray(value)) throw new JsonFieldError(what, 'a list', value);
  const records: T[] = [];
  const failures: string[] = [];
  value.forEach((element, i) => {
    try {
      records.push(read(element));
    } catch (e) {
      if (!(e instanceof JsonFieldError)) throw e;
      failures.push(`${what}[${i}]: ${e.message}`);
    }
  });
  return { records, failures };
}
