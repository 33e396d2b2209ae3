/*
 * Checks how a motor bet turns one set of digits into many pana bets. Each test sets the clock to
 * 10:00, before the opening time, opens the create-bet screen for a motor type, types digits and
 * points, and then reads the rows, the messages or the submission. The wallets are chosen against
 * the total of all pannas, because one add costs the points times the number of pannas.
 */
import { screen } from '@testing-library/preact';
import { singlePanaNumbers } from '@zorvani/rules/numbers/pana_numbers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moveClockTo, openCreateBet } from '#test_support/bet_screen.tsx';

afterEach(() => {
  vi.useRealTimers();
});

const numbers = (rows: string[]) => rows.map((r) => r.split('|')[0]);

describe('Motors', () => {
  // From 1234, SP picks three different digits (4 pannas), while DP pairs a doubled digit with
  // another one (4 × 3 = 12).
  it.each([
    ['SP Motor', '1234', 'Single Pana', '123 124 134 234'],
    ['DP Motor', '1234', 'Double Pana', '112 113 114 122 133 144 223 224 233 244 334 344'],
  ])('%s %s lists one %s bet per panna, in order', async (type, digits, betType, pannas) => {
    moveClockTo(10);
    const s = await openCreateBet(type);
    s.type(type, digits);
    s.type('Points', '10');
    s.addBid();
    expect(numbers(s.rows()).join(' ')).toBe(pannas);
    s.submit();
    const sent = s.submissions[0]?.bets ?? [];
    // The set folds equal descriptions together, so a single element proves that all bets share
    // type, points and session.
    expect(new Set(sent.map((b) => `${b.betType} ${b.betAmount} ${b.betTime}`))).toEqual(
      new Set([`${betType} 10 Open`]),
    );
  });

  it('expands all ten digits into the whole Single Pana table, ascending', async () => {
    moveClockTo(10);
    // Ten digits form 120 pannas, and at 10 points they cost exactly 1200: spending the whole
    // balance is allowed.
    const s = await openCreateBet('SP Motor', { wallet: 1200 });
    s.type('SP Motor', '1234567890');
    s.type('Points', '10');
    s.addBid();
    const listed = numbers(s.rows());
    // The table is copied before sorting, because sort works in place and would reorder the shared
    // array.
    expect(listed).toEqual([...singlePanaNumbers].sort());
    expect([listed[0], listed.at(-1)]).toEqual(['120', '890']);
  });

  it('adds nothing when the balance cannot cover every panna, and says so in red', async () => {
    moveClockTo(10);
    const s = await openCreateBet('DP Motor', { wallet: 100 });
    // Five digits give 5 × 4 = 20 double pannas, so 200 points are needed.
    s.type('DP Motor', '12345');
    s.type('Points', '10');
    s.addBid();
    expect(s.snackbar()).toBe('Insufficient balance! Required: 200, Available: 100');
    expect(document.querySelector('.tk-snackbar-bar')?.getAttribute('style')).toContain('#d32f2f');
    expect(s.rows()).toEqual([]);
  });

  it('takes the points of every panna off the balance and gives back one row at a time', async () => {
    moveClockTo(10);
    const s = await openCreateBet('DP Motor', { wallet: 300 });
    s.type('DP Motor', '12345');
    s.type('Points', '10');
    s.addBid();
    expect(s.rows()).toHaveLength(20);
    s.deleteRow(0);
    expect(s.rows()).toHaveLength(19);
    // 110 left: twelve more pannas at 10 do not fit
    s.type('DP Motor', '1234');
    s.type('Points', '10');
    s.addBid();
    expect(s.snackbar()).toBe('Insufficient balance! Required: 120, Available: 110');
  });

  it('takes only the sample digit sets', async () => {
    moveClockTo(10);
    const s = await openCreateBet('SP Motor');
    s.type('Points', '10');
    s.addBid();
    expect(s.fieldMessages()).toEqual(['Please select SP Motor']);
    // 1357 could form pannas, but it is not in the field's catalogue and is refused.
    s.type('SP Motor', '1357');
    s.addBid();
    expect(s.fieldMessages()).toEqual(['Select a valid number']);
    s.type('SP Motor', '123456789012');
    expect((screen.getByLabelText('SP Motor') as HTMLInputElement).value).toBe('1234567890');
  });
});
