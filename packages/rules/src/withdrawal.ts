// What a withdrawal request must name: a payment method, and an account that fits it.
import { isPhoneNumber } from './phone.ts';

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
