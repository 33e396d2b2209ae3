/*
 * Puts one shared schema, with a field for each kind the reader tells apart, through reading,
 * narrowing and writing. Reading and writing treat an empty field differently: reading leaves its
 * key out, while writing sets it to null, so the expected objects of the two halves differ in
 * shape. The failing cases each change a single field, which is enough because absent fields never
 * fail. Nothing changes the schema between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time.ts';
import { JsonFieldError, type JsonFields } from './json_reader.ts';
import { dateTimeField, pickProperties, readWire, writeWire } from './wire_reader.ts';

// A schema as the contract writes one (TypeBox's JSON), cast to what the reader is typed by.
const RECORD = {
  type: 'object',
  properties: {
    name: { type: 'string' },
    live: { type: 'boolean' },
    count: { type: 'integer' },
    amount: { type: 'number' },
    note: { anyOf: [{ type: 'string' }, { type: 'null' }] },
    // one of some texts (a state), or null
    state: {
      anyOf: [
        { type: 'string', const: 'won' },
        { type: 'string', const: 'lost' },
        { type: 'null' },
      ],
    },
    nothing: { type: 'null' },
    tags: { type: 'array', items: { type: 'string' } },
    days: {
      type: 'array',
      items: { type: 'object', properties: { day: { type: 'string' } } },
    },
    today: {
      anyOf: [{ type: 'object', properties: { at: { type: 'string' } } }, { type: 'null' }],
    },
  },
} as never;

describe('readWire', () => {
  it('reads each kind the schema names, leaves out what is absent or null, ignores the rest', () => {
    const read = readWire(
      RECORD,
      {
        name: 'Sunrise',
        live: true,
        count: 3,
        amount: 2.5,
        note: null,
        state: 'won',
        nothing: 'sent anyway',
        tags: ['a', 'b'],
        days: [{ day: 'MONDAY', extra: 1 }],
        today: { at: '10:00 AM' },
        other: 'not in the schema',
      },
      'record',
    );
    // The text sent for `nothing` is dropped because a field whose only type is null gets a reader
    // that returns undefined whatever arrives. `extra` goes too, since list elements are read by
    // their own nested schema.
    expect(read).toEqual({
      name: 'Sunrise',
      live: true,
      count: 3,
      amount: 2.5,
      state: 'won',
      tags: ['a', 'b'],
      days: [{ day: 'MONDAY' }],
      today: { at: '10:00 AM' },
    });
    expect(readWire(RECORD, {}, 'record')).toEqual({});
  });

  // The expected key shows how deep a failure is named: an element gets its place in the list
  // (`tags[1]`), but a field inside a nested object gets only its own key, so a bad `day` in
  // `days[0]` is reported as `day`.
  it.each([
    [{ name: 5 }, 'name', /should be a text but is the number 5/],
    [{ live: 'yes' }, 'live', /should be true or false/],
    [{ count: 1.5 }, 'count', /should be a whole number/],
    [{ amount: '10' }, 'amount', /should be a number/],
    [{ note: 7 }, 'note', /should be a text/],
    [{ state: 3 }, 'state', /should be a text/],
    [{ tags: 'a' }, 'tags', /should be a list/],
    [{ tags: ['a', 2] }, 'tags[1]', /should be a text/],
    [{ days: [{ day: 'MONDAY' }, 3] }, 'days[1]', /should be an object/],
    [{ days: [{ day: false }] }, 'day', /should be a text/],
    [{ today: [] }, 'today', /should be an object but is a list/],
    [{ today: { at: 10 } }, 'at', /should be a text/],
  ])('fails the record on %j, naming %s', (value, key, message) => {
    // If nothing is thrown this yields undefined, and the instance check below fails the case.
    const error = (() => {
      try {
        readWire(RECORD, value, 'record');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonFieldError);
    expect((error as JsonFieldError).key).toBe(key);
    expect((error as Error).message).toMatch(message);
  });

  it('names the record when it is not an object', () => {
    expect(() => readWire(RECORD, 'junk', 'game')).toThrow(/"game" should be an object/);
    // Null counts as missing only for a field; as the whole record it fails.
    expect(() => readWire(RECORD, null, 'game')).toThrow(JsonFieldError);
  });

  it("reads a key by the record's own rule instead, and a key the schema does not name", () => {
    const read = readWire(
      RECORD,
      { name: 'x', tags: [0, '1'], at: '2024-05-06T22:00:00Z', secret: 's' },
      'record',
      {
        // The schema's own reader would fail on the number 0 here; the record's reader takes its
        // place entirely, so both elements become texts.
        tags: (f: JsonFields) => f.list('tags')?.map(String),
        at: dateTimeField('at'),
        secret: (f: JsonFields) => f.text('secret'),
      },
    );
    expect(read).toMatchObject({ name: 'x', tags: ['0', '1'], secret: 's' });
    expect((read as { at: DateTimeValue }).at.toIso()).toBe('2024-05-06T22:00:00.000Z');
    expect(() => readWire(RECORD, { at: 'soon' }, 'record', { at: dateTimeField('at') })).toThrow(
      /"at" should be an ISO-8601 date-time/,
    );
  });

  it('reads only the properties picked, in the schema’s order', () => {
    // The keys are asked for in reverse, so the next check can tell the schema's order from the
    // caller's.
    const picked = pickProperties(RECORD, ['count', 'name'] as never[]);
    expect(Object.keys((picked as { properties: object }).properties)).toEqual(['name', 'count']);
    expect(readWire(picked, { name: 'a', count: 1, live: 'not read' }, 'r')).toEqual({
      name: 'a',
      count: 1,
    });
  });
});

describe('writeWire', () => {
  it('writes every key of the schema in order: empty as null, a date-time as ISO-8601', () => {
    const json = writeWire(RECORD, {
      count: 2,
      name: 'Sunrise',
      tags: ['a'],
      days: [{ day: 'MONDAY', extra: 1 }],
      today: { at: DateTimeValue.parse('2024-05-06T22:00:00Z') },
      stray: 'left out',
    });
    expect(json).toEqual({
      name: 'Sunrise',
      live: null,
      count: 2,
      amount: null,
      note: null,
      state: null,
      nothing: null,
      tags: ['a'],
      days: [{ day: 'MONDAY' }],
      today: { at: '2024-05-06T22:00:00.000Z' },
    });
    // `toEqual` ignores the order of keys, so order needs this check: `count` comes first in the
    // values, `name` in the schema.
    expect(Object.keys(json)[0]).toBe('name');
  });
});
