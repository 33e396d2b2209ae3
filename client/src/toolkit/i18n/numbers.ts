// Numbers in the language's own grouping, digits always Western (players type them as they
// read them): English shows an amount as it always has, "100000"; Hindi groups it in lakhs
// and crores, "1,00,000", "1,00,00,000".
import { language } from './i18n.ts';

/** `english` is a number as the English screens show it ("100000", "-1234.5"). */
export function localAmount(english: string): string {
  if (!language.peek().texts) return english;
  const m = /^([-+]?)(\d+)(\.\d+)?$/.exec(english);
  if (!m) return english;
  return `${m[1]}${indianGroups(m[2]!)}${m[3] ?? ''}`;
}

/** "1234567" as "12,34,567": the last three digits, then pairs. */
function indianGroups(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}
