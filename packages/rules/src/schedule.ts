// Times of day as the backend writes them ("09:30 PM") and the weekday names of the
// schedules. Pure: the reference service reads market times with the same code.

export const DAY_NAMES = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;

export type DayName = (typeof DAY_NAMES)[number];

/** Weekday number 1 (Monday) to 7 (Sunday) to its upper-case English name. */
export function getDayName(weekday: number): DayName {
  const name = DAY_NAMES[weekday - 1];
  if (!Number.isInteger(weekday) || name === undefined) {
    throw new RangeError(`Weekday ${weekday} is not between 1 and 7`);
  }
  return name;
}

/** The weekday number (1 = Monday … 7 = Sunday) of a local date. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export class TimeFormatError extends Error {
  override readonly name = 'TimeFormatError';
}

function parseInteger(piece: string | undefined, text: string): number {
  if (piece === undefined || !/^[+-]?\d+$/.test(piece)) {
    throw new TimeFormatError(`"${text}" is not a time of day`);
  }
  return Number.parseInt(piece, 10);
}

/**
 * "hh:mm AM" / "hh:mm PM" to "HH:MM". Only an exact "AM" or "PM" marker moves the hour;
 * there is no range check. Fails on a text without a blank or a non-integer hour or minute.
 */
export function convert12HourTo24Hour(text: string): string {
  const pieces = text.split(' ');
  const marker = pieces[1];
  const clock = pieces[0] ?? '';
  if (marker === undefined) throw new TimeFormatError(`"${text}" has no AM or PM`);
  const parts = clock.split(':');
  let hour = parseInteger(parts[0], text);
  const minute = parseInteger(parts[1], text);
  if (marker === 'PM' && hour < 12) hour += 12;
  else if (marker === 'AM' && hour === 12) hour = 0;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * The hour and minute of a converted "HH:MM" text: the integer before the first ":" and
 * the one after it, up to a blank if any.
 */
export function hourAndMinute(hhmm: string): { hour: number; minute: number } {
  const colon = hhmm.indexOf(':');
  const hourText = colon < 0 ? hhmm : hhmm.slice(0, colon);
  const rest = colon < 0 ? '' : hhmm.slice(colon + 1);
  const blank = rest.indexOf(' ');
  return {
    hour: parseInteger(hourText, hhmm),
    minute: parseInteger(blank < 0 ? rest : rest.slice(0, blank), hhmm),
  };
}

/** Today's local date at a 12-hour time text; hour or minute beyond range carry over. */
export function todayAt(time12: string, today: Date): Date {
  const { hour, minute } = hourAndMinute(convert12HourTo24Hour(time12));
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, 0);
}

/**
 * The weekday override that sets a market's times on a day: while the market uses its
 * overrides, the first entry naming that day (whatever its `isOpen` says); else none, and
 * the market keeps its own times. Names are compared exactly ("MONDAY" … "SUNDAY").
 */
export function weekdayOverride<S extends { dayOfWeek?: string | undefined }>(
  hasSpecialTime: boolean | undefined,
  schedule: readonly S[] | undefined,
  dayName: string,
): S | undefined {
  if (hasSpecialTime !== true || !schedule) return undefined;
  return schedule.find((s) => s.dayOfWeek === dayName);
}

/**
 * Today's time of a market: the time of today's weekday override (`weekdayOverride`), else
 * the market's own time.
 */
export function timeOfToday<S extends { dayOfWeek?: string | undefined }>(
  own: string | undefined,
  hasSpecialTime: boolean | undefined,
  schedule: readonly S[] | undefined,
  pick: (entry: S) => string | undefined,
  today: Date,
): string | undefined {
  // Today's weekday is worked out only for a market that uses its overrides.
  if (hasSpecialTime !== true || !schedule) return own;
  const entry = weekdayOverride(hasSpecialTime, schedule, getDayName(isoWeekday(today)));
  return entry ? pick(entry) : own;
}

/**
 * Whether `present` lies strictly before today's local moment at a 12-hour time text. An
 * empty time, or one that does not read as a time, answers false: the market counts as
 * closed for that rule.
 */
export function isBeforeTimeToday(time12: string | undefined, present: Date): boolean {
  if (!time12) return false;
  try {
    return present.getTime() < todayAt(time12, present).getTime();
  } catch (e) {
    if (e instanceof TimeFormatError) return false;
    throw e;
  }
}
