// The points of a bet: the amount validation every bet form applies to its points field.

export const POINTS_REQUIRED = 'Point required';
export const POINTS_NOT_WHOLE = 'Enter the points as a whole number, digits only';
export const POINTS_BELOW_MINIMUM = 'Minimum point should be 10';
export const POINTS_ABOVE_WALLET = "You don't have enough points";

export const MINIMUM_POINTS = 10;

/**
 * The whole number a points text holds: decimal digits and nothing else (no sign, no
 * separator, no decimal point, no blank). Null for any other text.
 */
export function parsePoints(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/**
 * The message for a points text, or nothing when it passes: empty, not a whole number,
 * below 10, above the wallet, in that order. An absent wallet counts as 0. The Gali forms
 * word the wallet message their own way (`aboveWallet`).
 */
export function validatePoints(
  text: string,
  wallet: number | undefined,
  aboveWallet: string = POINTS_ABOVE_WALLET,
): string | undefined {
  if (text === '') return POINTS_REQUIRED;
  const points = parsePoints(text);
  if (points === null) return POINTS_NOT_WHOLE;
  if (points < MINIMUM_POINTS) return POINTS_BELOW_MINIMUM;
  if (points > (wallet ?? 0)) return aboveWallet;
  return undefined;
}
