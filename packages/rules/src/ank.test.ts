/*
 * Pins the ank rules at their edges: the digit sum keeps only its last digit, and an absent panna
 * gives "*". The strict and the display function agree except on malformed text.
 */
import { describe, expect, it } from 'vitest';
import { calculateAnkPair, calculateSingleAnk, PannaFormatError, shownAnk } from './ank.ts';

describe('ank', () => {
  // For example 4 + 5 + 9 = 18 gives 8.
  it.each([
    ['000', '0'],
    ['999', '7'],
    ['123', '6'],
    ['459', '8'],
    ['', '*'],
    [undefined, '*'],
  ])('the ank of %j is %s', (panna, ank) => {
    expect(calculateSingleAnk(panna)).toBe(ank);
    expect(shownAnk(panna)).toBe(ank);
  });

  it('fails on a character that is not a digit; beside a result it shows "*"', () => {
    expect(() => calculateSingleAnk('12a')).toThrow(PannaFormatError);
    expect(shownAnk('12a')).toBe('*');
  });

  // Each side stands alone, so a missing open panna still leaves the close ank in second place.
  it.each([
    [undefined, undefined, '**'],
    ['123', undefined, '6*'],
    ['123', '459', '68'],
    ['', '459', '*8'],
  ])('the pair of %j and %j is %s', (open, close, pair) => {
    expect(calculateAnkPair(open, close)).toBe(pair);
  });
});
