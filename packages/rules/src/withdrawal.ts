// What a withdrawal request must name (a payment method, and an account that fits it) and
// when one is taken: inside the day's window, never on the closed weekday.
import { isPhoneNumber } from './phone.ts';
import { type DayName, TimeFormatError, todayAt } from './schedule.ts';

export const PAYMENT_METHODS = ['Phonepe', 'Paytm', 'GPay', 'Bank'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export function isPaymentMethod(v: unknown): v is PaymentMethod {
  return typeof v === 'string' && (PAYMENT_METHODS as readonly string[]).includes(v);
}

/** "IFSC: <11 characters>, Account Number: <9 to 18 digits>", as the withdrawal form writes it. */
const BANK_ACCOUNT = /^IFSC: ([^\p{Cc}]{11}), Account Number: (\d{9,18})$/u;

/** The refusal's text when the account does not fit the method, else undefined. */
export function accountProblem(method: PaymentMethod, account: string): string | undefined {
  if (method === 'Bank') {
    return BANK_ACCOUNT.test(account)
      ? undefined
      : 'Bank details must read "IFSC: <11 characters>, Account Number: <9 to 18 digits>"';
  }
  return isPhoneNumber(account) ? undefined : 'Enter a valid phone number';
}

/** The weekday on which no withdrawal is taken, and what the player is told then. */
export const WITHDRAWAL_CLOSED_DAY: DayName = 'SUNDAY';
export const WITHDRAWAL_CLOSED_DAY_MESSAGE = 'Sunday withdrawal is closed';

/** Whether a day ("MONDAY" … "SUNDAY") takes no withdrawals. */
export function isWithdrawalDayClosed(dayName: string): boolean {
  return dayName === WITHDRAWAL_CLOSED_DAY;
}

/** The day's withdrawal window as the settings give it: two 12-hour times, either may be unset. */
export interface WithdrawalWindow {
  open: string | null | undefined;
  close: string | null | undefined;
}

/**
 * Whether `present` lies strictly inside the day's window. `at` gives the day's instant of a
 * 12-hour time: on the local clock unless the caller counts days in another zone. A window
 * missing a time, one whose times do not read as times and one that would run past midnight
 * are never open.
 */
export function isInsideWithdrawalWindow(
  window: WithdrawalWindow,
  present: Date,
  at: (time12: string) => Date = (time12) => todayAt(time12, present),
): boolean {
  const { open, close } = window;
  if (!open || !close) return false;
  try {
    return present > at(open) && present < at(close);
  } catch (e) {
    if (e instanceof TimeFormatError) return false;
    throw e;
  }
}

/** The refusal outside the window; a time the settings lack reads "—". */
export function withdrawalWindowMessage(window: WithdrawalWindow): string {
  return `Withdraw allowed only between ${window.open ?? '—'} To ${window.close ?? '—'}`;
}
