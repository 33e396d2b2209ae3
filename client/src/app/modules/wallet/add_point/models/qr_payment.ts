// What the QR tab shows and opens, from the settings (placeholders when they are missing).
import type { SettingModel } from '#core/models/setting_model.ts';

/** Stand-ins while the settings are missing: a handle no bank serves, a number no one has. */
export const PLACEHOLDER_UPI_ID = 'upi.not.set@invalid';
// not translated: a stand-in payee name, sent in the payment link
export const PLACEHOLDER_PAYEE_NAME = 'No UPI Name';
export const PLACEHOLDER_WHATSAPP = '910000000000';

// not translated: the message the player sends to the operator, who reads English
export const WHATSAPP_PROOF_TEXT =
  'Hi Admin, I have made a payment via QR code. Please confirm my deposit.';

export interface QrPayment {
  upiID: string;
  payeeName: string;
  /** Country code and number, digits only. */
  whatsappNumber: string;
  /** The pay link the QR code holds: no amount, values as they are. */
  link: string;
  whatsappText: string;
}

export function qrPayment(settings: SettingModel | undefined): QrPayment {
  const upiID = settings?.googlepayUpi ?? PLACEHOLDER_UPI_ID;
  const payeeName = settings?.googlepayUpi ?? PLACEHOLDER_PAYEE_NAME;
  const digits = settings?.whatsappSupport?.replace(/\D/g, '') ?? '';
  return {
    upiID,
    payeeName,
    whatsappNumber: digits === '' ? PLACEHOLDER_WHATSAPP : digits,
    link: `upi://pay?pa=${upiID}&pn=${payeeName}&cu=INR`,
    whatsappText: encodeURIComponent(WHATSAPP_PROOF_TEXT),
  };
}
