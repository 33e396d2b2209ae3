// Points and rupees as a player reads them, on every screen: a whole number as its digits,
// a fraction to the paisa (0.30000000000000004 reads 0.3, 1234.5678 reads 1234.57), and 0
// when there is none.

export function moneyText(amount: number | undefined | null): string {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return '0';
  // Rounded on the decimal text, so 1234.005 (held as 1234.00499…) still rounds up.
  const paise = Math.round(Number(`${amount.toFixed(6)}e2`));
  const rounded = paise / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** "₹" and the amount: ₹500, ₹85.5. */
export function rupeeText(amount: number | undefined | null): string {
  return `₹${moneyText(amount)}`;
}
