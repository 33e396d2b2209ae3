/*
 * Runs the two motor generators on the sample inputs and compares what they return with the panna
 * tables they filter against. Sizes, order and membership are checked per input, then exact lists
 * for a small one. The last cases cover the input check both generators share, which throws before
 * anything is expanded.
 */
import { describe, expect, it } from 'vitest';
import { testInputs } from './motor_inputs.ts';
import {
  ArgumentError,
  getDoublePanaNumbersComprehensive,
  getSinglePanaNumbersComprehensive,
} from './motor_numbers.ts';
import { doublePanaNumbers, singlePanaNumbers } from './pana_numbers.ts';

describe('motor generation', () => {
  // Input, Single Pana count, Double Pana count. With n distinct digits the singles are the
  // choices of three and the doubles n × (n - 1): for 5 digits, 10 and 5 × 4 = 20.
  const sizes = [
    ['1234', 4, 12],
    ['12345', 10, 20],
    ['123456', 20, 30],
    ['1234567', 35, 42],
    ['12345678', 56, 56],
    ['123456789', 84, 72],
    ['1234567890', 120, 90],
  ] as const;

  it('offers the seven sample inputs in order', () => {
    expect(testInputs).toEqual(sizes.map(([input]) => input));
    expect(Object.isFrozen(testInputs)).toBe(true);
  });

  it.each(sizes)(
    '%s gives %d Single and %d Double Pana, sorted, all from the tables',
    (input, sp, dp) => {
      const single = getSinglePanaNumbersComprehensive(input);
      const double = getDoublePanaNumbersComprehensive(input);
      expect([single.length, double.length]).toEqual([sp, dp]);
      expect(single).toEqual([...single].sort());
      expect(double).toEqual([...double].sort());
      for (const p of single) expect(singlePanaNumbers).toContain(p);
      for (const p of double) expect(doublePanaNumbers).toContain(p);
      for (const p of [...single, ...double]) for (const c of p) expect(input).toContain(c);
    },
  );

  it('expands 1234 into the pannas of its digits', () => {
    expect(getSinglePanaNumbersComprehensive('1234')).toEqual(['123', '124', '134', '234']);
    expect(getDoublePanaNumbersComprehensive('1234')).toEqual(
      '112 113 114 122 133 144 223 224 233 244 334 344'.split(' '),
    );
  });

  it('does not depend on the order of the digits', () => {
    // The table is grouped by ank, not in text order, so a sorted copy is compared.
    expect(getSinglePanaNumbersComprehensive('0987654321')).toEqual([...singlePanaNumbers].sort());
    expect(getDoublePanaNumbersComprehensive('4321')).toEqual(
      getDoublePanaNumbersComprehensive('1234'),
    );
    // Zero ranks last within a panna, so the smallest text is "120"; "012" is not a table entry.
    expect(getSinglePanaNumbersComprehensive('1234567890')[0]).toBe('120');
    expect(getSinglePanaNumbersComprehensive('1234567890').at(-1)).toBe('890');
  });

  // "11234567890" breaks both rules and gets the length message, because length is checked before
  // duplicates.
  it.each([
    ['112', 'Input number must have 4-10 digits'],
    ['', 'Input number must have 4-10 digits'],
    ['12345678901', 'Input number must have 4-10 digits'],
    ['11234567890', 'Input number must have 4-10 digits'],
    ['1123', 'Input number cannot have duplicate digits'],
    ['1234567891', 'Input number cannot have duplicate digits'],
  ])('refuses %j: %s', (input, message) => {
    for (const generate of [getSinglePanaNumbersComprehensive, getDoublePanaNumbersComprehensive]) {
      expect(() => generate(input)).toThrow(new ArgumentError(message));
      expect(() => generate(input)).toThrow(ArgumentError);
    }
  });
});
