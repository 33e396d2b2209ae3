// The payment options of the deposit screen and which installed UPI app each one opens.
import { marketZone } from '#core/market_clock.ts';
import type { UpiApp } from '#core/services/upi_launcher.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import { inZone } from '#toolkit/zoned_time.ts';

export type PaymentKey = 'googlepay' | 'phonepe' | 'paytm';

export interface PaymentOption {
  label: string;
  key: PaymentKey;
  /** What an installed app's lower-cased name must contain to be opened for this option. */
  nameContains: string;
}

export const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  // "pay", not "googlepay": any app whose name holds "pay" (Paytm too) serves Google Pay.
  { label: 'Google Pay', key: 'googlepay', nameContains: 'pay' },
  { label: 'Phone Pay', key: 'phonepe', nameContains: 'phonepe' },
  { label: 'Paytm', key: 'paytm', nameContains: 'paytm' },
];

/** The first installed app, in discovery order, that the option's rule matches. */
export function appFor(key: string, apps: readonly UpiApp[]): UpiApp | undefined {
  const option = PAYMENT_OPTIONS.find((o) => o.key === key);
  if (!option) return undefined;
  return apps.find((app) => app.label.toLowerCase().includes(option.nameContains));
}

/**
 * The moment a payment starts, on the markets' wall clock (as the passbook shows it), in
 * ISO-8601 without a zone, with milliseconds: 2025-01-31T18:05:09.123. It is the payment's
 * reference.
 */
export function attemptTimestamp(at: Date): string {
  return formatDateTime(inZone(at, marketZone()), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
