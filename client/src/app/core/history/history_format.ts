// What every history list (transactions, bids, winnings, in every market family) shares:
// the date of a row and the newest-first order.
import { formatDateTime } from '#toolkit/date_format.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';

/**
 * A row's date-time as "dd/MM/yyyy HH:mm", with the clock the text was sent with (a zoned
 * timestamp shows its UTC clock, a zone-less one its own), never the phone's zone. "N/A"
 * without one.
 */
export function formatDateForTable(value: DateTimeValue | undefined): string {
  if (!value) return 'N/A';
  try {
    return formatDateTime(value, 'dd/MM/yyyy HH:mm');
  } catch {
    return value.toIso().split('.')[0] || 'N/A';
  }
}

/**
 * Newest first, by the instant. Records without a timestamp go last, in the order they came
 * (the sort is stable).
 */
export function sortNewestFirst<R extends { timestamp?: DateTimeValue | undefined }>(
  records: R[],
): R[] {
  return records.sort((a, b) => {
    if (!a.timestamp || !b.timestamp) return (a.timestamp ? 0 : 1) - (b.timestamp ? 0 : 1);
    return b.timestamp.compareTo(a.timestamp);
  });
}
