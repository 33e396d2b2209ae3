/*
 * Checks the StarLine records against the JSON they are read from and written to. One sample
 * market is read and written back whole, then varied by spreading it with a single field changed,
 * so each case differs from a valid record in one place. The bet record is tested in both
 * directions, as a form builds it and as the history sends it. The ank rule is run on today's
 * result and on a past result together, so the two classes cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type JsonObject } from '#toolkit/json_reader.ts';
import { StarLineMarketResultModel } from '../chart/models/star_line_market_result_model.ts';
import { StarLineBetModel } from './star_line_bet_model.ts';
import { StarLineGameModel, TodayResultStar } from './star_line_game_model.ts';

/**
 * A declared market with every field filled, including an empty `closePana`, which has to survive
 * the round trip. Cases copy it by spreading and leave it unchanged.
 */
const star13: JsonObject = {
  _id: 'g1',
  gameName: 'Star 13',
  openingTime: '03:00 PM',
  active: true,
  todayResultDeclared: true,
  hasSpecialTime: true,
  specialSchedule: [{ dayOfWeek: 'SUNDAY', isOpen: false, openingTime: '01:00 PM', _id: 's1' }],
  __v: 2,
  todayResult: {
    _id: 'r1',
    gameName: 'Star 13',
    openPana: '278',
    closePana: '',
    timestamp: '2026-12-16T00:00:00.000Z',
  },
};

describe('StarLineGameModel', () => {
  it('writes back what it read, key for key and in order', () => {
    const game = StarLineGameModel.fromJson(star13);
    expect(game.toJson()).toEqual(star13);
    // `toEqual` ignores the order of keys, so the key lists are compared separately, here and for
    // the schedule entry.
    expect(Object.keys(game.toJson())).toEqual(Object.keys(star13));
    expect(Object.keys((game.toJson().specialSchedule as JsonObject[])[0] ?? {})).toEqual([
      'dayOfWeek',
      'isOpen',
      'openingTime',
      '_id',
    ]);
    // The result's own `toJson` returns text, unlike the game's, which returns an object; hence
    // the parse.
    expect(JSON.parse(game.todayResult?.toJson() ?? '')).toEqual(star13.todayResult);
  });

  it('writes no schedule list when it had none, and the result as null', () => {
    const json = StarLineGameModel.fromJson({ gameName: 'Star 01' }).toJson();
    // `in` tells a missing key from one that is present but undefined.
    expect('specialSchedule' in json).toBe(false);
    expect(json.todayResult).toBeNull();
  });

  it('fails on a field of another JSON type, naming it', () => {
    expect(() => StarLineGameModel.fromJson({ ...star13, active: 'yes' })).toThrow(/"active"/);
    expect(() => StarLineGameModel.fromJson({ ...star13, specialSchedule: [1] })).toThrow(
      JsonFieldError,
    );
  });

  it('shows the game type page’s result text', () => {
    // The digit after the dash is the ank of 278: 2 + 7 + 8 = 17, so 7.
    expect(StarLineGameModel.fromJson(star13).todayResultText()).toBe("Today's Result: 278-7");
    expect(
      StarLineGameModel.fromJson({ ...star13, todayResultDeclared: false }).todayResultText(),
    ).toBe("Today's Result: Pending");
    // The declared flag alone chooses the wording. With the flag set but no result, the line shows
    // the placeholder and not "Pending".
    expect(StarLineGameModel.fromJson({ ...star13, todayResult: null }).todayResultText()).toBe(
      "Today's Result: ***-*",
    );
  });
});

describe('the ank of a StarLine panna', () => {
  // The ank is the last digit of the digit sum: 380 gives 11, so 1, and 999 gives 27, so 7. "000"
  // is a real panna with ank 0, while an empty or absent one gives "*".
  it.each([
    ['140', '5'],
    ['380', '1'],
    ['999', '7'],
    ['000', '0'],
    ['', '*'],
    [undefined, '*'],
  ])('%j gives %s on the result of the day and on a past result', (openPana, ank) => {
    expect(new TodayResultStar({ openPana }).calculateSingleAnk()).toBe(ank);
    expect(new StarLineMarketResultModel({ openPana }).calculateSingleAnk()).toBe(ank);
  });
});

describe('StarLineBetModel', () => {
  it('is sent with "_id", "timestamp" and "__v" null and the number as one text', () => {
    const bet = new StarLineBetModel({
      userId: 'u1',
      gameName: 'Star 13',
      betType: 'Single Pana',
      betAmount: 10,
      betNumber: '140',
    });
    const wire = bet.toMap();
    expect(Object.keys(wire)).toEqual([
      '_id',
      'userId',
      'gameName',
      'betType',
      'betAmount',
      'betNumber',
      'timestamp',
      '__v',
    ]);
    // The three fields the form leaves out must be null, not undefined: `JSON.stringify` would
    // drop undefined keys, and the text compared below would lose them.
    expect(wire).toEqual({
      _id: null,
      userId: 'u1',
      gameName: 'Star 13',
      betType: 'Single Pana',
      betAmount: 10,
      betNumber: '140',
      timestamp: null,
      __v: null,
    });
    expect(JSON.parse(bet.toJson())).toEqual(wire);
  });

  it('reads a history record, and refuses one without a number text', () => {
    const record = {
      _id: 'b1',
      userId: 'u1',
      gameName: 'Star 13',
      betType: 'Single Digit',
      betAmount: 20,
      betNumber: '5',
      timestamp: '2024-05-06T18:30:00.000Z',
      __v: 0,
    };
    expect(StarLineBetModel.fromMap(record).toMap()).toEqual(record);
    // An absent number is caught by the explicit check in `fromMap`; a list, in the next case,
    // fails as a field of the wrong JSON type.
    expect(() => StarLineBetModel.fromMap({ ...record, betNumber: undefined })).toThrow(
      /"betNumber"/,
    );
    expect(() => StarLineBetModel.fromMap({ ...record, betNumber: ['5'] })).toThrow(JsonFieldError);
  });
});
