// An instant as the player reads it in a message: its wall-clock time in the markets' zone,
// "07 Jan 2025, 09:00 AM".
import { TZDate } from '@date-fns/tz';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

export function shownTime(at: Date | number, zone: string): string {
  const t = new TZDate(typeof at === 'number' ? at : at.getTime(), zone);
  const hour = t.getHours() % 12 === 0 ? 12 : t.getHours() % 12;
  return `${two(t.getDate())} ${MONTHS[t.getMonth()]} ${t.getFullYear()}, ${two(hour)}:${two(t.getMinutes())} ${t.getHours() < 12 ? 'AM' : 'PM'}`;
}
