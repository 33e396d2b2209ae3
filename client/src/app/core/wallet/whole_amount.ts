// The amount fields of the wallet screens hold digits only. Their checks read the digits as
// a whole number without rounding: a text too long for a 64-bit integer is refused with its
// own message, never rounded to a nearby number.
import { msg } from '#toolkit/i18n/i18n.ts';

export const AMOUNT_TOO_LARGE = msg('Amount is too large');

const INT64_MAX = 9_223_372_036_854_775_807n;

/** The whole number of a digits text; null when it is not digits or beyond 64 bits. */
export function readWholeAmount(text: string): bigint | null {
  if (!/^\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value > INT64_MAX ? null : value;
}

/**
 * The checks shared by the deposit and withdrawal amounts: empty, too large, below the
 * minimum (none when it is absent). Answers the message, or null when the text passes.
 */
export function checkAmount(
  text: string,
  minimum: number | undefined,
  messages: { empty: string; belowMinimum: string },
): string | null {
  if (text === '') return messages.empty;
  const amount = readWholeAmount(text);
  if (amount === null) return AMOUNT_TOO_LARGE;
  if (minimum !== undefined && amount < BigInt(minimum)) return messages.belowMinimum;
  return null;
}
