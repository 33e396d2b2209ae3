// The digit catalogues of the bet forms: single digits and jodis (two-digit pairs), and the
// split of a jodi into its two digits. Entries are texts: "05" is a jodi, "5" is not.

/** "0" to "9", a fresh list on every call. */
export function generateSingleDigits(): string[] {
  return Array.from({ length: 10 }, (_, i) => String(i));
}

/** "00" to "99", a fresh list on every call. */
export function generateDoubleDigits(): string[] {
  return Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
}

/**
 * The two digits of a jodi given as an integer: 47 gives "4", "7". Below 10 or above 99 the
 * result is "0" followed by the number's text (5 gives "0", "5"; 100 gives "0", "100").
 */
export function getTwoDigitsList(n: number): [string, string] {
  if (n >= 10 && n <= 99) return [String(Math.trunc(n / 10)), String(n % 10)];
  return ['0', String(n)];
}
