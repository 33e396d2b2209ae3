/*
 * Checks the withdrawal form's pure functions without rendering anything: first the field
 * validators, then the texts shown or sent. The validators return null for an accepted value and
 * the message otherwise. Tables of cases sit on both sides of each limit, so a limit moved by one
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { SettingModel } from '#core/models/setting_model.ts';
import { AMOUNT_TOO_LARGE } from '#core/wallet/amounts.ts';
import {
  accountHint,
  bannerText,
  upiNumberOf,
  validateAccountNumber,
  validateIfsc,
  validateWithdrawAmount,
  windowMessage,
} from './withdraw_fields.ts';

const settings = new SettingModel({ minimumWithdraw: 500 });

describe('withdrawal field checks', () => {
  // The minimum is inclusive: 499 is refused and 500 passes. With no settings, or settings without
  // a minimum, 100 passes. The twenty-digit amount is well above the minimum and still refused,
  // for its size.
  it.each([
    ['', settings, 'Amount Required'],
    ['499', settings, 'Minimum withdraw: ₹500'],
    ['500', settings, null],
    ['100', undefined, null],
    ['100', new SettingModel({}), null],
    ['99999999999999999999', settings, AMOUNT_TOO_LARGE],
  ])('amount %j: %j', (text, s, expected) => {
    expect(validateWithdrawAmount(text, s)).toBe(expected);
  });

  // Bank accounts take 9 to 18 characters, hence the cases of 8, 9, 18 and 19. The other methods
  // go to the phone check, which also accepts the number with 91 in front, and which has no
  // separate message for an empty field.
  it.each([
    ['Bank', '', 'Account number is required'],
    ['Bank', '12345678', 'Enter valid account number'],
    ['Bank', '123456789', null],
    ['Bank', '123456789012345678', null],
    ['Bank', '1234567890123456789', 'Enter valid account number'],
    ['Paytm', '9876543210', null],
    ['Paytm', '98765', 'Enter a valid phone number'],
    ['GPay', '', 'Enter a valid phone number'],
    ['Phonepe', '919876543210', null],
  ])('%s account %j: %j', (method, text, expected) => {
    expect(validateAccountNumber(method, text)).toBe(expected);
  });

  // Only the length counts: "sbin 0001-3" passes because its space and hyphen bring it to 11.
  it.each([
    ['', 'IFSC Code is required'],
    ['SBIN000123', 'IFSC Code must be 11 characters'],
    ['SBIN0001234', null],
    ['sbin 0001-3', null],
    ['SBIN00012345', 'IFSC Code must be 11 characters'],
  ])('IFSC %j: %j', (text, expected) => {
    expect(validateIfsc(text)).toBe(expected);
  });
});

describe('withdrawal texts', () => {
  it('sends the bank details in one text, a phone number as it is', () => {
    expect(upiNumberOf('Bank', '123456789', 'SBIN0001234')).toBe(
      'IFSC: SBIN0001234, Account Number: 123456789',
    );
    expect(upiNumberOf('Paytm', '9876543210', 'SBIN0001234')).toBe('9876543210');
  });

  it.each([
    ['', 'Select Payment Method First'],
    ['Bank', 'Enter Account Number'],
    ['Phonepe', 'Enter Phonepe Number'],
  ])('method %j hints %j', (method, hint) => {
    expect(accountHint(method)).toBe(hint);
  });

  // The two texts treat a missing time differently: the banner falls back to the usual hours, the
  // refusal shows a dash.
  it('shows the window, the usual hours without settings, and a dash for a missing time', () => {
    const window = new SettingModel({
      withdrawOpenTime: '10:00 AM',
      withdrawCloseTime: '06:00 PM',
    });
    expect(bannerText(window)).toBe('Withdraw Available: 10:00 AM to 06:00 PM');
    expect(bannerText(undefined)).toBe('Withdraw Available: 07:30 AM to 10:00 PM');
    expect(windowMessage(window)).toBe('Withdraw allowed only between 10:00 AM To 06:00 PM');
    expect(windowMessage(new SettingModel({ withdrawOpenTime: '10:00 AM' }))).toBe(
      'Withdraw allowed only between 10:00 AM To —',
    );
  });
});
