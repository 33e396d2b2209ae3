// Runs in Asia/Kolkata and again in America/New_York: what is shown must not depend on the zone.
import { describe, expect, it } from 'vitest';
import { formatDateTime } from './date_format.ts';
import { DateTimeValue } from './date_time.ts';
import { inZone } from './zoned_time.ts';

describe('DateTimeValue and its formatter', () => {
  // A row passes only if the digits come from the written fields, not from the instant read in the
  // device's zone. The 02:30 row of 10 March 2024 falls in the hour New York skips for daylight
  // saving, so a local date would move it to 03:30. The last row has a space for the "T" and six
  // fraction digits, of which the parser keeps three.
  it.each([
    // text, pattern, shown
    ['2024-03-05T18:30:00.000Z', 'dd MMM yyyy, hh:mm a', '05 Mar 2024, 06:30 PM'],
    ['2024-03-05T23:30:00+05:30', 'dd/MM/yyyy HH:mm', '05/03/2024 23:30'],
    ['2024-03-05T01:15:00-04:00', 'dd/MM/yyyy HH:mm', '05/03/2024 01:15'],
    // stamps of the markets' zone just after its midnight and late in its evening
    ['2025-01-07T00:10:00.000+05:30', 'dd/MM/yyyy HH:mm', '07/01/2025 00:10'],
    ['2025-01-07T00:10:00.000+05:30', 'dd MMM yyyy, hh:mm a', '07 Jan 2025, 12:10 AM'],
    ['2025-01-06T23:50:00.000+05:30', 'dd MMM yyyy, hh:mm a', '06 Jan 2025, 11:50 PM'],
    ['2025-01-06T23:50:00.000+05:30', 'yyyy-MM-dd HH:mm:ss', '2025-01-06 23:50:00'],
    ['2024-03-05T23:30:00', 'dd/MM/yyyy HH:mm', '05/03/2024 23:30'],
    ['2024-03-10T02:30:00', 'dd MMM yyyy, hh:mm a', '10 Mar 2024, 02:30 AM'],
    ['2024-12-31', 'EE dd MMM yyyy', 'Tue 31 Dec 2024'],
    ['2024-01-07T00:00:00Z', 'EE', 'Sun'],
    ['2024-07-01 09:05:07.123456Z', 'MMM dd HH:mm:ss', 'Jul 01 09:05:07'],
  ])('%s with %s shows %s', (text, pattern, shown) => {
    expect(formatDateTime(DateTimeValue.parse(text), pattern)).toBe(shown);
  });

  it('keeps the instant and the written clock of a zoned text, and the clock of a zone-less one', () => {
    const zoned = DateTimeValue.parse('2024-03-05T23:30:00+05:30');
    expect(zoned.hasZone).toBe(true);
    // 23:30 less the offset of 330 minutes is 18:00 UTC.
    expect(zoned.instant.toISOString()).toBe('2024-03-05T18:00:00.000Z');
    expect(zoned.toIso()).toBe('2024-03-05T23:30:00.000+05:30');
    expect(DateTimeValue.parse('2024-03-05T23:30:00Z').toIso()).toBe('2024-03-05T23:30:00.000Z');
    // An offset may come without its colon: "-0400" is read as -240 minutes and written back as
    // "-04:00".
    expect(DateTimeValue.parse('2024-03-05T01:15-0400').toIso()).toBe(
      '2024-03-05T01:15:00.000-04:00',
    );
    const local = DateTimeValue.parse('2024-03-05T23:30:00');
    expect(local.hasZone).toBe(false);
    expect(local.toIso()).toBe('2024-03-05T23:30:00.000');
    // Read with the local getter because this instant differs between the two zones of the run,
    // while its local hour is 23 in both.
    expect(local.instant.getHours()).toBe(23);
    expect(DateTimeValue.parse(local.toIso()).toIso()).toBe(local.toIso());
  });

  it('orders by instant', () => {
    const a = DateTimeValue.parse('2024-03-05T10:00:00Z');
    const b = DateTimeValue.parse('2024-03-05T10:00:01Z');
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
  });

  // The month, the 30 February and the hour 25 fit the pattern and fall to the range checks;
  // without these, Date would roll 30 February over to 1 March. The others fail the pattern
  // itself.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30T10:00:00Z',
    '2024-03-05T25:00:00',
    '05/03/2024',
  ])('refuses %j', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeNull();
    expect(() => DateTimeValue.parse(text)).toThrow(RangeError);
  });

  // The Kolkata rows lie 20 minutes apart on one UTC day but on either side of Kolkata's midnight:
  // 18:40 plus 5:30 is 00:10 the next day. New York in July is four hours behind UTC, which moves
  // the date back into June.
  it.each([
    // instant, zone, shown
    ['2025-01-06T18:40:00Z', 'Asia/Kolkata', '07/01/2025 00:10', '2025-01-07T00:10:00.000+05:30'],
    ['2025-01-06T18:20:00Z', 'Asia/Kolkata', '06/01/2025 23:50', '2025-01-06T23:50:00.000+05:30'],
    [
      '2025-07-01T03:30:00Z',
      'America/New_York',
      '30/06/2025 23:30',
      '2025-06-30T23:30:00.000-04:00',
    ],
    ['2025-07-01T03:30:00Z', 'UTC', '01/07/2025 03:30', '2025-07-01T03:30:00.000Z'],
  ])("shows %s in %s with that zone's wall clock", (instant, zone, shown, iso) => {
    const value = inZone(new Date(instant), zone);
    expect(formatDateTime(value, 'dd/MM/yyyy HH:mm')).toBe(shown);
    expect(value.toIso()).toBe(iso);
    // The row's text has no milliseconds, so it goes through Date to gain the ".000" that
    // toISOString writes.
    expect(value.instant.toISOString()).toBe(new Date(instant).toISOString());
  });
});
