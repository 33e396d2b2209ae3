/*
 * Checks the main market record from two sides. The first group reads JSON into `GameModel`,
 * `SpecialSchedule` and `TodayResult` and writes it back, covering absent keys, wrong types and
 * lists with bad entries. The second group fixes the clock and checks the schedule, openness and
 * result-line rules. Cases start from the `sunrise` sample, altered through `market()`, and the
 * rules are called without a `present` argument, so they depend on the fake clock set by
 * `setClock`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFieldError, type JsonObject, readEach } from '#toolkit/json_reader.ts';
import { GameModel, SpecialSchedule, TodayResult } from './game_model.ts';

/**
 * The result already carries open panna 123 while `todayResultDeclared` is false, so a case can
 * declare the open panna by flipping the flag alone. The Sunday override is inert, since
 * `hasSpecialTime` is false.
 */
const sunrise: JsonObject = {
  _id: 'g1',
  gameName: 'Sunrise',
  openingTime: '10:00 AM',
  active: true,
  todayResultDeclared: false,
  closingTime: '09:30 PM',
  hasSpecialTime: false,
  specialSchedule: [
    {
      dayOfWeek: 'SUNDAY',
      isOpen: false,
      openingTime: '11:00 AM',
      closingTime: '01:00 PM',
      _id: 's1',
    },
  ],
  __v: 0,
  todayResult: {
    _id: 'r1',
    gameName: 'Sunrise',
    openPana: '123',
    closePana: '',
    timestamp: '2024-05-01T05:00:00.000Z',
  },
};

/**
 * The merge is shallow: a changed `todayResult` or `specialSchedule` replaces the whole value, so
 * fields left out of it are absent and not taken from the sample.
 */
function market(changes: JsonObject = {}): GameModel {
  return GameModel.fromJson({ ...sunrise, ...changes });
}

/** 1 May 2024 was a Wednesday. */
function setClock(h: number, m: number, s = 0): void {
  // Months count from zero, so 4 is May. The date is built in local time.
  vi.setSystemTime(new Date(2024, 4, 1, h, m, s));
}

describe('GameModel records', () => {
  it('reads a market and writes it back key for key, in order', () => {
    const g = market();
    expect(g.specialSchedule?.[0]).toBeInstanceOf(SpecialSchedule);
    expect(g.todayResult).toBeInstanceOf(TodayResult);
    const json = g.toJson();
    // `toEqual` on objects ignores key order, so the order is checked on the key list separately.
    expect(Object.keys(json)).toEqual([
      '_id',
      'gameName',
      'openingTime',
      'active',
      'todayResultDeclared',
      'closingTime',
      'hasSpecialTime',
      'specialSchedule',
      '__v',
      'todayResult',
    ]);
    expect(json).toEqual(sunrise);
    expect(Object.keys(g.specialSchedule?.[0]?.toJson() ?? {})).toEqual([
      'dayOfWeek',
      'isOpen',
      'openingTime',
      'closingTime',
      '_id',
    ]);
  });

  it('writes "specialSchedule" only when the market has a list', () => {
    // Null and undefined both leave the key out, unlike the other fields, which are written as
    // null. An empty list still counts as a list and is kept.
    for (const absent of [{ specialSchedule: null }, { specialSchedule: undefined }]) {
      const json = market(absent).toJson();
      expect('specialSchedule' in json).toBe(false);
    }
    expect(market({ specialSchedule: [] }).toJson().specialSchedule).toEqual([]);
  });

  it('leaves absent and null keys empty and writes them as null', () => {
    const g = GameModel.fromJson({ gameName: 'Bare', todayResult: null });
    expect(g.active).toBeUndefined();
    expect(g.todayResult).toBeUndefined();
    expect(g.toJson()).toEqual({
      _id: null,
      gameName: 'Bare',
      openingTime: null,
      active: null,
      todayResultDeclared: null,
      closingTime: null,
      hasSpecialTime: null,
      __v: null,
      todayResult: null,
    });
  });

  // The reported key depends on where reading fails: a list entry that is no object gives its
  // position, `specialSchedule[0]`, but a bad field inside an entry gives just its own name,
  // `isOpen`.
  it.each([
    [{ gameName: 5 }, 'gameName'],
    [{ active: 'true' }, 'active'],
    [{ __v: 1.5 }, '__v'],
    [{ specialSchedule: {} }, 'specialSchedule'],
    [{ specialSchedule: [1] }, 'specialSchedule[0]'],
    [{ specialSchedule: [{ isOpen: 'no' }] }, 'isOpen'],
    [{ todayResult: '123' }, 'todayResult'],
    [{ todayResult: { timestamp: 'yesterday' } }, 'timestamp'],
  ] as [JsonObject, string][])('fails the record on %j', (changes, key) => {
    // Catches the error so that its `key` can be checked too. If nothing is thrown the result is
    // undefined and the instance check fails.
    const error = (() => {
      try {
        market(changes);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonFieldError);
    expect((error as JsonFieldError).key).toBe(key);
  });

  it('writes today’s result as a JSON text, the timestamp as ISO-8601 or null', () => {
    // `TodayResult.toJson` gives text where `GameModel.toJson` gives an object, hence the parse
    // before comparing.
    const text = market().todayResult?.toJson();
    expect(typeof text).toBe('string');
    expect(JSON.parse(text ?? '')).toEqual(sunrise.todayResult);
    expect(JSON.parse(TodayResult.fromMap({ openPana: '1' }).toJson())).toEqual({
      _id: null,
      gameName: null,
      openPana: '1',
      closePana: null,
      timestamp: null,
    });
  });

  it('reads the records of a list that read, and notes the others', () => {
    // Entries 1 and 2 fail and the two around them are kept in order. The failure text counts
    // positions in the input, so the first reads `game[1]`. A value that is not a list throws
    // instead of being noted.
    const outcome = readEach(
      [sunrise, { ...sunrise, gameName: 7 }, 'junk', { gameName: 'Moon' }],
      'game',
      GameModel.fromJson,
    );
    expect(outcome.records.map((g) => g.gameName)).toEqual(['Sunrise', 'Moon']);
    expect(outcome.failures).toHaveLength(2);
    expect(outcome.failures[0]).toMatch(/^game\[1\]: .*gameName/);
    expect(() => readEach({}, 'game', GameModel.fromJson)).toThrow(JsonFieldError);
  });
});

describe('GameModel rules', () => {
  // The rules take their default moment from the clock, so time is faked for this group and
  // restored after each test to keep the fixed date from leaking.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Switches overrides on together with the entries; without the flag they would be ignored, as
  // the second case below shows.
  const wednesdayOverride = (entries: JsonObject[]) =>
    market({ hasSpecialTime: true, specialSchedule: entries });

  it.each([
    ['its own times with overrides off', market(), '10:00 AM', '09:30 PM'],
    [
      'its own times with overrides off, even with an entry for today',
      market({
        specialSchedule: [
          { dayOfWeek: 'WEDNESDAY', openingTime: '01:00 PM', closingTime: '02:00 PM' },
        ],
      }),
      '10:00 AM',
      '09:30 PM',
    ],
    [
      'the first of two entries for today, whatever isOpen says',
      wednesdayOverride([
        { dayOfWeek: 'WEDNESDAY', isOpen: false, openingTime: '01:00 PM', closingTime: '02:00 PM' },
        { dayOfWeek: 'WEDNESDAY', isOpen: true, openingTime: '03:00 PM', closingTime: '04:00 PM' },
      ]),
      '01:00 PM',
      '02:00 PM',
    ],
    [
      'its own times when no entry names today',
      wednesdayOverride([
        { dayOfWeek: 'THURSDAY', openingTime: '01:00 PM', closingTime: '02:00 PM' },
      ]),
      '10:00 AM',
      '09:30 PM',
    ],
    [
      'nothing when today’s entry has no times',
      wednesdayOverride([{ dayOfWeek: 'WEDNESDAY' }]),
      undefined,
      undefined,
    ],
  ])('%s', (_, g, opening, closing) => {
    setClock(9, 0);
    expect(g.getOpeningTimeToday()).toBe(opening);
    expect(g.getClosingTimeToday()).toBe(closing);
  });

  // The comparison is strict: at 21:29:59 the 09:30 PM closing is still ahead, at 21:30:00 it no
  // longer is.
  it.each([
    [21, 29, 59, true, true],
    [21, 30, 0, true, false],
    [9, 59, 59, false, true],
    [10, 0, 0, false, false],
  ])('at %i:%i:%i, before the %s time: %s', (h, m, s, closing, expected) => {
    setClock(h, m, s);
    expect(market().isCurrentTimeLessThan(closing)).toBe(expected);
  });

  it('answers false for an empty or unreadable time', () => {
    // At midnight a readable 9:30 PM would still lie ahead, so false here can come only from the
    // text being empty or unreadable.
    setClock(0, 0);
    for (const time of [null, '', '9.30 PM', '0930PM']) {
      const g = market({ openingTime: time, closingTime: time });
      expect([g.isCurrentTimeLessThan(true), g.isCurrentTimeLessThan(false)]).toEqual([
        false,
        false,
      ]);
    }
  });

  // at: hour of the clock; the market opens at 10:00 AM and closes at 09:30 PM.
  it.each([
    ['nothing declared, before opening', {}, 9, [true, true, true, true]],
    ['nothing declared, after opening', {}, 12, [true, true, false, true]],
    ['nothing declared, after closing', {}, 22, [false, false, false, false]],
    ['open panna declared', { todayResultDeclared: true }, 12, [false, true, false, true]],
    [
      'open panna declared, before opening',
      { todayResultDeclared: true },
      9,
      [false, true, false, true],
    ],
    [
      'both pannas declared',
      { todayResultDeclared: true, todayResult: { openPana: '123', closePana: '459' } },
      12,
      [false, false, false, true],
    ],
    [
      'close panna set, declared flag missing',
      { todayResultDeclared: null, todayResult: { openPana: '123', closePana: '459' } },
      9,
      [true, false, true, true],
    ],
    ['disabled', { active: false }, 9, [false, false, true, true]],
    ['active flag missing', { active: null }, 9, [false, false, true, true]],
    ['no result object', { todayResult: null }, 12, [true, true, false, true]],
    ['no opening time', { openingTime: '' }, 9, [true, true, false, true]],
  ] as [string, JsonObject, number, boolean[]][])(
    '%s: market open, bidding open, open session open, before closing',
    (_, changes, hour, expected) => {
      setClock(hour, 0);
      const g = market(changes);
      // The order matches the four flags in the title. With the open panna declared at 12, the
      // flag closes the market and the open session, but bidding stays open because `closePana` is
      // empty. With the close panna set and the flag missing, it is the reverse: the market counts
      // as open and bidding does not.
      expect([
        g.isMarketOpen(),
        g.isBiddingOpen(),
        g.isOpenSessionOpen(),
        g.isBeforeClosing(),
      ]).toEqual(expected);
    },
  );

  it.each([
    ['undeclared', { todayResultDeclared: false }, '***-**-***'],
    ['declared flag missing', { todayResultDeclared: null }, '***-**-***'],
    ['declared without a result', { todayResultDeclared: true, todayResult: null }, '***-**-***'],
    ['open panna only', { todayResultDeclared: true }, '123-6*-***'],
    [
      'both pannas',
      { todayResultDeclared: true, todayResult: { openPana: '123', closePana: '459' } },
      '123-68-459',
    ],
    [
      'both pannas empty',
      { todayResultDeclared: true, todayResult: { openPana: '', closePana: '' } },
      '***-**-***',
    ],
    [
      'a panna that is not all digits',
      { todayResultDeclared: true, todayResult: { openPana: '12x', closePana: '000' } },
      '12x-*0-000',
    ],
  ] as [string, JsonObject, string][])('result line, %s: %s', (_, changes, line) => {
    // The middle pair is each panna's digit sum modulo 10: 1+2+3 gives 6 and 4+5+9 = 18 gives 8,
    // hence `68`. `12x` is shown as it stands but has no ank, so it pairs with `000` as `*0`.
    expect(market(changes).resultLine()).toBe(line);
  });

  it('ank of a result', () => {
    // Built without fields, so both pannas are undefined and the pair is `**`. For 999 the sum is
    // 27, which leaves 7.
    const r = new TodayResult();
    expect([
      r.calculateSingleAnk('000'),
      r.calculateSingleAnk('999'),
      r.calculateSingleAnk(''),
    ]).toEqual(['0', '7', '*']);
    expect(r.calculateAnk()).toBe('**');
  });
});
