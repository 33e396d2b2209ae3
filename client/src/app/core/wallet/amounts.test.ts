/*
 * Pins down how typed amounts are checked and how amounts are shown. The checks run on digit text
 * against a minimum and an optional maximum, with rows placed on each side of every limit. The
 * display rows run in English first and then in Hindi, which switches a language setting shared
 * between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyLanguage } from '#core/i18n/app_language.ts';
import { AMOUNT_TOO_LARGE, checkAmount, moneyText, readWholeAmount, rupeeText } from './amounts.ts';

const messages = { empty: 'Enter Amount', belowMinimum: 'Minimum amount is 100 Rs' };

describe('checkAmount', () => {
  // The value counts, not the length: 09223372036854775807 has 20 digits yet passes, while
  // 9223372036854775808 is one above the 64-bit limit.
  it.each([
    ['', 100, 'Enter Amount'],
    ['', undefined, 'Enter Amount'],
    ['99', 100, 'Minimum amount is 100 Rs'],
    ['100', 100, null],
    ['0100', 100, null],
    ['0099', 100, 'Minimum amount is 100 Rs'],
    ['0', undefined, null],
    ['0', 0, null],
    ['9223372036854775807', 100, null],
    ['09223372036854775807', 100, null],
    ['9223372036854775808', 100, AMOUNT_TOO_LARGE],
    ['99999999999999999999', undefined, AMOUNT_TOO_LARGE],
  ])('%j with minimum %j: %j', (text, minimum, expected) => {
    expect(checkAmount(text, minimum, messages)).toBe(expected);
  });

  // The maximum is tested only after the 64-bit check, so 9223372036854775807 is still readable
  // and gets the maximum's message, not the too-large one.
  it.each<[string, number | undefined, string | null]>([
    ['10000000', 10_000_000, null],
    ['10000001', 10_000_000, 'Maximum amount is 10000000 Rs'],
    ['9223372036854775807', 10_000_000, 'Maximum amount is 10000000 Rs'],
    ['99', 10_000_000, 'Minimum amount is 100 Rs'],
    ['10000001', undefined, null],
  ])('%j with maximum %j: %j', (text, maximum, expected) => {
    const limit =
      maximum === undefined ? undefined : { maximum, message: 'Maximum amount is 10000000 Rs' };
    expect(checkAmount(text, 100, messages, limit)).toBe(expected);
  });

  it('reads the digits exactly, where a float would round', () => {
    // This is 2^53 + 1; as a number it would become 9007199254740992.
    expect(readWholeAmount('9007199254740993')).toBe(9007199254740993n);
    expect(readWholeAmount('12a')).toBeNull();
  });
});

describe('moneyText', () => {
  // Each row leaves Hindi on, and the next row's first expectations need English.
  afterEach(() => applyLanguage('en'));

  // English as always; Hindi the same amount to the paisa, grouped in lakhs
  it.each<[number | undefined | null, string, string]>([
    [500, '500', '500'],
    [0, '0', '0'],
    [-10, '-10', '-10'],
    [25.5, '25.5', '25.5'],
    [0.1 + 0.2, '0.3', '0.3'],
    [1234.5678, '1234.57', '1,234.57'],
    [1234.005, '1234.01', '1,234.01'],
    [-0.001, '0', '0'],
    [-250_000.5, '-250000.5', '-2,50,000.5'],
    [10_000_000, '10000000', '1,00,00,000'],
    [undefined, '0', '0'],
    [null, '0', '0'],
    [Number.NaN, '0', '0'],
  ])('%s reads %s, in Hindi %s', async (amount, text, hindi) => {
    expect(moneyText(amount)).toBe(text);
    expect(rupeeText(amount)).toBe(`₹${text}`);
    await applyLanguage('hi');
    expect(rupeeText(amount)).toBe(`₹${hindi}`);
  });
});
