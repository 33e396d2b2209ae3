/*
 * Checks that an option key opens the first listed app whose label contains that option's text,
 * whatever the letter case, and that an unknown key or a list without a match opens none.
 */
import { describe, expect, it } from 'vitest';
import { appFor } from './payment_options.ts';

const gpay = { packageName: 'g', label: 'Google Pay' };
const paytm = { packageName: 'p', label: 'Paytm' };
const phonepe = { packageName: 'pp', label: 'PhonePe' };
/**
 * Its label holds none of the three options' texts, and 'bhim' is no option key either.
 */
const bhim = { packageName: 'b', label: 'BHIM' };

describe('appFor', () => {
  it.each([
    ['googlepay', [paytm, gpay], 'p'], // "Paytm" holds "pay" and is listed first
    ['googlepay', [gpay, paytm], 'g'],
    ['googlepay', [phonepe, bhim], undefined], // "phonepe" holds no "pay"
    ['phonepe', [gpay, { packageName: 'x', label: 'PHONEPE UPI' }], 'x'],
    ['phonepe', [gpay, paytm], undefined],
    ['paytm', [gpay, { packageName: 'y', label: 'Paytm for Business' }, paytm], 'y'],
    ['paytm', [], undefined],
    ['', [gpay], undefined],
    ['bhim', [bhim], undefined],
  ])('%s among %j opens %s', (key, apps, expected) => {
    expect(appFor(key, apps)?.packageName).toBe(expected);
  });
});
