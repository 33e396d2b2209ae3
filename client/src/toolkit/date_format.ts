// Formats a date-time value with a date-fns pattern in the language in force (en-US unless
// another language hands its own date names), showing the clock the value was parsed with
// (see date_time.ts) whatever the device's zone.
import { UTCDate } from '@date-fns/utc';
import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { DateTimeValue } from './date_time.ts';
import { language } from './i18n/i18n.ts';

export function formatDateTime(value: DateTimeValue, pattern: string): string {
  const shown = value.shownAsUtc;
  return format(utcViewWorks() ? new UTCDate(shown.getTime()) : floating(shown), pattern, {
    locale: (language.peek().dates as Locale | undefined) ?? enUS,
  });
}

/**
 * A fake clock that replaced `Date` before this module loaded (the browser tests' clock)
 * hands back plain dates from the constructors of Date's subclasses, so the UTC view reads
 * the device's zone. Then the fields are shown from a local date that carries them.
 */
function utcViewWorks(): boolean {
  return new UTCDate(0) instanceof UTCDate;
}

function floating(shown: Date): Date {
  const d = new Date(0);
  d.setFullYear(shown.getUTCFullYear(), shown.getUTCMonth(), shown.getUTCDate());
  d.setHours(
    shown.getUTCHours(),
    shown.getUTCMinutes(),
    shown.getUTCSeconds(),
    shown.getUTCMilliseconds(),
  );
  return d;
}
