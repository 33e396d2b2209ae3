// Filtering of a loaded history list (transactions, bids, winnings, in every family): a
// date range and, per list, a choice among the values its records hold (market, bet type,
// money in or out). Filtering never reorders: the list keeps its newest-first order.
//
// A row counts on the day it shows (a timestamp's own clock: the service stamps in the
// markets' zone), and "today" is the markets' today, whatever zone the phone is set to, so
// "Today" holds exactly the rows whose shown date is the markets' today.
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { msg } from '#toolkit/i18n/i18n.ts';

export type DateRange = 'all' | 'today' | 'week' | 'month';

export const DATE_RANGES: readonly { value: DateRange; label: string }[] = [
  { value: 'all', label: msg('All') },
  { value: 'today', label: msg('Today') },
  { value: 'week', label: msg('7 days') },
  { value: 'month', label: msg('30 days') },
];

/** How many calendar days, today included, each range keeps. */
const RANGE_DAYS: Record<Exclude<DateRange, 'all'>, number> = { today: 1, week: 7, month: 30 };

/** One choice the sheet offers, such as "Market" with the markets of the loaded list. */
export interface FilterChoice {
  key: string;
  label: string;
  options: readonly string[];
}

export interface HistoryFilter {
  range: DateRange;
  /** Chosen option per choice key; an absent key means any. */
  picks: Readonly<Record<string, string>>;
}

export const NO_FILTER: HistoryFilter = { range: 'all', picks: {} };

export function isFiltered(filter: HistoryFilter): boolean {
  return filter.range !== 'all' || Object.keys(filter.picks).length > 0;
}

/** How a list's records are read by the filter. */
export interface FilterFields<R> {
  timestamp: (record: R) => DateTimeValue | null;
  /** Per choice key, the record's value (compared with the chosen option as text). */
  values?: Readonly<Record<string, (record: R) => string>>;
}

const DAY_MS = 86_400_000;

/** The shown calendar day of a date-time, as a day number. */
function shownDay(shownAsUtc: Date): number {
  return Math.floor(shownAsUtc.getTime() / DAY_MS);
}

/**
 * The records that pass the filter, in their own order. `today` is now on the markets'
 * clock. A record without a timestamp passes only "All".
 */
export function applyHistoryFilter<R>(
  records: readonly R[],
  filter: HistoryFilter,
  fields: FilterFields<R>,
  today: DateTimeValue,
): R[] {
  const picks = Object.entries(filter.picks);
  const lastDay = shownDay(today.shownAsUtc);
  const days = filter.range === 'all' ? null : RANGE_DAYS[filter.range];
  return records.filter((record) => {
    if (days !== null) {
      const at = fields.timestamp(record);
      if (!at) return false;
      const day = shownDay(at.shownAsUtc);
      if (day > lastDay || day <= lastDay - days) return false;
    }
    for (const [key, wanted] of picks) {
      const read = fields.values?.[key];
      if (read && read(record) !== wanted) return false;
    }
    return true;
  });
}

/** The distinct non-empty values of a field, sorted, to offer as options. */
export function optionsOf<R>(records: readonly R[], read: (record: R) => string): string[] {
  const seen = new Set<string>();
  for (const record of records) {
    const value = read(record);
    if (value !== '') seen.add(value);
  }
  return [...seen].sort((a, b) => a.localeCompare(b));
}
