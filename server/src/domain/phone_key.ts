// The one form a mobile number is known by: registration, login, the lock-out and the
// operator's commands all key accounts with it.

/** Blanks and the separators people write between digit groups. */
const SEPARATORS = /[\s\-./()]/g;
/** Longest text taken as a number before anything else is done with it. */
export const MAX_PHONE_TEXT = 20;

/**
 * "8765081493", "08765081493", "918765081493", "+91 87650-81493" are all "8765081493": an
 * Indian number is its ten digits. Another number keeps its digits (and its leading "+").
 * Undefined for a text that is no number at all (letters, several "+", too long).
 */
export function canonicalPhone(text: string): string | undefined {
  if (text.length > MAX_PHONE_TEXT) return undefined;
  const compact = text.replace(SEPARATORS, '');
  const match = /^(\+?)(\d{7,15})$/.exec(compact);
  if (!match) return undefined;
  const [, plus, digits] = match as unknown as [string, string, string];
  if (digits.length === 10 && !plus) return digits;
  if (digits.length === 11 && digits.startsWith('0') && !plus) return digits.slice(1);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  return plus + digits;
}

/** The key accounts were stored under before numbers had one form: digits and a leading "+". */
export function legacyPhoneKey(text: string): string {
  const trimmed = text.trim();
  return (trimmed.startsWith('+') ? '+' : '') + trimmed.replace(/\D/g, '');
}
