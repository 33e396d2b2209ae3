/*
 * Plays the "Jodi Digit" form as a user would, on a moved clock: type a pair and points, add the
 * bid, then look at the rows, the field messages or the submitted list.
 */
import { screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moveClockTo, openCreateBet } from '#test_support/bet_screen.tsx';

afterEach(() => {
  vi.useRealTimers();
});

describe('JodiDigit', () => {
  it('sends a jodi as its two digits and lists it as typed', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Jodi Digit');
    // A jodi has no session choice, which is also why betTime is empty in the bets below.
    expect(screen.queryByRole('button', { name: 'OPEN' })).toBeNull();
    // "00" is read as the number 0, so it shows that both digits are restored.
    for (const jodi of ['00', '90', '47']) {
      s.type('Jodi Digit', jodi);
      s.type('Points', '10');
      s.addBid();
    }
    expect(s.rows()).toEqual(['00|₹10', '90|₹10', '47|₹10']);
    s.submit();
    expect(s.submissions[0]?.bets.map((b) => [b.betNumber, b.betTime])).toEqual([
      [['0', '0'], ''],
      [['9', '0'], ''],
      [['4', '7'], ''],
    ]);
  });

  it('takes two digits at most and refuses a single one', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Jodi Digit');
    // With the points filled in, the only message left is the jodi field's.
    s.type('Points', '10');
    s.addBid();
    expect(s.fieldMessages()).toEqual(['Please select Jodi Digit']);
    s.type('Jodi Digit', '5');
    s.addBid();
    expect(s.fieldMessages()).toEqual(['Select a valid number']);
    s.type('Jodi Digit', '123');
    expect((screen.getByPlaceholderText('BID DIGITS') as HTMLInputElement).value).toBe('12');
  });
});
