/*
 * Checks that a Gali market survives the trip from wire object to model and back, and that
 * malformed fields are refused with the offending key named. One full record serves the round trip
 * and the log text, while small partial records cover defaults and failures. The tests share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '#toolkit/json_reader.ts';
import { GaliGameModel } from './gali_game_model.ts';

/**
 * The order of these keys matters: the round trip is compared as text, so moving one here without
 * changing what `toJson` writes fails that test.
 */
const json = {
  _id: 'g1',
  gameName: 'Gali Night',
  time: '11:00 PM',
  active: true,
  todayResultDeclared: true,
  hasSpecialTime: true,
  specialSchedule: [{ dayOfWeek: 'SUNDAY', isOpen: false, time: '08:00 PM', _id: 's1' }],
  __v: 3,
  todayResult: {
    _id: 'r1',
    gameName: 'Gali Night',
    digit: '47',
    timestamp: '2024-05-01T00:00:00.000Z',
  },
};

describe('GaliGameModel', () => {
  it('reads its time from "time" and writes it back there, keys in order', () => {
    const game = GaliGameModel.fromJson(json);
    expect(game.openingTime).toBe('11:00 PM');
    expect(game.todayResult?.digit).toBe('47');
    // Comparing strings checks key order too, which `toEqual` on two objects would ignore.
    expect(JSON.stringify(game.toJson())).toBe(JSON.stringify(json));
  });

  it('counts a missing declared flag as false and writes no schedule it does not have', () => {
    const game = GaliGameModel.fromJson({ gameName: 'Bare' });
    expect(game.todayResultDeclared).toBe(false);
    // Keys the record never had, such as "_id", are still written; only "specialSchedule" is
    // dropped.
    expect(Object.keys(game.toJson())).toEqual([
      '_id',
      'gameName',
      'time',
      'active',
      'todayResultDeclared',
      'hasSpecialTime',
      '__v',
      'todayResult',
    ]);
    // An empty list counts as a schedule and is written back, unlike an absent one.
    expect(GaliGameModel.fromJson({ specialSchedule: [] }).toJson().specialSchedule).toEqual([]);
  });

  // Each row pairs one bad field with the key the error must carry: a bad list entry is named with
  // its index, a bad field inside the result by its own name alone.
  it.each([
    [{ time: 2300 }, 'time'],
    [{ todayResultDeclared: 'no' }, 'todayResultDeclared'],
    [{ specialSchedule: ['MONDAY'] }, 'specialSchedule[0]'],
    [{ todayResult: { digit: 47 } }, 'digit'],
  ])('fails a record with %j', (fields, key) => {
    expect(() => GaliGameModel.fromJson(fields)).toThrow(JsonFieldError);
    try {
      // Parsed a second time to get hold of the error itself; the assertion above has already
      // proved that it throws.
      GaliGameModel.fromJson(fields);
    } catch (e) {
      expect((e as JsonFieldError).key).toBe(key);
    }
  });

  it('gives a one-line text of its fields for logs', () => {
    const line = String(GaliGameModel.fromJson(json));
    expect(line).toMatch(/^GaliGameModel\(sId: g1, gameName: Gali Night, openingTime: 11:00 PM, /);
    expect(line).toContain('todayResult: GaliTodayResult(id: r1, gameName: Gali Night, digit: 47,');
    expect(line).not.toContain('\n');
  });
});
