/*
 * Pins the table's date text to the clock written in the input, whatever its offset, and checks
 * that records sort newest first with undated ones after them.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '#toolkit/date_time.ts';
import { formatDateForTable, sortNewestFirst } from './history_rows.ts';

// Runs in two zones: the table shows the clock the text was written with, never the phone's.
describe('formatDateForTable', () => {
  it.each([
    ['2025-01-31T18:05:09.123Z', '31/01/2025 18:05'],
    ['2025-01-31T23:59:59.999Z', '31/01/2025 23:59'],
    ['2025-01-31T18:05:09+05:30', '31/01/2025 18:05'],
    ['2025-01-31T18:05:09.123456', '31/01/2025 18:05'],
    ['2025-02-01T00:00:00', '01/02/2025 00:00'],
  ])('%s shows %s', (text, shown) => {
    expect(formatDateForTable(DateTimeValue.parse(text))).toBe(shown);
  });

  it('shows "N/A" without a date-time', () => {
    expect(formatDateForTable(undefined)).toBe('N/A');
  });
});

describe('sortNewestFirst', () => {
  it('orders by the instant; records without a timestamp go last in their order', () => {
    // Leaving out the text gives a record whose timestamp is undefined, the case that must sort
    // last.
    const at = (id: string, text?: string) => ({
      id,
      timestamp: text ? DateTimeValue.parse(text) : undefined,
    });
    const sorted = sortNewestFirst(
      [
        at('none-1'),
        at('old', '2025-01-30T10:00:00Z'),
        at('ist', '2025-01-31T09:00:00+05:30'), // 03:30 UTC
        at('none-2'),
        at('new', '2025-01-31T10:00:00Z'),
      ],
      (r) => r.timestamp,
    );
    // The record "ist" falls at 03:30 UTC on 31 January, after "old" on the 30th and before "new"
    // at 10:00 UTC, so it belongs in the middle.
    expect(sorted.map((r) => r.id)).toEqual(['new', 'ist', 'old', 'none-1', 'none-2']);
  });
});
