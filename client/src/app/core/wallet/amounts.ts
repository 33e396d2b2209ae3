// Amounts: how the wallet screens read a typed amount, and how every screen shows one.
//
// The amount fields of the wallet screens hold digits only. Their checks read the digits as
// a whole number without rounding: a text too long for a 64-bit integer is refused with its
// own message, never rounded to a nearby number.
import { msg } from '#toolkit/i18n/i18n.ts';
import { localAmount } from '#toolkit/i18n/numbers.ts';

export const AMOUNT_TOO_LARGE = msg('Amount is too large');

const INT64_MAX = 9_223_372_036_854_775_807n;

/** The whole number of a digits text; null when it is not digits or beyond 64 bits. */
export function readWholeAmount(text: string): bigint | null {
  if (!/^\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value > INT64_MAX ? null : value;
}

/**
 * The checks shared by the deposit and withdrawal amounts: empty, too large, above the
 * service's maximum (when one is given), below the minimum (none when it is absent).
 * Answers the message, or null when the text passes.
 */
export function checkAmount(
  text: string,
  minimum: number | undefined,
  messages: { empty: string; belowMinimum: string },
  limit?: { maximum: number; message: string },
): string | null {
  if (text === '') return messages.empty;
  const amount = readWholeAmount(text);
  if (amount === null) return AMOUNT_TOO_LARGE;
  if (limit && amount > BigInt(limit.maximum)) return limit.message;
  if (minimum !== undefined && amount < BigInt(minimum)) return messages.belowMinimum;
  return null;
}

/**
 * Points and rupees as a player reads them, on every screen: a whole number as its digits,
 * a fraction to the paisa (0.30000000000000004 reads 0.3, 1234.5678 reads 1234.57), and 0
 * when there is none; in Hindi grouped in lakhs (100000 reads 1,00,000).
 */
export function moneyText(amount: number | undefined | null): string {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return '0';
  // Rounded on the decimal text, so 1234.005 (held as 1234.00499…) still rounds up.
  const paise = Math.round(Number(`${amount.toFixed(6)}e2`));
  const rounded = paise / 100;
  return localAmount(String(rounded === 0 ? 0 : rounded));
}

/** "₹" and the amount: ₹500, ₹85.5. */
export function rupeeText(amount: number | undefined | null): string {
  return `₹${moneyText(amount)}`;
}
