/*
 * Checks the settings record in two respects: whether the present time falls inside the withdrawal
 * window, and how the record is read from and written back to a plain map. The window rows pin the
 * clock first, since the model takes the present time from it. The map rows cover key order,
 * absent keys, keys that are read but not written, and values of the wrong type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { convert12HourTo24Hour, SettingModel } from './setting_model.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('withdrawal window', () => {
  // Months count from zero, so this is 6 May 2024, in local time, as the window is judged.
  const at = (h: number, m: number, s = 0) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, h, m, s));
  };
  // Both ends are exclusive: 10:00:00 is outside, 10:00:01 inside, 17:59:59 inside, 18:00:00
  // outside. A window past midnight, a missing time and an unreadable one are closed at any hour.
  it.each([
    ['10:00 AM', '06:00 PM', [9, 59, 0], false],
    ['10:00 AM', '06:00 PM', [10, 0, 0], false],
    ['10:00 AM', '06:00 PM', [10, 0, 1], true],
    ['10:00 AM', '06:00 PM', [17, 59, 0], true],
    ['10:00 AM', '06:00 PM', [17, 59, 59], true],
    ['10:00 AM', '06:00 PM', [18, 0, 0], false],
    ['10:00 PM', '02:00 AM', [23, 0, 0], false],
    ['10:00 PM', '02:00 AM', [1, 0, 0], false],
    ['10:00 AM', undefined, [12, 0, 0], false],
    ['soon', '06:00 PM', [12, 0, 0], false],
  ] as const)('%s to %s at %j: %s', (open, close, [h, m, s], inside) => {
    at(h, m, s);
    const settings = new SettingModel({ withdrawOpenTime: open, withdrawCloseTime: close });
    expect(settings.isCurrentTimeBetweenWithdrawTimes()).toBe(inside);
  });
});

describe('SettingModel', () => {
  it('hands out the shared 12-to-24-hour conversion', () => {
    expect(convert12HourTo24Hour('06:00 PM')).toBe('18:00');
  });

  it('reads and writes its keys in order, and fails on a wrong type', () => {
    const map = {
      _id: 's1',
      telegramSupport: 't',
      whatsappSupport: '91',
      minimumDeposit: 100,
      minimumWithdraw: 500,
      paytmUpi: 'p@upi',
      phonepayUpi: 'pp@upi',
      googlepayUpi: 'g@upi',
      withdrawOpenTime: '10:00 AM',
      withdrawCloseTime: '06:00 PM',
      howToPlay: 'https://example.org',
      notice: 'Hello',
      autoVerify: false,
    };
    expect(SettingModel.fromMap(map).toMap()).toEqual(map);
    // two facts of the service are read, and not written back as settings
    const facts = { maximumDeposit: 10000000, marketTimeZone: 'Asia/Kolkata' };
    expect(SettingModel.fromMap({ ...map, ...facts })).toMatchObject(facts);
    expect(SettingModel.fromMap({ ...map, ...facts }).toMap()).toEqual(map);
    // An empty record still writes each key, as null and in the same order; comparing key lists
    // checks the order, which toEqual on objects would not.
    expect(Object.keys(SettingModel.fromMap({}).toMap())).toEqual(Object.keys(map));
    // The error has to name the key, so a bad value from the service can be traced.
    expect(() => SettingModel.fromMap({ minimumDeposit: '100' })).toThrow(/minimumDeposit/);
  });

  it('reads the keys beyond its own: the terms, free play and the daily allowance', () => {
    const read = SettingModel.fromMap({
      terms: 'https://example.org/terms',
      freePlay: true,
      dailyAllowance: 1000,
    });
    expect([read.terms, read.freePlay, read.dailyAllowance]).toEqual([
      'https://example.org/terms',
      true,
      1000,
    ]);
    expect(() => SettingModel.fromMap({ freePlay: 'yes' })).toThrow(/freePlay/);
  });
});
