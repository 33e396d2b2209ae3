// The withdrawal form's methods, field checks, the account text sent, and the window texts.
import { type PaymentMethod, withdrawalWindowMessage } from '@zorvani/rules/withdrawal';
import { CustomValidation } from '#core/custom_validation.ts';
import type { SettingModel } from '#core/models/setting_model.ts';
import { checkAmount } from '#core/wallet/amounts.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';

export interface WithdrawMethod {
  label: string;
  value: PaymentMethod;
  /** The logo, or null for the bank icon. */
  image: string | null;
  /** The chosen tile's fill and border. */
  color: string;
  /** The chosen tile's label: white, or the nearest grey that reads on a light fill. */
  labelColor: string;
}

export const WITHDRAW_METHODS: readonly WithdrawMethod[] = [
  {
    label: 'PhonePe',
    value: 'Phonepe',
    image: 'assets/icons/phonepe.png',
    color: '#5F259F',
    labelColor: '#FFFFFF',
  },
  {
    label: 'Paytm',
    value: 'Paytm',
    image: 'assets/icons/paytm.png',
    color: '#00BAF2',
    labelColor: '#414141',
  },
  {
    label: 'GPay',
    value: 'GPay',
    image: 'assets/icons/gPay.png',
    color: '#10B981',
    labelColor: '#393939',
  },
  { label: msg('Bank'), value: 'Bank', image: null, color: '#1A2B4A', labelColor: '#FFFFFF' },
];

export const DEFAULT_METHOD: PaymentMethod = 'Paytm';

export function validateWithdrawAmount(text: string, settings: SettingModel | undefined) {
  const minimum = settings?.minimumWithdraw;
  return checkAmount(text, minimum, {
    empty: msg('Amount Required'),
    belowMinimum: t('Minimum withdraw: ₹{minimum}', { minimum }),
  });
}

export function validateAccountNumber(method: string, text: string): string | null {
  if (method !== 'Bank') return CustomValidation.phoneValidator(text);
  if (text === '') return msg('Account number is required');
  if (text.length < 9 || text.length > 18) return msg('Enter valid account number');
  return null;
}

export function validateIfsc(text: string): string | null {
  if (text === '') return msg('IFSC Code is required');
  if (text.length !== 11) return msg('IFSC Code must be 11 characters');
  return null;
}

/** What the request carries as "upiNumber": the phone number, or the bank details. */
export function upiNumberOf(method: string, account: string, ifsc: string): string {
  return method === 'Bank' ? `IFSC: ${ifsc}, Account Number: ${account}` : account;
}

export function accountHint(method: string): string {
  if (method === '') return msg('Select Payment Method First');
  if (method === 'Bank') return msg('Enter Account Number');
  return t('Enter {method} Number', { method });
}

/** The banner: the window as set, or the usual hours while the settings are missing. */
export function bannerText(settings: SettingModel | undefined): string {
  const open = settings?.withdrawOpenTime ?? '07:30 AM';
  const close = settings?.withdrawCloseTime ?? '10:00 PM';
  return t('Withdraw Available: {open} to {close}', { open, close });
}

/** The refusal outside the window; a time the settings lack reads "—". */
export function windowMessage(settings: SettingModel): string {
  return withdrawalWindowMessage(settings.withdrawOpenTime, settings.withdrawCloseTime);
}
