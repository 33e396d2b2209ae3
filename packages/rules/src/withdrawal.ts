// What a withdrawal request must name (a payment method, and an account that fits it), the
// weekday none is taken on, and the refusal outside the day's window (withdrawal_window.ts).
import { isPhoneNumber } from './phone.ts';
import type { DayName } from './schedule.ts';
import type { WindowTime } from './withdrawal_window.ts';

export const PAYMENT_METHODS = ['Phonepe', 'Paytm', 'GPay', 'Bank'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export function isPaymentMethod(v: unknown): v is PaymentMethod {
  return typeof v === 'string' && (PAYMENT_METHODS as readonly string[]).includes(v);
}

/** "IFSC: <11 characters>, Account Number: <9 to 18 digits>", as the withdrawal form writes it. */
const BANK_ACCOUNT = /^IFSC: ([^\p{Cc}]{11}), Account Number: (\d{9,18})$/u;

/** The refusal's text when the account does not fit the method, else undefined. */
export function accountProblem(method: PaymentMethod, account: string): string | undefined {
  if (method === 'Bank') return BANK_ACCOUNT.test(account) ? undefined : BANK_ACCOUNT_MESSAGE;
  return isPhoneNumber(account) ? undefined : PHONE_ACCOUNT_MESSAGE;
}

export const BANK_ACCOUNT_MESSAGE =
  'Bank details must read "IFSC: <11 characters>, Account Number: <9 to 18 digits>"';
export const PHONE_ACCOUNT_MESSAGE = 'Enter a valid phone number';

/** The weekday on which no withdrawal is taken, and what the player is told then. */
export const WITHDRAWAL_CLOSED_DAY: DayName = 'SUNDAY';
export const WITHDRAWAL_CLOSED_DAY_MESSAGE = 'Sunday withdrawal is closed';

/** Whether a day ("MONDAY" … "SUNDAY") takes no withdrawals. */
export function isWithdrawalDayClosed(dayName: string): boolean {
  return dayName === WITHDRAWAL_CLOSED_DAY;
}

/** The refusal outside the window, with `{open}` and `{close}` to fill. */
export const WITHDRAWAL_WINDOW_TEXT = 'Withdraw allowed only between {open} To {close}';

/** The refusal's values; a time the settings lack reads "—". */
export function withdrawalWindowValues(open: WindowTime, close: WindowTime) {
  return { open: open ?? '—', close: close ?? '—' };
}

export function withdrawalWindowMessage(open: WindowTime, close: WindowTime): string {
  const v = withdrawalWindowValues(open, close);
  return `Withdraw allowed only between ${v.open} To ${v.close}`;
}
