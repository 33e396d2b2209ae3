/*
 * Checks the helpers behind a history row without drawing a page: the two date texts, the profit
 * text with its gain flag, and the newest-first order with undated records kept last.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '#toolkit/date_time.ts';
import { dateTimeToSecond, formatDateForTable, profitOf, sortNewestFirst } from './history_rows.ts';

const at = (text: string) => DateTimeValue.parse(text);

describe('history row texts', () => {
  // The clock comes back as written, whether the offset is Z or +05:30, and fractions of a second
  // are cut, not rounded.
  it.each<[string | undefined, string, string]>([
    ['2025-01-31T18:05:09.123Z', '31/01/2025 18:05', '2025-01-31 18:05:09'],
    ['2025-01-31T23:59:00+05:30', '31/01/2025 23:59', '2025-01-31 23:59:00'],
    ['2025-01-07T00:10:00.000+05:30', '07/01/2025 00:10', '2025-01-07 00:10:00'],
    ['2025-01-06T23:50:00.000+05:30', '06/01/2025 23:50', '2025-01-06 23:50:00'],
    ['2025-01-31T08:00:00', '31/01/2025 08:00', '2025-01-31 08:00:00'],
    [undefined, 'N/A', 'N/A'],
  ])('%s shows %s and %s whatever the zone', (text, table, second) => {
    const value = text === undefined ? undefined : at(text);
    expect(formatDateForTable(value)).toBe(table);
    expect(dateTimeToSecond(value)).toBe(second);
  });

  // In floating point 10.3 - 10.1 is not exactly 0.2, so this row relies on the rounding to two
  // decimals. An absent amount counts as 0, and equal amounts are no gain, so they get no plus
  // sign.
  it.each<[number | undefined, number | undefined, string, boolean]>([
    [90, 10, '+₹80', true],
    [10, 10, '₹0', false],
    [0, 10, '₹-10', false],
    [95.5, 10, '+₹85.5', true],
    [10.3, 10.1, '+₹0.2', true],
    [undefined, undefined, '₹0', false],
    [900, undefined, '+₹900', true],
  ])('a win of %s on %s gives %s', (won, stake, text, gain) => {
    expect(profitOf(won, stake)).toEqual({ text, gain });
  });

  // The undated rows stand between dated ones on purpose: they must move to the end without
  // swapping.
  it('sorts newest first, records without a timestamp last in their order', () => {
    const rows = [
      { id: 'ten', at: at('2024-05-01T10:00:00Z') },
      { id: 'none-1' },
      { id: 'twelve', at: at('2024-05-01T12:00:00Z') },
      { id: 'none-2' },
      { id: 'eleven', at: at('2024-05-01T11:00:00Z') },
    ] as { id: string; at?: DateTimeValue }[];
    expect(sortNewestFirst(rows, (r) => r.at).map((r) => r.id)).toEqual([
      'twelve',
      'eleven',
      'ten',
      'none-1',
      'none-2',
    ]);
  });
});
