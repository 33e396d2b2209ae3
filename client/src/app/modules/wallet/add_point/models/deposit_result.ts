// How a payment through a UPI app ended, as the page after it tells the player: reported to
// the service (and waiting for the operator's confirmation), kept on the phone to be
// reported, refused by the service, or not paid — still processing (SUBMITTED), failed, or
// cancelled (the payment app came back without an answer).
import { PAYMENT_APP_MAX, UPI_REFERENCE_MAX } from '#core/records/wire_constants.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';

export type DepositResult =
  | { kind: 'reported' | 'kept' | 'refused'; amount: string; message: string; payment: Payment }
  | { kind: 'submitted' | 'failed' | 'cancelled'; amount: string; payment: Payment };

/** What the payment app said of the payment, as far as it said anything. */
export interface Payment {
  app?: string;
  /** The payment app's reference (its approval reference, else its transaction id). */
  upiReference?: string;
}

/** A text the service records as it is: printable, and no longer than it keeps. */
function fits(text: string | undefined, max: number): text is string {
  return (
    text !== undefined && text.length <= max && /^[\p{L}\p{M}\p{N}\p{P}\p{S}\p{Zs}]+$/u.test(text)
  );
}

/**
 * What of the payment app's answer goes with the deposit report: only what the service
 * records as it is, so an odd answer never gets a paid deposit refused.
 */
export function paymentFacts(payment: Payment): { upiReference?: string; paymentApp?: string } {
  return {
    ...(fits(payment.upiReference, UPI_REFERENCE_MAX)
      ? { upiReference: payment.upiReference }
      : {}),
    ...(fits(payment.app, PAYMENT_APP_MAX) ? { paymentApp: payment.app } : {}),
  };
}

export type ResultTone = 'done' | 'waiting' | 'failed' | 'cancelled';

export interface ResultTexts {
  title: string;
  lines: string[];
  tone: ResultTone;
}

/** "0500" reads as ₹500: the amount as the payment app took it. */
export function rupees(amount: string): string {
  const digits = amount.replace(/^0+(?=\d)/, '');
  return `₹${/^\d+$/.test(digits) ? digits : amount}`;
}

export const SUPPORT_LINE = msg(
  'If money left your account, send its UPI reference to support on WhatsApp.',
);

export function depositResultTexts(r: DepositResult): ResultTexts {
  const amount = rupees(r.amount);
  switch (r.kind) {
    case 'reported':
      return {
        title: t('Payment reported: {amount}, waiting for confirmation', { amount }),
        lines: [r.message, t('Your passbook shows it as pending until the points are added.')],
        tone: 'done',
      };
    case 'kept':
      return {
        title: t('Payment made: {amount}, being reported', { amount }),
        lines: [r.message],
        tone: 'waiting',
      };
    case 'refused':
      return {
        title: t('Payment not reported'),
        lines: [r.message, t(SUPPORT_LINE)],
        tone: 'failed',
      };
    case 'submitted':
      return {
        title: t('Payment not completed'),
        lines: [
          t(
            'Your payment app says the payment is still being processed (submitted). No points are added for it.',
          ),
          t(
            'If money left your account, enter the UPI reference your payment app shows and report the payment.',
          ),
        ],
        tone: 'waiting',
      };
    case 'failed':
      return {
        title: t('Payment not completed'),
        lines: [
          t('Your payment app says the payment failed. No points are added.'),
          t(SUPPORT_LINE),
        ],
        tone: 'failed',
      };
    case 'cancelled':
      return {
        title: t('Payment cancelled'),
        lines: [t('The payment app came back without a payment: nothing was paid.')],
        tone: 'cancelled',
      };
  }
}
