/*
 * Checks the daily withdrawal window, the closed weekday and the refusal text. The window cases
 * share one fixed Monday and pass the present moment in, and one test swaps the default local
 * reading of times for a UTC one.
 */
import { describe, expect, it } from 'vitest';
import { convert12HourTo24Hour, DAY_NAMES } from './schedule.ts';
import { isWithdrawalDayClosed, withdrawalWindowMessage } from './withdrawal.ts';
import { isInsideWithdrawalWindow, type WindowTime } from './withdrawal_window.ts';

// Monday 6 May 2024, local time (the suite runs in Asia/Kolkata).
const at = (hour: number, minute = 0, second = 0) => new Date(2024, 4, 6, hour, minute, second);
const DAY = ['10:00 AM', '06:00 PM'] as const;
/**
 * Both times fall on the same date, so no instant is after 22:00 and also before 02:00.
 */
const NIGHT = ['10:00 PM', '02:00 AM'] as const;

describe('isInsideWithdrawalWindow', () => {
  // Both ends are exclusive. Missing and empty times answer false before any parsing, while "soon"
  // fails to parse and that error is turned into false.
  it.each<[string, readonly [WindowTime, WindowTime], Date, boolean]>([
    ['before the opening', DAY, at(9, 59, 59), false],
    ['at the opening', DAY, at(10, 0, 0), false],
    ['just after the opening', DAY, at(10, 0, 1), true],
    ['just before the closing', DAY, at(17, 59, 59), true],
    ['at the closing', DAY, at(18, 0, 0), false],
    ['a window past midnight, late', NIGHT, at(23), false],
    ['a window past midnight, early', NIGHT, at(1), false],
    ['no closing time', ['10:00 AM', null], at(12), false],
    ['no opening time', [undefined, '06:00 PM'], at(12), false],
    ['an empty time', ['', '06:00 PM'], at(12), false],
    ['a time that does not read', ['soon', '06:00 PM'], at(12), false],
  ])('%s', (_, [open, close], present, inside) => {
    expect(isInsideWithdrawalWindow(open, close, present)).toBe(inside);
  });

  it("reads the times on the caller's day: the same instant is outside the window in UTC", () => {
    const present = new Date('2024-05-06T05:00:00Z'); // 10:30 AM in Kolkata
    // Places the window at 10:00 to 18:00 UTC. The instant 05:00 UTC is then too early, though it
    // is 10:30 on the local clock, and 12:00 UTC falls inside.
    const inUtc = (time12: string) => new Date(`2024-05-06T${convert12HourTo24Hour(time12)}:00Z`);
    expect(isInsideWithdrawalWindow(...DAY, present)).toBe(true);
    expect(isInsideWithdrawalWindow(...DAY, present, inUtc)).toBe(false);
    expect(isInsideWithdrawalWindow(...DAY, new Date('2024-05-06T12:00:00Z'), inUtc)).toBe(true);
  });
});

describe('the closed day', () => {
  it('is Sunday alone, by its exact name', () => {
    expect(DAY_NAMES.filter(isWithdrawalDayClosed)).toEqual(['SUNDAY']);
    expect(isWithdrawalDayClosed('sunday')).toBe(false);
  });
});

describe('withdrawalWindowMessage', () => {
  // Each missing time, null or undefined, is replaced by a dash on its own; the other is still
  // shown.
  it.each<[WindowTime, WindowTime, string]>([
    ['10:00 AM', '06:00 PM', 'Withdraw allowed only between 10:00 AM To 06:00 PM'],
    [null, '06:00 PM', 'Withdraw allowed only between — To 06:00 PM'],
    ['10:00 AM', undefined, 'Withdraw allowed only between 10:00 AM To —'],
  ])('%s to %s', (open, close, message) => {
    expect(withdrawalWindowMessage(open, close)).toBe(message);
  });
});
