// One parser for ISO-8601 date-time texts. A value is shown with the clock it was written
// with: a text with a zone keeps its instant and shows its own wall clock (a "Z" text its
// UTC clock, a "+05:30" text the clock of that offset); a text without one is shown exactly
// as written. No screen converts a date-time to the device's zone.

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export class DateTimeValue {
  private constructor(
    /** The moment in time; for a text without zone, the written clock read in the device's zone. */
    readonly instant: Date,
    readonly hasZone: boolean,
    private readonly shown: Fields,
    /** For a zoned value, the offset of its clock from UTC, in minutes. */
    readonly offsetMinutes = 0,
  ) {}

  static tryParse(text: string): DateTimeValue | null {
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const f: Fields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: m[4] ? Number(m[4]) : 0,
      minute: m[5] ? Number(m[5]) : 0,
      second: m[6] ? Number(m[6]) : 0,
      millisecond: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
    };
    if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysIn(f.year, f.month)) return null;
    if (f.hour > 24 || f.minute > 59 || f.second > 59) return null;
    if (f.hour === 24 && (f.minute || f.second || f.millisecond)) return null;
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (zoned) {
      const offsetMinutes = m[9]
        ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0))
        : 0;
      if (Math.abs(offsetMinutes) >= 24 * 60) return null;
      const utc = utcMillis(f) - offsetMinutes * 60_000;
      return new DateTimeValue(new Date(utc), true, f, offsetMinutes);
    }
    const local = new Date(0);
    local.setFullYear(f.year, f.month - 1, f.day);
    local.setHours(f.hour, f.minute, f.second, f.millisecond);
    return new DateTimeValue(local, false, f);
  }

  static parse(text: string): DateTimeValue {
    const v = DateTimeValue.tryParse(text);
    if (!v) throw new RangeError(`Invalid date format: ${text}`);
    return v;
  }

  /** The clock fields to show, as a date whose UTC fields are those fields. */
  get shownAsUtc(): Date {
    return new Date(utcMillis(this.shown));
  }

  get millisecondsSinceEpoch(): number {
    return this.instant.getTime();
  }

  compareTo(other: DateTimeValue): number {
    return this.instant.getTime() - other.instant.getTime();
  }

  /** ISO-8601 text of the clock shown: with its offset ("Z" for UTC) when zoned, else without. */
  toIso(): string {
    const f = this.shown;
    const y =
      f.year >= 0 && f.year <= 9999
        ? String(f.year).padStart(4, '0')
        : (f.year < 0 ? '-' : '+') + String(Math.abs(f.year)).padStart(6, '0');
    const clock = `${y}-${p2(f.month)}-${p2(f.day)}T${p2(f.hour)}:${p2(f.minute)}:${p2(f.second)}.${String(f.millisecond).padStart(3, '0')}`;
    return this.hasZone ? clock + offsetText(this.offsetMinutes) : clock;
  }

  toString(): string {
    return this.toIso();
  }
}

/** "Z" for a value made from a UTC text or instant; "+05:30" and the like otherwise. */
function offsetText(minutes: number): string {
  if (minutes === 0) return 'Z';
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${p2(Math.floor(abs / 60))}:${p2(abs % 60)}`;
}

function p2(n: number): string {
  return String(n).padStart(2, '0');
}

function utcMillis(f: Fields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
