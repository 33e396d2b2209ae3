/*
 * Checks the digit generators as ordered text lists and the splitting of an integer into two digit
 * texts, including values outside 10 to 99.
 */
import { describe, expect, it } from 'vitest';
import { generateDoubleDigits, generateSingleDigits, getTwoDigitsList } from './digits.ts';

describe('digit catalogues', () => {
  it('lists 0 to 9 and 00 to 99 in order, fresh on every call', () => {
    expect(generateSingleDigits().join('')).toBe('0123456789');
    const jodis = generateDoubleDigits();
    expect(jodis).toHaveLength(100);
    expect([jodis[0], jodis[5], jodis[99]]).toEqual(['00', '05', '99']);
    expect(jodis).not.toContain('7');
    // Shrinking one result must leave the next call at 100 entries.
    jodis.pop();
    expect(generateDoubleDigits()).toHaveLength(100);
  });

  // 100 fails the two-digit range, so its whole text follows "0".
  it.each([
    [0, ['0', '0']],
    [5, ['0', '5']],
    [9, ['0', '9']],
    [10, ['1', '0']],
    [47, ['4', '7']],
    [99, ['9', '9']],
    [100, ['0', '100']],
  ] as const)('getTwoDigitsList(%d)', (n, digits) => {
    expect(getTwoDigitsList(n)).toEqual(digits);
  });
});
