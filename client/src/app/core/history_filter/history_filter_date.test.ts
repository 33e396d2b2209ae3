/*
 * Checks the filter functions against one fixed set of rows and a fixed "today", so the results do
 * not depend on when the tests run. Expectations compare row ids, which shows both which rows pass
 * and that their order is kept.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '#toolkit/date_time.ts';
import {
  applyHistoryFilter,
  type DateRange,
  type FilterFields,
  type HistoryFilter,
  isFiltered,
  NO_FILTER,
  optionsOf,
} from './history_filter.ts';

interface Row {
  id: string;
  at?: string;
  market: string;
  kind: string;
}

/**
 * The dates sit on the edges of the ranges. With today on 31 January, 7 days keeps the 25th to the
 * 31st, so six-days is in and seven-days is out; 30 days reaches back to the 2nd, so day-31 misses
 * by one minute.
 */
const rows: Row[] = [
  { id: 'late-today', at: '2025-01-31T23:50:00Z', market: 'KALYAN', kind: 'Jodi Digit' },
  { id: 'today-local', at: '2025-01-31T00:10:00', market: 'MILAN', kind: 'Single Digit' },
  { id: 'yesterday', at: '2025-01-30T23:59:59Z', market: 'KALYAN', kind: 'Single Digit' },
  { id: 'six-days', at: '2025-01-25T00:00:00Z', market: 'MILAN', kind: 'Jodi Digit' },
  { id: 'seven-days', at: '2025-01-24T12:00:00Z', market: 'KALYAN', kind: 'Jodi Digit' },
  { id: 'day-30', at: '2025-01-02T08:00:00Z', market: 'MILAN', kind: 'Single Digit' },
  { id: 'day-31', at: '2025-01-01T23:59:00Z', market: 'KALYAN', kind: 'Single Digit' },
  { id: 'no-time', market: 'KALYAN', kind: 'Single Digit' },
];

/**
 * The keys under `values` are the ones picks refer to. A row without `at` gives null, which passes
 * only the "all" range.
 */
const fields: FilterFields<Row> = {
  timestamp: (r) => (r.at ? DateTimeValue.parse(r.at) : null),
  values: { market: (r) => r.market, kind: (r) => r.kind },
};

// The lists show a zoned timestamp with its UTC clock: "today" is that clock's date.
const today = DateTimeValue.parse('2025-01-31T20:00:00Z');

const ids = (filter: HistoryFilter) =>
  applyHistoryFilter(rows, filter, fields, today).map((r) => r.id);

describe('applyHistoryFilter', () => {
  // Whole days are compared, not instants: late-today, at 23:50, passes "today" although it is
  // later than the 20:00 used as now.
  it.each<[DateRange, string[]]>([
    ['all', rows.map((r) => r.id)],
    ['today', ['late-today', 'today-local']],
    ['week', ['late-today', 'today-local', 'yesterday', 'six-days']],
    ['month', ['late-today', 'today-local', 'yesterday', 'six-days', 'seven-days', 'day-30']],
  ])('range %s keeps the rows of its days in their order', (range, expected) => {
    expect(ids({ range, picks: {} })).toEqual(expected);
  });

  it('combines the range with every pick, and a pick of an unknown key is ignored', () => {
    // Only late-today meets all three conditions: yesterday fails on kind, six-days on market, and
    // seven-days matches both picks but lies outside the week.
    expect(ids({ range: 'week', picks: { market: 'KALYAN', kind: 'Jodi Digit' } })).toEqual([
      'late-today',
    ]);
    expect(ids({ range: 'all', picks: { market: 'MILAN' } })).toEqual([
      'today-local',
      'six-days',
      'day-30',
    ]);
    // No reader exists for this key, so the pick is skipped; a known key with a value no row
    // holds, as in the next check, drops every row.
    expect(ids({ range: 'all', picks: { nothing: 'x' } })).toHaveLength(rows.length);
    expect(ids({ range: 'today', picks: { market: 'NONE' } })).toEqual([]);
  });

  it('knows when a filter is on', () => {
    expect(isFiltered(NO_FILTER)).toBe(false);
    expect(isFiltered({ range: 'today', picks: {} })).toBe(true);
    expect(isFiltered({ range: 'all', picks: { market: 'KALYAN' } })).toBe(true);
  });

  it('offers each non-empty value once, sorted', () => {
    expect(optionsOf([...rows, { id: 'x', market: '', kind: '' }], (r) => r.market)).toEqual([
      'KALYAN',
      'MILAN',
    ]);
  });
});
