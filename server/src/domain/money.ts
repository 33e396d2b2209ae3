// Points on the wire, paise (hundredths of a point) in the database.

export const PAISE_PER_POINT = 100;
/** The most points one bet, deposit or withdrawal may carry. */
export const MAX_POINTS = 10_000_000;

export function toPaise(points: number): number {
  return Math.round(points * PAISE_PER_POINT);
}

export function toPoints(paise: number): number {
  return paise / PAISE_PER_POINT;
}

/** A win is points × rate ÷ 10, exact in paise. */
export function winPaise(stakePaise: number, rate: number): number {
  return (stakePaise * rate) / 10;
}

/**
 * A whole number of points, given as a JSON number or as a text of digits (the deposit and
 * withdrawal forms send the field's text, leading zeros included). Undefined otherwise.
 */
export function readWholePoints(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
