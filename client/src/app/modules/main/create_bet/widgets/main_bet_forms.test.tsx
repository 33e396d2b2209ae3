// What every main-market bet form does alike, form by form, through the create-bet screen.
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BetScreen, moveClockTo, openCreateBet } from '#test_support/bet_screen.tsx';

// Tests here move the clock, so the real one comes back after each; otherwise a faked hour would
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

interface FormCase {
  form: string;
  type: string;
  /** Enters one valid number (or pair, or digit set). */
  fill(s: BetScreen): void;
  /** The rows one add of 10 points lists. */
  rows: string[];
  /** The wire object of the first of them. */
  wire: Record<string, unknown>;
  /** Whether the form has the Open/Close choice (and so the opening-time check). */
  session: boolean;
}

/**
 * The key order matters: the first test compares JSON text, so these keys must stand in the order
 * in which the sent object has them.
 */
const wire = (betType: string, betNumber: string[], betTime: string) => ({
  userId: 'u1',
  gameName: 'Sunrise',
  betType,
  betAmount: 10,
  betNumber,
  betTime,
});

/**
 * Each entry runs through every test of the first describe, so `rows` and `wire` must describe the
 * same single add of 10 points made at 10:00.
 */
const FORMS: FormCase[] = [
  {
    form: 'SingleDigitAndPana',
    type: 'Single Pana',
    fill: (s) => s.type('Single Pana', '128'),
    rows: ['128|₹10|Open'],
    wire: wire('Single Pana', ['128'], 'Open'),
    session: true,
  },
  {
    form: 'JodiDigit',
    type: 'Jodi Digit',
    // One typed text becomes two wire entries: "05" is listed whole but travels as "0" and "5",
    // with an empty bet time because the form has no session.
    fill: (s) => s.type('Jodi Digit', '05'),
    rows: ['05|₹10'],
    wire: wire('Jodi Digit', ['0', '5'], ''),
    session: false,
  },
  {
    form: 'Motors',
    type: 'SP Motor',
    // Four digits taken three at a time give four pannas, hence four rows from one add. They
    // travel as Single Pana; "SP Motor" is not on the wire.
    fill: (s) => s.type('SP Motor', '1234'),
    rows: ['123|₹10|Open', '124|₹10|Open', '134|₹10|Open', '234|₹10|Open'],
    wire: wire('Single Pana', ['123'], 'Open'),
    session: true,
  },
  {
    form: 'SangamWidget',
    type: 'Half Sangam',
    fill: (s) => {
      s.type('Open Ank', '3');
      s.type('Close Patti', '128');
    },
    rows: ['3 - 128|₹10'],
    wire: wire('Half Sangam', ['3', '128'], ''),
    session: false,
  },
];

const inputs = () => [...document.querySelectorAll('input')].map((i) => i.value);

describe.each(FORMS)('$form ($type)', (f) => {
  // The rows are written for 10 points, so a test betting another amount swaps the points cell and
  // keeps the number and session.
  const withPoints = (rows: string[], points: number) =>
    rows.map((r) => r.replace('₹10', `₹${points}`));

  it('lists the record it builds and clears its fields', async () => {
    moveClockTo(10);
    const s = await openCreateBet(f.type);
    f.fill(s);
    s.type('Points', '10');
    s.addBid();
    expect(s.rows()).toEqual(f.rows);
    expect(s.fieldMessages()).toEqual([]);
    // Covers the Points input as well as the number inputs, since every input on the page is read.
    expect(inputs().every((v) => v === '')).toBe(true);
    s.submit();
    expect(s.submissions).toHaveLength(1);
    expect(s.submissions[0]?.wire).toHaveLength(f.rows.length);
    // Comparing text instead of using toEqual also pins the order of the keys.
    expect(JSON.stringify(s.submissions[0]?.wire[0])).toBe(JSON.stringify(f.wire));
  });

  it('stops at the form when a field is invalid, before any clock or balance check', async () => {
    // 18:00 is past the 17:00 closing, so a clock check made too early would show itself as a
    // toast. The 9 points and the empty number should stop the add before that.
    moveClockTo(18);
    const s = await openCreateBet(f.type);
    s.type('Points', '9');
    s.addBid();
    expect(s.fieldMessages()).toContain('Minimum point should be 10');
    expect(s.fieldMessages().some((m) => m.startsWith('Please select'))).toBe(true);
    expect([s.toast(), s.top(), s.rows()]).toEqual([undefined, 'create-bet', []]);
  });

  it('closes the page once the market has closed', async () => {
    moveClockTo(16, 59);
    const s = await openCreateBet(f.type);
    f.fill(s);
    s.type('Points', '10');
    // The page was opened at 16:59 and the clock then moves under it, so the add has to read the
    // time itself. At exactly 17:00 the market already counts as closed.
    vi.setSystemTime(new Date(2026, 11, 16, 17, 0));
    s.addBid();
    expect(s.toast()).toBe('Market is already closed');
    // Leaving the page need not happen together with the toast, so the top page is polled for up
    // to five seconds.
    await vi.waitFor(() => expect(s.top()).toBe('game types'), { timeout: 5000 });
  });

  it(
    f.session
      ? 'refuses Open once the opening time has passed, and stays'
      : 'takes the bet after the opening time, until the closing time',
    async () => {
      moveClockTo(10, 59);
      const s = await openCreateBet(f.type);
      f.fill(s);
      s.type('Points', '10');
      // The form was drawn at 10:59 with Open chosen, and nothing redraws it before the add.
      // Exactly 11:00 already counts as past the opening time.
      vi.setSystemTime(new Date(2026, 11, 16, 11, 0));
      s.addBid();
      if (f.session) {
        expect([s.toast(), s.top(), s.rows()]).toEqual([
          'Open Market is already closed',
          'create-bet',
          [],
        ]);
      } else {
        expect([s.toast(), s.rows()]).toEqual([undefined, f.rows]);
      }
    },
  );

  it('refuses an add the running balance cannot cover, until deleting gives the points back', async () => {
    moveClockTo(10);
    const perAdd = f.rows.length * 60;
    // Room for one add and 40 points over. A one-row form has 100, spends 60 and cannot pay 60
    // again; Motors has 280, spends 240 and is left with the same 40.
    const s = await openCreateBet(f.type, { wallet: perAdd + 40 });
    f.fill(s);
    s.type('Points', '60');
    s.addBid();
    f.fill(s);
    s.type('Points', '60');
    s.addBid();
    expect(s.toast()).toBe("You don't have enough point to add this game");
    expect(s.rows()).toHaveLength(f.rows.length);
    // Index 0 each time, because the remaining rows move up after a delete.
    for (let i = 0; i < f.rows.length; i++) s.deleteRow(0);
    expect(s.rows()).toEqual([]);
    // Nothing is typed again: the refused add left the number and the points in their fields.
    s.addBid();
    expect(s.rows()).toEqual(withPoints(f.rows, 60));
  });

  it('empties the list at once on SUBMIT and puts refused bets back, still counted', async () => {
    moveClockTo(10);
    // Exactly 30 points per row, used up by the 10 and the 20 bet below. For Motors that is 120,
    // spent as 40 and then 80.
    const s = await openCreateBet(f.type, { wallet: f.rows.length * 30 });
    f.fill(s);
    s.type('Points', '10');
    s.addBid();
    s.submit();
    expect(s.rows()).toEqual([]);
    // the form goes on while the service answers
    f.fill(s);
    s.type('Points', '20');
    s.addBid();
    await s.submissions[0]?.answer('not_placed');
    // The refused bets go in front of those listed in the meantime, so the 10-point rows precede
    // the 20-point ones.
    expect(s.rows()).toEqual([...f.rows, ...withPoints(f.rows, 20)]);
    expect(s.toast()).toBeUndefined();
    // 30 of 30 per row are listed again: nothing is left for another bet
    f.fill(s);
    s.type('Points', '10');
    s.addBid();
    expect(s.toast()).toBe("You don't have enough point to add this game");
    s.submit();
    // Both adds leave together, the returned bets and the later ones; the add just refused
    // contributes nothing.
    expect(s.submissions[1]?.bets).toHaveLength(f.rows.length * 2);
    await s.submissions[1]?.answer('placed');
    expect(s.rows()).toEqual([]);
    // told once the message on screen has had its time
    expect(s.toast()).toBe("You don't have enough point to add this game");
    await s.wait(3500);
    expect(s.toast()).toBe('Bets placed successfully!');
  });
});

describe.each(FORMS.filter((f) => f.session))('$form ($type) session bar', (f) => {
  it('greys the chip not chosen once the opening time passes, when the form next draws', async () => {
    moveClockTo(10, 59);
    const s = await openCreateBet(f.type);
    const grey = () =>
      ['OPEN', 'CLOSE'].map((name) =>
        screen.getByRole('button', { name }).classList.contains('bet-chip-grey'),
      );
    expect(grey()).toEqual([false, false]);
    f.fill(s);
    s.type('Points', '10');
    // These rows are added while Open is still available, so that deleting them later gives the
    // form a reason to draw again.
    s.addBid();
    vi.setSystemTime(new Date(2026, 11, 16, 11, 0));
    for (let i = 0; i < f.rows.length; i++) s.deleteRow(0); // Open still chosen
    // The grey goes to the chip not chosen, which is CLOSE while Open is selected, even though
    // CLOSE can still be picked.
    expect(grey()).toEqual([false, true]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    });
    expect(grey()).toEqual([true, false]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OPEN' }));
    });
    // Going back to OPEN is refused with a toast, and the chips stay as they were.
    expect([s.toast(), grey()]).toEqual(['Open session is closed', [true, false]]);
  });
});
