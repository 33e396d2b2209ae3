// The amount fields of the wallet screens hold digits only. Their checks read the digits as
// a whole number without rounding: a text too long for a 64-bit integer is refused with its
// own message, never rounded to a nearby number.

export const AMOUNT_TOO_LARGE = 'Amount is too large';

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
