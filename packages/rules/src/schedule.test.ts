/*
 * Pins down how 12-hour time texts, weekday numbers and weekday overrides are read, mostly through
 * tables with one case per row. Text conversion and day names come first, then the override
 * lookup, then the two functions that combine these for a given day. Dates are built from local
 * parts and passed in, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  convert12HourTo24Hour,
  getDayName,
  isBeforeTimeToday,
  TimeFormatError,
  timeOfToday,
  weekdayOverride,
} from './schedule.ts';

describe('convert12HourTo24Hour', () => {
  // The marker must be exactly "AM" or "PM" to move the hour: "pm" leaves 01 as it is, and two
  // blanks make the second piece empty, so 09:30 stays in the morning. Minute 75 passes because
  // nothing checks ranges.
  it.each([
    ['12:00 AM', '00:00'],
    ['12:00 PM', '12:00'],
    ['01:05 PM', '13:05'],
    ['00:30 AM', '00:30'],
    ['11:59 PM', '23:59'],
    ['01:05 pm', '01:05'],
    ['9:5 AM', '09:05'],
    ['13:00 PM', '13:00'],
    ['10:75 AM', '10:75'],
    ['09:30  PM', '09:30'],
  ])('%s gives %s', (text, expected) => {
    expect(convert12HourTo24Hour(text)).toBe(expected);
  });

  // The first, second and last texts lack a blank, so there is no marker; the others have one but
  // lack an integer hour or minute.
  it.each(['0930PM', '09:30', '9.30 PM', 'ab:30 PM', '09: PM', ''])('%j fails', (text) => {
    expect(() => convert12HourTo24Hour(text)).toThrow(TimeFormatError);
  });
});

describe('getDayName', () => {
  it('names the weekdays from 1 = Monday to 7 = Sunday and rejects the rest', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(getDayName)).toEqual([
      'MONDAY',
      'TUESDAY',
      'WEDNESDAY',
      'THURSDAY',
      'FRIDAY',
      'SATURDAY',
      'SUNDAY',
    ]);
    // 1.5 looks up index 0.5, which holds no name, so it fails like 0 and 8.
    for (const n of [0, 8, 1.5]) expect(() => getDayName(n)).toThrow(RangeError);
  });
});

describe('weekdayOverride', () => {
  const tuesday = { dayOfWeek: 'TUESDAY', isOpen: true, time: '07:00 PM' };
  const wednesdayClosed = { dayOfWeek: 'WEDNESDAY', isOpen: false, time: '08:00 PM' };
  const wednesdayLate = { dayOfWeek: 'WEDNESDAY', isOpen: true, time: '10:00 PM' };
  const week = [tuesday, wednesdayClosed, wednesdayLate];

  it.each([
    ['overrides off', false, week, 'WEDNESDAY', undefined],
    ['overrides flag missing', undefined, week, 'WEDNESDAY', undefined],
    ['overrides on, no list', true, undefined, 'WEDNESDAY', undefined],
    [
      'the first entry for the day, even one marked closed',
      true,
      week,
      'WEDNESDAY',
      wednesdayClosed,
    ],
    ['another day', true, week, 'TUESDAY', tuesday],
    ['no entry for the day', true, week, 'SUNDAY', undefined],
    ['names compared exactly', true, week, 'wednesday', undefined],
  ] as const)('%s', (_, has, schedule, day, expected) => {
    expect(weekdayOverride(has, schedule, day)).toBe(expected);
  });
});

describe('timeOfToday', () => {
  const wednesday = new Date(2024, 4, 1, 10, 0); // 1 May 2024
  const pick = (s: { dayOfWeek?: string; time?: string }) => s.time;

  // An entry that matches today wins even without a time: the last row gives undefined, not the
  // market's own 09:00 PM.
  it.each([
    ['overrides off', false, [{ dayOfWeek: 'WEDNESDAY', time: '08:00 PM' }], '09:00 PM'],
    ['overrides on, no list', true, undefined, '09:00 PM'],
    [
      'first of two entries for today',
      true,
      [
        { dayOfWeek: 'TUESDAY', time: '07:00 PM' },
        { dayOfWeek: 'WEDNESDAY', time: '08:00 PM' },
        { dayOfWeek: 'WEDNESDAY', time: '10:00 PM' },
      ],
      '08:00 PM',
    ],
    ['names compared exactly', true, [{ dayOfWeek: 'wednesday', time: '08:00 PM' }], '09:00 PM'],
    ['no entry for today', true, [{ dayOfWeek: 'MONDAY', time: '08:00 PM' }], '09:00 PM'],
    ['entry for today without a time', true, [{ dayOfWeek: 'WEDNESDAY' }], undefined],
  ] as const)('%s', (_, has, schedule, expected) => {
    expect(timeOfToday('09:00 PM', has, schedule, pick, wednesday)).toBe(expected);
  });
});

describe('isBeforeTimeToday', () => {
  const at = (h: number, m: number, s = 0) => new Date(2024, 4, 1, h, m, s);

  // Minute 75 carries over, so "10:75 AM" means 11:15. The last three rows use midnight, which is
  // before any later time that day, so false there comes from the missing or unreadable text.
  it.each([
    ['09:30 PM', at(21, 29, 59), true],
    ['09:30 PM', at(21, 30, 0), false],
    ['12:30 AM', at(0, 10), true],
    ['12:30 AM', at(1, 0), false],
    ['10:75 AM', at(11, 14), true],
    ['10:75 AM', at(11, 15), false],
    ['', at(0, 0), false],
    [undefined, at(0, 0), false],
    ['9.30 PM', at(0, 0), false],
  ] as const)('%j at %s: %s', (time, present, expected) => {
    expect(isBeforeTimeToday(time, present)).toBe(expected);
  });
});
