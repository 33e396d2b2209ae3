/*
 * Runs isPhoneNumber over a table: nine and seventeen bare digits fail, ten and sixteen pass, and
 * brackets pass around the first group but not a later one.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber } from './phone.ts';

describe('isPhoneNumber', () => {
  it.each([
    ['9876543210', true],
    ['98765 43210', true],
    ['+91 98765 43210', true],
    ['(0123)456-7890', true],
    ['0123 (456) 7890', false],
    ['987654321', false],
    ['12345678901234567', false],
    ['1234567890123456', true],
    ['98765abc10', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});
