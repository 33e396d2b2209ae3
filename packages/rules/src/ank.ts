// The ank of a panna: the last digit of the sum of its digits. Pure: the reference service
// settles bets with the same code.

export class PannaFormatError extends Error {
  override readonly name = 'PannaFormatError';
}

/** "*" for an empty or absent panna; fails on a character that is not a digit. */
export function calculateSingleAnk(panna: string | null | undefined): string {
  if (!panna) return '*';
  let sum = 0;
  for (const ch of panna) {
    if (ch < '0' || ch > '9') throw new PannaFormatError(`"${panna}" is not a panna`);
    sum += ch.charCodeAt(0) - 48;
  }
  return String(sum % 10);
}

/** The ank as shown beside a result: "*" for an empty, absent or malformed panna. */
export function shownAnk(panna: string | null | undefined): string {
  try {
    return calculateSingleAnk(panna);
  } catch (e) {
    if (e instanceof PannaFormatError) return '*';
    throw e;
  }
}

/** The ank pair of a result: the open ank directly followed by the close ank. */
export function calculateAnkPair(
  openPana: string | null | undefined,
  closePana: string | null | undefined,
): string {
  return shownAnk(openPana) + shownAnk(closePana);
}
