// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CustomValidation, PHONE_MESSAGE, passwordValidator } from './custom_validation.ts';

describe('isPhoneNumber', () => {
  it.each([
    // [text, accepted]
    ['9876543210', true],
    ['98765 43210', true],
    ['+91 98765 43210', true],
    ['+91-98765-43210', true],
    ['(022) 2345-6789', true],
    ['(0221)23456789', true],
    ['(0123)456-7890', true],
    ['0123 (456) 7890', false], // brackets after the first group
    ['022.2345.6789', true],
    ['022/2345/6789', true],
    ['++919876543210', true],
    ['1234567890123456', true], // 16 characters
    ['9876543210 ', true], // a trailing blank counts and is allowed
    ['987654321', false], // nine digits
    ['12345678901234567', false], // 17 characters
    ['+9 87 65 43 21 0 12', false], // 19 characters although the pattern fits
    ['98765abcde', false],
    ['98765432l0', false],
    ['+', false],
    ['++++++++++', false], // only "+": no digit group
    ['98765(43210)', false], // parentheses after the first group
    ['(98765)43210', false], // five digits in the bracketed group
    ['022 (2345) 678', false],
    ['(91 9876543210', true], // the closing bracket is optional
    [' 9876543210', false], // a leading blank
    ['98765_43210', false],
    ['+91 98765 4321\n', true], // "\s" takes a line break like any blank
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(CustomValidation.isPhoneNumber(text)).toBe(accepted);
    expect(CustomValidation.phoneValidator(text)).toBe(accepted ? null : PHONE_MESSAGE);
  });

  it('hasMatch checks the pattern alone, whatever the length', () => {
    expect(CustomValidation.hasMatch('1')).toBe(true);
    expect(CustomValidation.hasMatch(`+${'1'.repeat(40)}`)).toBe(true);
    expect(CustomValidation.hasMatch('1\n2')).toBe(true);
    expect(CustomValidation.hasMatch('12a')).toBe(false);
    expect(CustomValidation.hasMatch('')).toBe(false);
  });
});

describe('passwordValidator', () => {
  it.each([
    ['', "Password can't be empty"],
    ['12345', 'Enter a Password with length at least 6'],
    ['     ', 'Enter a Password with length at least 6'],
    ['123456', null],
    ['      ', null], // six blanks are six characters
  ])('%j → %s', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });
});
