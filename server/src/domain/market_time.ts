// Market hours at the service's clock: the 12-hour times of the markets and "today" are
// read in the markets' zone (MARKET_TZ), whatever zone the machine runs in. The conversion
// and weekday rules are the shared schedule rules.
import { TZDate, tzOffset } from '@date-fns/tz';
import {
  convert12HourTo24Hour,
  getDayName,
  hourAndMinute,
  isoWeekday,
  weekdayOverride,
} from '@zorvani/rules/schedule';

export interface MarketDay {
  /** YYYY-MM-DD in the markets' zone. */
  date: string;
  /** "MONDAY" … "SUNDAY". */
  dayName: string;
  weekday: number;
}

// Zone arithmetic goes through Intl and is slow next to everything else a bet costs. Days
// change on whole minutes in every zone in use, so the day is kept per minute, and the few
// instants a day has (one per market time) per day.
const days = new Map<string, MarketDay>();
const instants = new Map<string, number>();

export function marketDay(now: Date, zone: string): MarketDay {
  const key = `${zone} ${Math.floor(now.getTime() / 60_000)}`;
  let day = days.get(key);
  if (!day) {
    const local = new TZDate(now.getTime(), zone);
    const month = String(local.getMonth() + 1).padStart(2, '0');
    const date = `${local.getFullYear()}-${month}-${String(local.getDate()).padStart(2, '0')}`;
    const weekday = isoWeekday(local);
    day = { date, dayName: getDayName(weekday), weekday };
    if (days.size >= 1000) days.clear();
    days.set(key, day);
  }
  return day;
}

/** The instant of a 12-hour time on the current day in the markets' zone. */
export function instantToday(time12: string, now: Date, zone: string): Date {
  const key = `${zone} ${marketDay(now, zone).date} ${time12}`;
  let at = instants.get(key);
  if (at === undefined) {
    const { hour, minute } = hourAndMinute(convert12HourTo24Hour(time12));
    const local = new TZDate(now.getTime(), zone);
    const y = local.getFullYear();
    at = new TZDate(y, local.getMonth(), local.getDate(), hour, minute, 0, 0, zone).getTime();
    if (instants.size >= 2000) instants.clear();
    instants.set(key, at);
  }
  return new Date(at);
}

/** Whether `now` is strictly before today's `time12`; an empty time never is. */
export function isBefore(now: Date, time12: string | null | undefined, zone: string): boolean {
  if (!time12) return false;
  return now.getTime() < instantToday(time12, now, zone).getTime();
}

const TIME_12 = /^(0?[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/;

/** "9:30 pm" is refused; "9:30 PM" becomes "09:30 PM"; undefined when not a 12-hour time. */
export function normalizeTime12(text: string): string | undefined {
  const m = TIME_12.exec(text.trim());
  if (!m) return undefined;
  return `${m[1]!.padStart(2, '0')}:${m[2]} ${m[3]}`;
}

/** Minutes after midnight of a 12-hour time, for ordering. */
export function minutesOf(time12: string): number {
  const { hour, minute } = hourAndMinute(convert12HourTo24Hour(time12));
  return hour * 60 + minute;
}

export interface ScheduleEntry {
  dayOfWeek: string;
  isOpen: boolean;
  openingTime: string;
  closingTime: string | null;
}

export interface HoursToday {
  openingTime: string;
  closingTime: string | null;
  /** False when the operator marked today's weekday closed. */
  openToday: boolean;
}

/**
 * Today's hours: today's weekday override when the market uses its overrides (the shared
 * `weekdayOverride` rule), else the market's own times.
 */
export function hoursToday(
  market: { openingTime: string; closingTime: string | null; hasSpecialTime: boolean },
  schedule: readonly ScheduleEntry[],
  day: MarketDay,
): HoursToday {
  const entry = weekdayOverride(market.hasSpecialTime, schedule, day.dayName);
  if (entry) {
    return {
      openingTime: entry.openingTime,
      closingTime: entry.closingTime,
      openToday: entry.isOpen,
    };
  }
  return { openingTime: market.openingTime, closingTime: market.closingTime, openToday: true };
}

// Stamps as the player reads them: the service keeps instants in UTC and writes each one
// out in the markets' zone with that zone's offset ("2025-01-31T23:35:09.123+05:30"), so
// that a stamp's own clock is the markets' wall clock. Offsets change on quarter hours in
// every zone, so the offset is kept per quarter hour.
const QUARTER_MS = 15 * 60_000;
const offsets = new Map<string, number>();

function offsetMinutes(ms: number, zone: string): number {
  const key = `${zone} ${Math.floor(ms / QUARTER_MS)}`;
  let minutes = offsets.get(key);
  if (minutes === undefined) {
    minutes = tzOffset(zone, new Date(ms));
    if (offsets.size >= 5000) offsets.clear();
    offsets.set(key, minutes);
  }
  return minutes;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  return `${sign}${hh}:${String(abs % 60).padStart(2, '0')}`;
}

/** A stored instant written in the markets' zone with its offset; an unreadable one as it is. */
export function marketStamp(stored: string | Date, zone: string): string {
  const ms = stored instanceof Date ? stored.getTime() : Date.parse(stored);
  if (Number.isNaN(ms)) return String(stored);
  const minutes = offsetMinutes(ms, zone);
  const wall = new Date(ms + minutes * 60_000).toISOString().slice(0, -1);
  return wall + offsetText(minutes);
}

/** Midnight at the start of a market day (YYYY-MM-DD) in the markets' zone, with its offset. */
export function marketMidnight(date: string, zone: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const midnight = new TZDate(y!, m! - 1, d!, 0, 0, 0, 0, zone);
  return marketStamp(new Date(midnight.getTime()), zone);
}
