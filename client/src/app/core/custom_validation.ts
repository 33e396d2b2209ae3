// Checks of what a player types, shared by the account forms and the withdrawal form. Pure:
// no UI, no state. The phone pattern itself lives with the rules the server reuses.
import { hasMatch, isPhoneNumber } from '@zorvani/rules/phone';
import { msg } from '#toolkit/i18n/i18n.ts';

export const PHONE_MESSAGE = msg('Enter a valid phone number');
export const PASSWORD_EMPTY_MESSAGE = msg("Password can't be empty");
export const PASSWORD_SHORT_MESSAGE = msg('Enter a Password with length at least 6');
export const PASSWORD_MIN_LENGTH = 6;

export const CustomValidation = {
  /** Nothing when the text is a phone number, else the message to show. */
  phoneValidator(text: string): string | null {
    return isPhoneNumber(text) ? null : PHONE_MESSAGE;
  },
  /** 10 to 16 characters (every character counts) that match the phone pattern. */
  isPhoneNumber,
  /** The whole text matches ^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s\./0-9]*$. */
  hasMatch,
};

/** The rule of every password field: not empty, then at least six characters. */
export function passwordValidator(text: string): string | null {
  if (text.length === 0) return PASSWORD_EMPTY_MESSAGE;
  if (text.length < PASSWORD_MIN_LENGTH) return PASSWORD_SHORT_MESSAGE;
  return null;
}
