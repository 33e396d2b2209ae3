/*
 * Checks which message a points text gets for a given wallet, and that the wallet message can be
 * replaced by the caller.
 */
import { describe, expect, it } from 'vitest';
import { validatePoints } from './points.ts';

describe('validatePoints', () => {
  // The order of the checks shows in "0", which fails the minimum before the wallet is looked at.
  // "010" passes because it is read as the number 10, and a missing wallet counts as 0, so even
  // the minimum of 10 exceeds it.
  it.each([
    ['', 100, 'Point required'],
    ['9', 100, 'Minimum point should be 10'],
    ['0', 100, 'Minimum point should be 10'],
    ['10', 10, undefined],
    ['11', 10, "You don't have enough points"],
    ['010', 10, undefined],
    ['125', 125.5, undefined],
    ['10', undefined, "You don't have enough points"],
    ['99999999999999999999', 100, "You don't have enough points"],
    ['-10', 100, 'Enter the points as a whole number, digits only'],
    ['+10', 100, 'Enter the points as a whole number, digits only'],
    ['10.5', 100, 'Enter the points as a whole number, digits only'],
    ['1,000', 5000, 'Enter the points as a whole number, digits only'],
    ['1 000', 5000, 'Enter the points as a whole number, digits only'],
    [' 10', 100, 'Enter the points as a whole number, digits only'],
    ['1e3', 5000, 'Enter the points as a whole number, digits only'],
    ['१०', 100, 'Enter the points as a whole number, digits only'],
  ])('%j with a wallet of %s', (text, wallet, message) => {
    expect(validatePoints(text, wallet)).toBe(message);
  });

  it('words the wallet message as the form asks', () => {
    expect(validatePoints('60', 50, 'pl add point')).toBe('pl add point');
  });
});
