// An instant on the wall clock of a zone (an IANA name such as Asia/Kolkata), whatever the
// device's zone: the date-time value a text of that clock with its offset would be. Kept
// apart from the parser, which the start-up loads, since only screens ask for it.
import { DateTimeValue } from './date_time.ts';

// A zone's offset from UTC through Intl (the device's zone data). Offsets change on quarter
// hours in every zone, so one is kept per zone and quarter hour: a long list asks once.
const QUARTER_MS = 15 * 60_000;
const offsets = new Map<string, number>();
const formats = new Map<string, Intl.DateTimeFormat>();

export function zoneOffsetMinutes(ms: number, zone: string): number {
  const key = `${zone} ${Math.floor(ms / QUARTER_MS)}`;
  let minutes = offsets.get(key);
  if (minutes === undefined) {
    let format = formats.get(zone);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      formats.set(zone, format);
    }
    const part: Record<string, number> = {};
    for (const p of format.formatToParts(new Date(ms))) part[p.type] = Number(p.value);
    const wall = Date.UTC(
      part.year ?? 0,
      (part.month ?? 1) - 1,
      part.day ?? 1,
      part.hour ?? 0,
      part.minute ?? 0,
      part.second ?? 0,
    );
    const second = ms - (((ms % 1000) + 1000) % 1000);
    minutes = Math.round((wall - second) / 60_000);
    if (offsets.size >= 5000) offsets.clear();
    offsets.set(key, minutes);
  }
  return minutes;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** The instant, shown with the zone's wall clock and written back with its offset. */
export function inZone(instant: Date, zone: string): DateTimeValue {
  const ms = instant.getTime();
  const offset = zoneOffsetMinutes(ms, zone);
  const wall = new Date(ms + offset * 60_000).toISOString().slice(0, -1);
  const abs = Math.abs(offset);
  const sign = offset < 0 ? '-' : '+';
  return DateTimeValue.parse(`${wall}${sign}${p2(Math.floor(abs / 60))}:${p2(abs % 60)}`);
}
