// Amounts and dates in both languages: grouped in lakhs in Hindi only, Western digits kept;
// Hindi month and weekday names, AM/PM as the market times write it.
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateTime } from '#toolkit/date_format.ts';
import { DateTimeValue } from '#toolkit/date_time.ts';
import { localAmount } from '#toolkit/i18n/numbers.ts';
import { applyLanguage } from './app_language.ts';

// The language in force is module-wide state. Without this reset the English expectation of the
// next row would run in Hindi.
afterEach(() => applyLanguage('en'));

describe('amounts', () => {
  // Hindi groups the last three digits, then pairs: 1234567 becomes 12,34,567. The sign and the
  // fraction stay as they are, and a text that is not wholly a number comes back unchanged.
  it.each([
    ['0', '0', '0'],
    ['999', '999', '999'],
    ['1000', '1000', '1,000'],
    ['100000', '100000', '1,00,000'],
    ['1234567', '1234567', '12,34,567'],
    ['10000000', '10000000', '1,00,00,000'],
    ['-250000.5', '-250000.5', '-2,50,000.5'],
    ['95.25', '95.25', '95.25'],
    ['--', '--', '--'],
    ['9876543210 x', '9876543210 x', '9876543210 x'],
  ])('%s: English %s, Hindi %s', async (amount, english, hindi) => {
    // English has to be checked before the switch on the next line; both halves read the same
    // global language.
    expect(localAmount(amount)).toBe(english);
    await applyLanguage('hi');
    expect(localAmount(amount)).toBe(hindi);
  });
});

describe('dates', () => {
  // A Sunday evening, so the 12-hour and 24-hour patterns give different hours: 09:30 PM and
  // 21:30.
  const at = DateTimeValue.parse('2027-09-05T21:30:00.000');
  it.each([
    ['dd MMM yyyy', '05 Sep 2027', '05 सितंबर 2027'],
    ['dd MMM yyyy, hh:mm a', '05 Sep 2027, 09:30 PM', '05 सितंबर 2027, 09:30 PM'],
    ['dd/MM/yyyy HH:mm', '05/09/2027 21:30', '05/09/2027 21:30'],
    ['EE', 'Sun', 'रवि'],
    ['MMM', 'Sep', 'सितंबर'],
  ])('%s: English %s, Hindi %s', async (pattern, english, hindi) => {
    expect(formatDateTime(at, pattern)).toBe(english);
    await applyLanguage('hi');
    expect(formatDateTime(at, pattern)).toBe(hindi);
  });
});
