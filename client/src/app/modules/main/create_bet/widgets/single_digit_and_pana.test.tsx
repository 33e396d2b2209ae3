/*
 * Exercises the one-number bet form through the create-bet screen: its number field, points field,
 * session chips, balance line and SUBMIT. The tests set the clock against an opening time of
 * 11:00, since that decides whether Open can still be chosen. Bets are followed from typing
 * through the list to the submission, and the last test answers the submission to see when the
 * success message appears.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moveClockTo, openCreateBet, sunrise } from '#test_support/bet_screen.tsx';
import { showToast } from '#toolkit/overlays.ts';

afterEach(() => {
  vi.useRealTimers();
});

const chip = (name: 'OPEN' | 'CLOSE') => screen.getByRole('button', { name });

describe('SingleDigitAndPana', () => {
  // The columns are the type, a valid number, the same number one digit too long, the message for
  // an empty field, and a wrong number. 128 is wrong for Double Pana although Single Pana accepts
  // it, so each type must use its own table.
  it.each([
    ['Single Digit', '7', '77', 'Please select Single Digit', null],
    ['Single Pana', '128', '1288', 'Please select Single Pana', '12'],
    ['Double Pana', '100', '1000', 'Please select Double Pana', '128'],
    ['Triple Pana', '999', '9999', 'Please select Triple Pana', '998'],
  ])(
    '%s: a number of its own table, its length at most, its messages',
    async (type, good, long, empty, wrong) => {
      moveClockTo(10);
      const s = await openCreateBet(type);
      // Points are filled in first, so that the number field is the only one left to complain.
      s.type('Points', '10');
      s.addBid();
      expect(s.fieldMessages()).toEqual([empty]);
      // one digit long, the Single Digit field cannot hold a wrong number
      if (wrong) {
        s.type(type, wrong);
        s.addBid();
        expect(s.fieldMessages()).toEqual(['Select a valid number']);
      }
      s.type(type, long);
      // The extra digit is cut off, for example 1288 becomes 128, which leaves the valid number to
      // be added.
      expect((screen.getByLabelText(type) as HTMLInputElement).value).toBe(good);
      // The points typed at the start are still there, because the refused adds did not clear
      // them.
      s.addBid();
      s.submit();
      expect(s.submissions[0]?.wire).toEqual([
        {
          userId: 'u1',
          gameName: 'Sunrise',
          betType: type,
          betAmount: 10,
          betNumber: [good],
          betTime: 'Open',
        },
      ]);
    },
  );

  it('offers the catalogue entries holding the typed digits, in catalogue order', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Single Pana');
    act(() => {
      fireEvent.focus(screen.getByLabelText('Single Pana'));
    });
    s.type('Single Pana', '12');
    const offered = () =>
      [...document.querySelectorAll('.tk-typeahead-item')].map((b) => b.textContent);
    // 120 comes after 129, so the list follows the catalogue and is not sorted by value.
    expect(offered()).toEqual(['128', '129', '120', '123', '124', '125', '126', '127']);
    act(() => {
      fireEvent.click(screen.getByRole('option', { name: '123' }));
    });
    expect((screen.getByLabelText('Single Pana') as HTMLInputElement).value).toBe('123');
    expect(offered()).toEqual([]);
    s.type('Single Pana', '4');
    act(() => {
      // The field gets the focus again before the second digit, so that an empty list means no
      // match and not merely a closed one.
      fireEvent.focus(screen.getByLabelText('Single Pana'));
    });
    // No single panna repeats a digit, so nothing holds 44.
    s.type('Single Pana', '44');
    expect(offered()).toEqual([]);
  });

  it('checks the points as they are typed, whatever the keyboard lets through', async () => {
    moveClockTo(10);
    // With a wallet of 10 and a minimum of 10, exactly one amount is valid: 9 is too little and 11
    // too much.
    const s = await openCreateBet('Single Digit', { wallet: 10 });
    // Gives the first message shown after typing, or undefined when the points are accepted; no
    // add is needed for the check.
    const message = (text: string) => {
      s.type('Points', text);
      return s.fieldMessages()[0];
    };
    expect(message('9')).toBe('Minimum point should be 10');
    expect(message('10')).toBeUndefined();
    expect(message('11')).toBe("You don't have enough points");
    expect(message('1.5')).toBe('Enter the points as a whole number, digits only');
    expect(message('-10')).toBe('Enter the points as a whole number, digits only');
    expect(message('')).toBe('Point required');
    // A numeric inputMode only suggests a keyboard and does not filter text, which is why 1.5 and
    // -10 need a message of their own.
    expect((screen.getByLabelText('Points') as HTMLInputElement).inputMode).toBe('numeric');
  });

  it('opens on Close with a grey OPEN chip once the opening time has passed, and keeps Close', async () => {
    // Between the opening at 11:00 and the closing at 17:00, so Close is the one session left.
    moveClockTo(11, 30);
    const s = await openCreateBet('Single Pana');
    expect(chip('CLOSE').getAttribute('aria-pressed')).toBe('true');
    expect(chip('OPEN').className).toContain('bet-chip-grey');
    act(() => {
      fireEvent.click(chip('OPEN'));
    });
    expect(s.toast()).toBe('Open session is closed');
    expect(chip('CLOSE').getAttribute('aria-pressed')).toBe('true');
    s.type('Single Pana', '128');
    s.type('Points', '10');
    s.addBid();
    // The listed session proves that the refused click on OPEN did not change the choice
    // underneath.
    expect(s.rows()).toEqual(['128|₹10|Close']);
  });

  it('counts a declared result as the Open session gone, even before the opening time', async () => {
    moveClockTo(10);
    // At 10:00 the clock alone would still allow Open; the declared result is what takes it away.
    await openCreateBet('Single Pana', { game: sunrise({ todayResultDeclared: true }) });
    expect(chip('CLOSE').getAttribute('aria-pressed')).toBe('true');
    expect(chip('OPEN').className).toContain('bet-chip-grey');
  });

  it('switches between the sessions while Open is available', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Single Digit');
    expect(chip('OPEN').getAttribute('aria-pressed')).toBe('true');
    expect(chip('CLOSE').className).not.toContain('bet-chip-grey');
    act(() => {
      fireEvent.click(chip('CLOSE'));
    });
    s.type('Single Digit', '7');
    s.type('Points', '10');
    s.addBid();
    act(() => {
      fireEvent.click(chip('OPEN'));
    });
    s.type('Single Digit', '8');
    s.type('Points', '10');
    s.addBid();
    // Each row keeps the session chosen when it was added, so switching to OPEN leaves the earlier
    // Close bet alone.
    expect(s.rows()).toEqual(['7|₹10|Close', '8|₹10|Open']);
  });

  it('shows the wallet it was opened with, and SUBMIT only while bets are listed', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Single Digit', { wallet: 125.5 });
    expect(document.querySelector('.bet-balance')?.textContent).toBe('₹ 125.5  Balance');
    // SUBMIT is not merely disabled without bets: it is not on the page.
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    s.type('Single Digit', '7');
    s.type('Points', '100');
    s.addBid();
    expect(screen.getByRole('button', { name: 'SUBMIT' }).className).toContain('tk-button-full');
    s.submit();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    // Still 125.5 and not 25.5: the balance line does not take off the 100 points that were listed
    // and submitted.
    expect(document.querySelector('.bet-balance')?.textContent).toBe('₹ 125.5  Balance');
  });

  it('submits the list in one go and tells of the accepted bets after the controller’s own message', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Single Digit');
    for (const digit of ['1', '2', '3']) {
      s.type('Single Digit', digit);
      s.type('Points', '10');
      s.addBid();
    }
    s.submit();
    expect(s.submissions[0]?.bets.map((b) => b.betNumber[0])).toEqual(['1', '2', '3']);
    // Stands in for the message shown elsewhere when the bets are created, so that it is on screen
    // before the answer arrives.
    act(() => showToast('Betting Created'));
    await s.submissions[0]?.answer('placed');
    expect(s.toast()).toBe('Betting Created');
    // The two waits add up to 3500 ms and pin the exact moment: at 3499 the first toast still
    // stands, and one millisecond later the success message replaces it.
    await s.wait(3499);
    expect(s.toast()).toBe('Betting Created');
    await s.wait(1);
    expect(s.toast()).toBe('Bets placed successfully!');
  });
});
