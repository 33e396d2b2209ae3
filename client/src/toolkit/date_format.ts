// Formats a date-time value with a date-fns pattern in en-US, showing the clock the value
// was parsed with (see date_time.ts) whatever the device's zone.
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { DateTimeValue } from './date_time.ts';

export function formatDateTime(value: DateTimeValue, pattern: string): string {
  return format(new UTCDate(value.shownAsUtc.getTime()), pattern, { locale: enUS });
}
