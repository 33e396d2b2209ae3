/*
 * Runs each amount through both functions, so the rupee text is held to the same digits as the
 * plain text, with only the sign in front.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, rupeeText } from './money_text.ts';

describe('moneyText', () => {
  it.each<[number | undefined | null, string]>([
    [500, '500'],
    [0, '0'],
    [-10, '-10'],
    [25.5, '25.5'],
    [0.1 + 0.2, '0.3'],
    [1234.5678, '1234.57'],
    [1234.005, '1234.01'],
    [-0.001, '0'],
    [10_000_000, '10000000'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%s reads %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
    expect(rupeeText(amount)).toBe(`₹${text}`);
  });
});
