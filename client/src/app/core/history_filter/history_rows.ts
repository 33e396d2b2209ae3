// What every history list does with its records besides filtering them: the newest-first
// order, the date-time texts of its rows and the profit of a win.
import { formatDateTime } from '#toolkit/date_format.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { moneyText } from '../wallet/amounts.ts';

export { sortNewestFirst } from '../records/newest_first.ts';

export const NOT_AVAILABLE = 'N/A';

/** Date and time to the second, as held ("2025-01-31 18:05:09"); "N/A" without one. */
export function dateTimeToSecond(value: DateTimeValue | undefined): string {
  if (!value) return NOT_AVAILABLE;
  try {
    return formatDateTime(value, 'yyyy-MM-dd HH:mm:ss');
  } catch {
    return value.toIso().split('.')[0] ?? NOT_AVAILABLE;
  }
}

/**
 * The date-time of a table row, "dd/MM/yyyy HH:mm", with the clock as held (never the
 * phone's zone); "N/A" without one.
 */
export function formatDateForTable(value: DateTimeValue | undefined): string {
  if (!value) return NOT_AVAILABLE;
  let text = tableDates.get(value);
  if (text === undefined) {
    try {
      text = formatDateTime(value, 'dd/MM/yyyy HH:mm');
    } catch {
      text = dateTimeToSecond(value);
    }
    tableDates.set(value, text);
  }
  return text;
}

// A value never changes, so each record's date is formatted once, the first time its row is
// drawn, however often a long list scrolls past it.
const tableDates = new WeakMap<DateTimeValue, string>();

export interface Profit {
  /** "+₹80" above zero, else "₹0" or "₹-10". */
  text: string;
  gain: boolean;
}

/** The winning amount minus the stake, to the paisa, each 0 when absent. */
export function profitPoints(won: number | undefined, stake: number | undefined): number {
  return Math.round(((won ?? 0) - (stake ?? 0)) * 100) / 100;
}

/** The profit as a history row shows it. */
export function profitOf(won: number | undefined, stake: number | undefined): Profit {
  const profit = profitPoints(won, stake);
  const gain = profit > 0;
  return { text: `${gain ? '+' : ''}₹${moneyText(profit)}`, gain };
}
