// Motor generation: a set of distinct digits expanded into every panna that can be formed
// from it. SP Motor takes every Single Pana whose three digits are all in the set, DP Motor
// every Double Pana made of one digit of the set twice and another once. Pure: the
// reference service can expand a motor with the same code.
import { doublePanaNumbers, singlePanaNumbers } from './pana_numbers.ts';

/** A motor input the generators refuse (the motor form never offers one). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

export const MOTOR_LENGTH_MESSAGE = 'Input number must have 4-10 digits';
export const MOTOR_DUPLICATE_MESSAGE = 'Input number cannot have duplicate digits';

const singlePanaSet: ReadonlySet<string> = new Set(singlePanaNumbers);
const doublePanaSet: ReadonlySet<string> = new Set(doublePanaNumbers);

/** The characters of a motor input: 4 to 10 of them (checked first), none twice. */
function motorDigits(input: string): string[] {
  if (input.length < 4 || input.length > 10) throw new ArgumentError(MOTOR_LENGTH_MESSAGE);
  const digits = [...input];
  if (new Set(digits).size !== digits.length) throw new ArgumentError(MOTOR_DUPLICATE_MESSAGE);
  return digits;
}

/** Every Single Pana whose three digits are all in `input`, in ascending text order. */
export function getSinglePanaNumbersComprehensive(input: string): string[] {
  const d = motorDigits(input);
  const found = new Set<string>();
  for (let i = 0; i < d.length; i++) {
    for (let j = 0; j < d.length; j++) {
      if (j === i) continue;
      for (let k = 0; k < d.length; k++) {
        if (k === i || k === j) continue;
        const panna = `${d[i]}${d[j]}${d[k]}`;
        if (singlePanaSet.has(panna)) found.add(panna);
      }
    }
  }
  return [...found].sort();
}

/**
 * Every Double Pana made of one digit of `input` twice and another once, in ascending
 * text order.
 */
export function getDoublePanaNumbersComprehensive(input: string): string[] {
  const d = motorDigits(input);
  const found = new Set<string>();
  for (const a of d) {
    for (const b of d) {
      if (b === a) continue;
      for (const panna of [`${a}${a}${b}`, `${a}${b}${a}`, `${b}${a}${a}`]) {
        if (doublePanaSet.has(panna)) found.add(panna);
      }
    }
  }
  return [...found].sort();
}
