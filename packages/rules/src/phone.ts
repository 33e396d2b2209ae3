// The phone-number rule of the account and withdrawal forms. Pure: the reference service
// checks registrations and withdrawal accounts with the same code.

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** Whole-text match: leading "+", an optional "(", 1 to 4 digits, ")", then digits and separators. */
export function hasMatch(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** 10 to 16 characters inclusive that match the pattern. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 10 && text.length <= 16 && hasMatch(text);
}
