/*
 * Checks when betting on a Gali market runs, using a fixed Wednesday so that weekday overrides
 * resolve the same on every run. Each case changes a few fields of an open 11:00 PM market and
 * passes the present moment in, so no clock is mocked.
 */
import { describe, expect, it } from 'vitest';
import { type GaliMarket, galiTimeToday, isGaliBettingRunning } from './gali.ts';

// Wednesday 1 May 2024, local time.
const at = (hour: number, minute = 0, second = 0) => new Date(2024, 4, 1, hour, minute, second);

/**
 * The spread comes last, so an explicit undefined replaces the default; that is how the cases
 * remove active or time.
 */
const market = (fields: Partial<GaliMarket> = {}): GaliMarket => ({
  time: '11:00 PM',
  active: true,
  todayResultDeclared: false,
  ...fields,
});

/**
 * Tuesday's entry comes first, so code that took the first entry without matching the weekday
 * would read 06:00 AM and fail.
 */
const wednesdayAt8 = {
  hasSpecialTime: true,
  specialSchedule: [
    { dayOfWeek: 'TUESDAY', time: '06:00 AM' },
    { dayOfWeek: 'WEDNESDAY', time: '08:00 PM' },
  ],
};

describe('isGaliBettingRunning', () => {
  // The limit is strict: 22:59:59 is open and 23:00 is closed. An override for today replaces the
  // own time entirely, so one without a time closes betting even at 10:00.
  it.each<[string, Partial<GaliMarket>, Date, boolean]>([
    ['open, before the time', {}, at(22, 59, 59), true],
    ['at the time', {}, at(23, 0), false],
    ['after the time', {}, at(23, 30), false],
    ['result declared, before the time', { todayResultDeclared: true }, at(10), false],
    ['inactive', { active: false }, at(10), false],
    ['without the active flag', { active: undefined }, at(10), false],
    ['without a time', { time: undefined }, at(10), false],
    ['with a time that does not read', { time: '2300' }, at(10), false],
    ["today's override, before it", wednesdayAt8, at(19, 59), true],
    ["today's override, after it though before the own time", wednesdayAt8, at(20, 0), false],
    ['overrides off: the own time', { ...wednesdayAt8, hasSpecialTime: false }, at(22, 0), true],
    [
      'no override for today: the own time',
      { hasSpecialTime: true, specialSchedule: [{ dayOfWeek: 'MONDAY', time: '01:00 AM' }] },
      at(22, 0),
      true,
    ],
    [
      "today's override without a time",
      { hasSpecialTime: true, specialSchedule: [{ dayOfWeek: 'WEDNESDAY' }] },
      at(10),
      false,
    ],
  ])('%s: %s', (_, fields, present, running) => {
    expect(isGaliBettingRunning(market(fields), present)).toBe(running);
  });

  it("takes today's time from the first override for the weekday", () => {
    expect(galiTimeToday(market(wednesdayAt8), at(10))).toBe('08:00 PM');
    expect(galiTimeToday(market(), at(10))).toBe('11:00 PM');
  });
});
