// The texts of the StarLine history cards: the date line and the amounts.

import { rupeeText } from '#core/wallet/amounts.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';

/**
 * "06 May 2024, 06:30 PM" on the timestamp's own clock (a UTC text shows its UTC time);
 * empty without a timestamp. Should formatting fail: the text up to its fraction, or "N/A".
 */
export function historyDateLine(timestamp: DateTimeValue | undefined): string {
  if (!timestamp) return '';
  try {
    return formatDateTime(timestamp, 'dd MMM yyyy, hh:mm a');
  } catch {
    const text = timestamp.toIso().replace('T', ' ');
    return text.split('.')[0] || 'N/A';
  }
}

/** "₹" and the amount (0 when absent), to the paisa: ₹950, ₹85.5. */
export const rupees = rupeeText;
