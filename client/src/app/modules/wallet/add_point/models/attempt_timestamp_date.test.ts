// Runs in two zones: a payment's reference is the markets' wall clock, whatever the phone's.
import { describe, expect, it } from 'vitest';
import { attemptTimestamp } from './payment_options.ts';

describe('attemptTimestamp', () => {
  it.each([
    ['2025-01-31T18:05:09.123+05:30', '2025-01-31T18:05:09.123'],
    ['2025-11-30T18:40:00.007Z', '2025-12-01T00:10:00.007'],
    ['2025-12-01T18:20:00.000Z', '2025-12-01T23:50:00.000'],
  ])('at %s is %s, with milliseconds and no zone', (instant, reference) => {
    expect(attemptTimestamp(new Date(instant))).toBe(reference);
  });
});
