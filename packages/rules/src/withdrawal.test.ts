import { describe, expect, it } from 'vitest';
import { convert12HourTo24Hour, DAY_NAMES } from './schedule.ts';
import {
  isInsideWithdrawalWindow,
  isWithdrawalDayClosed,
  type WithdrawalWindow,
  withdrawalWindowMessage,
} from './withdrawal.ts';

// Monday 6 May 2024, local time (the suite runs in Asia/Kolkata).
const at = (hour: number, minute = 0, second = 0) => new Date(2024, 4, 6, hour, minute, second);
const day = { open: '10:00 AM', close: '06:00 PM' };

describe('isInsideWithdrawalWindow', () => {
  it.each<[string, WithdrawalWindow, Date, boolean]>([
    ['before the opening', day, at(9, 59, 59), false],
    ['at the opening', day, at(10, 0, 0), false],
    ['just after the opening', day, at(10, 0, 1), true],
    ['just before the closing', day, at(17, 59, 59), true],
    ['at the closing', day, at(18, 0, 0), false],
    ['a window past midnight, late', { open: '10:00 PM', close: '02:00 AM' }, at(23), false],
    ['a window past midnight, early', { open: '10:00 PM', close: '02:00 AM' }, at(1), false],
    ['no closing time', { open: '10:00 AM', close: null }, at(12), false],
    ['no opening time', { open: undefined, close: '06:00 PM' }, at(12), false],
    ['an empty time', { open: '', close: '06:00 PM' }, at(12), false],
    ['a time that does not read', { open: 'soon', close: '06:00 PM' }, at(12), false],
  ])('%s', (_, window, present, inside) => {
    expect(isInsideWithdrawalWindow(window, present)).toBe(inside);
  });

  it("reads the times on the caller's day: the same instant is outside the window in UTC", () => {
    const present = new Date('2024-05-06T05:00:00Z'); // 10:30 AM in Kolkata
    const inUtc = (time12: string) => new Date(`2024-05-06T${convert12HourTo24Hour(time12)}:00Z`);
    expect(isInsideWithdrawalWindow(day, present)).toBe(true);
    expect(isInsideWithdrawalWindow(day, present, inUtc)).toBe(false);
    expect(isInsideWithdrawalWindow(day, new Date('2024-05-06T12:00:00Z'), inUtc)).toBe(true);
  });
});

describe('the closed day', () => {
  it('is Sunday alone, by its exact name', () => {
    expect(DAY_NAMES.filter(isWithdrawalDayClosed)).toEqual(['SUNDAY']);
    expect(isWithdrawalDayClosed('sunday')).toBe(false);
  });
});

describe('withdrawalWindowMessage', () => {
  it.each<[WithdrawalWindow, string]>([
    [day, 'Withdraw allowed only between 10:00 AM To 06:00 PM'],
    [{ open: null, close: '06:00 PM' }, 'Withdraw allowed only between — To 06:00 PM'],
    [{ open: '10:00 AM', close: undefined }, 'Withdraw allowed only between 10:00 AM To —'],
  ])('%j', (window, message) => {
    expect(withdrawalWindowMessage(window)).toBe(message);
  });
});
