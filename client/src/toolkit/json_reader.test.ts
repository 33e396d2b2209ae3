/*
 * Checks the JSON field reader on one record holding a value of each kind, then on malformed
 * input. A good value comes back as it is or parsed, an absent or null key gives undefined, and a
 * wrong type throws an error whose message names the key and what was found.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError, JsonFields, readList } from './json_reader.ts';

describe('JsonFields', () => {
  const f = JsonFields.of({
    t: 'x',
    b: true,
    i: 3,
    n: 2.5,
    o: { a: 1 },
    l: [1],
    d: '2024-05-01T10:00:00Z',
    nil: null,
    objs: [{ k: 'a' }, { k: 'b' }],
  });

  it('reads each JSON type, and absent or null as empty', () => {
    // The key "i" is read twice: 3 passes as a whole number and also as a plain number, while 2.5
    // passes only num.
    expect([f.text('t'), f.bool('b'), f.int('i'), f.num('n'), f.num('i')]).toEqual([
      'x',
      true,
      3,
      2.5,
      3,
    ]);
    expect(f.object('o')).toEqual({ a: 1 });
    expect(f.list('l')).toEqual([1]);
    expect(f.dateTime('d')?.toIso()).toBe('2024-05-01T10:00:00.000Z');
    for (const key of ['nil', 'missing']) {
      expect([f.text(key), f.bool(key), f.int(key), f.list(key), f.dateTime(key)]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
    expect(f.objectList('objs', (o) => o.text('k'))).toEqual(['a', 'b']);
  });

  it.each([
    ['text', 'i', /"i" should be a text but is the number 3/],
    ['bool', 't', /"t" should be true or false but is the text "x"/],
    ['int', 'n', /"n" should be a whole number but is the number 2.5/],
    ['num', 'b', /"b" should be a number but is the value true/],
    ['object', 'l', /"l" should be an object but is a list/],
    ['list', 'o', /"l|o" should be a list but is an object/],
    ['dateTime', 't', /"t" should be an ISO-8601 date-time but is the text "x"/],
  ] as const)('%s of a wrong type fails naming the key', (method, key, message) => {
    // Each toThrow makes its own call: one checks the error class, the other the wording.
    expect(() => f[method](key)).toThrow(JsonFieldError);
    expect(() => f[method](key)).toThrow(message);
  });

  it('fails on a list element that is not an object, and on a record that is not an object', () => {
    // Element 0 reads well, so the failure must carry index 1 in its key, "xs[1]".
    const g = JsonFields.of({ xs: [{ k: 'a' }, 3] });
    expect(() => g.objectList('xs', (o) => o.text('k'))).toThrow(/"xs\[1\]" should be an object/);
    expect(() => JsonFields.of([1], 'user')).toThrow(/"user" should be an object but is a list/);
    // Unlike objectList, which gives undefined for an absent key, readList insists on a list.
    expect(() => readList({}, 'markets', (o) => o)).toThrow(/"markets" should be a list/);
    expect(() => readList([{}, 'x'], 'markets', (o) => o)).toThrow(
      /"markets\[1\]" should be an object/,
    );
  });
});
