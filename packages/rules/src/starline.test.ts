/*
 * Checks when a StarLine market takes bets, what its result line shows and which game types it
 * offers. The running state combines the declared flag, the active flag and today's draw time, so
 * the cases start from a market that is open before 03:00 PM and change the fields under test. The
 * present moment is passed in, which keeps the outcome independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { betTypesOf } from './games.ts';
import {
  isStarLineRunning,
  STARLINE_MINIMUM_POINTS,
  STARLINE_TYPES,
  type StarLineMarket,
  starLineOpeningTimeToday,
  starLineResultLine,
} from './starline.ts';

// 16 December 2026 is a Wednesday.
const at = (hour: number, minute: number, second = 0) =>
  new Date(2026, 11, 16, hour, minute, second);

/**
 * The given fields are spread last, so an explicit undefined replaces the default; that is how the
 * cases without a flag or a time are made.
 */
const market = (fields: Partial<StarLineMarket> = {}): StarLineMarket => ({
  openingTime: '03:00 PM',
  active: true,
  todayResultDeclared: false,
  ...fields,
});

describe('StarLine running state', () => {
  // Both flags must be exact: a missing declared flag still allows bets, a missing active flag
  // does not. In the Wednesday override case, noon is past the first entry's 11:00 AM, so the
  // answer is false although the second entry and the market's own time lie later.
  it.each<[string, Partial<StarLineMarket>, Date, boolean]>([
    ['14:59 before a 03:00 PM draw', {}, at(14, 59, 59), true],
    ['15:00 at the draw', {}, at(15, 0), false],
    ['15:01 after the draw', {}, at(15, 1), false],
    ['a declared result', { todayResultDeclared: true }, at(10, 0), false],
    ['no declared flag', { todayResultDeclared: undefined }, at(10, 0), true],
    ['a disabled market', { active: false }, at(10, 0), false],
    ['no active flag', { active: undefined }, at(10, 0), false],
    ['no opening time', { openingTime: undefined }, at(10, 0), false],
    ['an unreadable time', { openingTime: '3 o’clock' }, at(10, 0), false],
    ['12:30 AM, passed for the rest of the day', { openingTime: '12:30 AM' }, at(0, 31), false],
    [
      "today's override (WEDNESDAY 11:00 AM)",
      {
        hasSpecialTime: true,
        specialSchedule: [
          { dayOfWeek: 'TUESDAY', openingTime: '09:00 PM' },
          { dayOfWeek: 'WEDNESDAY', openingTime: '11:00 AM' },
          { dayOfWeek: 'WEDNESDAY', openingTime: '08:00 PM' },
        ],
      },
      at(12, 0),
      false,
    ],
    [
      'overrides that do not name today',
      { hasSpecialTime: true, specialSchedule: [{ dayOfWeek: 'MONDAY', openingTime: '09:00 AM' }] },
      at(12, 0),
      true,
    ],
    [
      'overrides while hasSpecialTime is false',
      {
        hasSpecialTime: false,
        specialSchedule: [{ dayOfWeek: 'WEDNESDAY', openingTime: '09:00 AM' }],
      },
      at(12, 0),
      true,
    ],
  ])('%s', (_, fields, present, running) => {
    expect(isStarLineRunning(market(fields), present)).toBe(running);
  });

  it("reads today's draw time from the first override for today", () => {
    const m = market({
      hasSpecialTime: true,
      specialSchedule: [
        { dayOfWeek: 'WEDNESDAY', openingTime: '11:00 AM' },
        { dayOfWeek: 'WEDNESDAY', openingTime: '08:00 PM' },
      ],
    });
    expect(starLineOpeningTimeToday(m, at(9, 0))).toBe('11:00 AM');
    expect(starLineOpeningTimeToday(market(), at(9, 0))).toBe('03:00 PM');
  });
});

describe('StarLine result line', () => {
  // The ank is the last digit of the digit sum: 999 adds up to 27 and shows 7. Panna and ank fall
  // back separately, so a malformed "1x0" is still printed while its ank becomes "*".
  it.each<[string, Partial<StarLineMarket>, string]>([
    ['not declared, whatever the result holds', { todayResult: { openPana: '140' } }, '***-*'],
    ['declared 140', { todayResultDeclared: true, todayResult: { openPana: '140' } }, '140-5'],
    ['declared 999', { todayResultDeclared: true, todayResult: { openPana: '999' } }, '999-7'],
    ['declared 000', { todayResultDeclared: true, todayResult: { openPana: '000' } }, '000-0'],
    ['declared without a result', { todayResultDeclared: true }, '***-*'],
    [
      'declared with an empty panna',
      { todayResultDeclared: true, todayResult: { openPana: '' } },
      '***-*',
    ],
    [
      'declared with a malformed panna',
      { todayResultDeclared: true, todayResult: { openPana: '1x0' } },
      '1x0-*',
    ],
  ])('%s: %s', (_, fields, line) => {
    expect(starLineResultLine(market(fields))).toBe(line);
  });
});

describe('StarLine game types', () => {
  it('are the games table’s StarLine types, with its points minimum', () => {
    // The comparison includes the order, so reordering either list fails here.
    expect([...STARLINE_TYPES]).toEqual(betTypesOf('starline'));
    expect(STARLINE_MINIMUM_POINTS).toBe(10);
  });
});
