/*
 * Drives both sangam forms through the create-bet screen at 10:00, before the market opens. The
 * tests follow two numbers from their captioned fields into the list and onto the wire, where
 * their order carries the meaning. They also cover what choosing another sangam type does to the
 * fields, and how each number is checked against its own catalogue.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moveClockTo, openCreateBet } from '#test_support/bet_screen.tsx';

afterEach(() => {
  vi.useRealTimers();
});

const captions = () =>
  [...document.querySelectorAll('.bet-field-caption')].map((c) => c.textContent);
/**
 * Only the first two inputs are the sangam numbers; the Points input is left out by the slice.
 */
const maxLengths = () =>
  [...document.querySelectorAll('input')].map((i) => i.maxLength).slice(0, 2);
const sangamType = () => screen.getByRole('combobox', { name: 'Sangam type' }) as HTMLSelectElement;

describe('SangamWidget', () => {
  it('Half Sangam: Open Ank with Close Patti first, then the other way round', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Half Sangam');
    expect(screen.getByText('SELECT SANGAM TYPE')).toBeTruthy();
    expect(sangamType().selectedOptions[0]?.textContent).toBe('Open Ank - Close Patti');
    expect([captions(), maxLengths()]).toEqual([
      ['OPEN ANK', 'CLOSE PATTI'],
      [1, 3],
    ]);
    s.type('Select Open Ank', '3');
    s.type('Select Close Patti', '128');
    s.type('Points', '10');
    s.addBid();
    expect(s.rows()).toEqual(['3 - 128|₹10']);

    // Typed but not added, so that the switch of sangam type has something to clear.
    s.type('Select Open Ank', '4');
    s.type('Select Close Patti', '129');
    act(() => {
      // Value 1 is "Open Patti - Close Ank", which swaps the field widths from 1 and 3 to 3 and 1.
      fireEvent.change(sangamType(), { target: { value: '1' } });
    });
    expect([captions(), maxLengths()]).toEqual([
      ['OPEN PATTI', 'CLOSE ANK'],
      [3, 1],
    ]);
    expect([...document.querySelectorAll('input')].slice(0, 2).map((i) => i.value)).toEqual([
      '',
      '',
    ]);
    s.type('Select Open Patti', '128');
    s.type('Select Close Ank', '3');
    s.type('Points', '10');
    s.addBid();
    expect(s.rows()).toEqual(['3 - 128|₹10', '128 - 3|₹10']);
    s.submit();
    // Both bets have the same type and no bet time; only the order of betNumber tells ank-first
    // from panna-first.
    expect(s.submissions[0]?.wire).toEqual([
      {
        userId: 'u1',
        gameName: 'Sunrise',
        betType: 'Half Sangam',
        betAmount: 10,
        betNumber: ['3', '128'],
        betTime: '',
      },
      {
        userId: 'u1',
        gameName: 'Sunrise',
        betType: 'Half Sangam',
        betAmount: 10,
        betNumber: ['128', '3'],
        betTime: '',
      },
    ]);
  });

  it('Full Sangam: two pannas of all the tables, no sangam type', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Full Sangam');
    expect(screen.queryByText('SELECT SANGAM TYPE')).toBeNull();
    expect(captions()).toEqual(['OPEN PATTI', 'CLOSE PATTI']);
    // 100 has a doubled digit and 999 a tripled one, so the pair shows that a patti field is not
    // limited to single pannas.
    s.type('Select Open Patti', '100');
    s.type('Select Close Patti', '999');
    s.type('Points', '10');
    s.addBid();
    s.submit();
    expect(s.submissions[0]?.bets[0]?.betNumber).toEqual(['100', '999']);
    expect(s.submissions[0]?.bets[0]?.betType).toBe('Full Sangam');
  });

  it('checks both numbers against their catalogues', async () => {
    moveClockTo(10);
    const s = await openCreateBet('Full Sangam');
    s.type('Select Open Patti', '12');
    s.type('Points', '10');
    s.addBid();
    // One add reports both fields at once, in field order: 12 is not a full panna, and the second
    // field is empty.
    expect(s.fieldMessages()).toEqual(['Select a valid number', 'Please select Close Patti']);
    s.type('Select Open Patti', '120');
    // 121 has the right length but is in no table, so length alone does not pass it.
    s.type('Select Close Patti', '121');
    s.addBid();
    expect(s.fieldMessages()).toEqual(['Select a valid number']);
    expect(s.rows()).toEqual([]);
  });
});
