/*
 * Declares results for three market families and checks what settlement does to bets, wallets,
 * ledger texts, and the result and win listings, on each backend in BACKENDS. Tables of bets carry
 * the expected win per row; beforeAll places them over HTTP, and the tests then compare the API's
 * answers with the same rows. The tests of the first suite share one service and build on each
 * other: open pannas first, then refusals, then the closes, then the following days. Running one
 * of them alone, or reordering them, breaks the later expectations. The last two suites start a
 * service of their own and close it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Family } from '../src/db/schema.ts';
import { placeBets } from '../src/modules/bets/bets.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import {
  BACKENDS,
  ist,
  ledgerProblems,
  MONDAY_9AM,
  type Player,
  player,
  quickUser,
  startService,
  type TestService,
  wallet,
} from './helpers.ts';

/**
 * The trailing slash matters: a POST goes to the path as it stands, and a player's bet list is the
 * same path with the user id appended.
 */
const PATH: Record<Family, string> = { main: 'bet/', starline: 'starline/bet/', gali: 'gali/bet/' };

// market, game type, numbers, session, points, win (0: loses)
type Row = [string, string, string[], 'Open' | 'Close' | null, number, number];

// Alpha: open 137 (ank 1), close 225 (ank 9). Beta: open 555 (ank 5), close 000 (ank 0).
const MAIN: Row[] = [
  ['Alpha', 'Single Digit', ['1'], 'Open', 10, 95],
  ['Alpha', 'Single Digit', ['1'], 'Open', 15, 142.5],
  ['Alpha', 'Single Digit', ['2'], 'Open', 10, 0],
  ['Alpha', 'Single Digit', ['9'], 'Close', 20, 190],
  ['Alpha', 'Single Digit', ['1'], 'Close', 10, 0],
  ['Alpha', 'Single Pana', ['137'], 'Open', 10, 1400],
  ['Alpha', 'Single Pana', ['128'], 'Open', 10, 0],
  ['Alpha', 'Single Pana', ['137'], 'Close', 10, 0],
  ['Alpha', 'Double Pana', ['225'], 'Close', 10, 2800],
  ['Alpha', 'Double Pana', ['100'], 'Close', 10, 0],
  ['Alpha', 'Jodi Digit', ['1', '9'], null, 10, 950],
  ['Alpha', 'Jodi Digit', ['9', '1'], null, 10, 0],
  ['Alpha', 'Half Sangam', ['1', '225'], null, 10, 10000],
  ['Alpha', 'Half Sangam', ['137', '9'], null, 10, 10000],
  ['Alpha', 'Half Sangam', ['1', '100'], null, 10, 0],
  ['Alpha', 'Full Sangam', ['137', '225'], null, 10, 100000],
  ['Alpha', 'Full Sangam', ['137', '226'], null, 10, 0],
  ['Beta', 'Triple Pana', ['555'], 'Open', 10, 7000],
  ['Beta', 'Triple Pana', ['000'], 'Open', 10, 0],
  ['Beta', 'Triple Pana', ['000'], 'Close', 10, 7000],
  ['Beta', 'Triple Pana', ['555'], 'Close', 10, 0],
];
// Star A: 480 (ank 2); Star B: 777 (ank 1); Star C: 100 (ank 1).
const STARLINE: Row[] = [
  ['Star A', 'Single Digit', ['2'], null, 10, 95],
  ['Star A', 'Single Digit', ['3'], null, 10, 0],
  ['Star A', 'Single Pana', ['480'], null, 10, 1400],
  ['Star A', 'Single Pana', ['128'], null, 10, 0],
  ['Star B', 'Triple Pana', ['777'], null, 10, 7000],
  ['Star B', 'Triple Pana', ['000'], null, 10, 0],
  ['Star C', 'Double Pana', ['100'], null, 10, 2800],
  ['Star C', 'Double Pana', ['110'], null, 10, 0],
];
// Gali A: 47.
const GALI: Row[] = [
  ['Gali A', 'Single Digit', ['4'], 'Open', 10, 95],
  ['Gali A', 'Single Digit', ['7'], 'Open', 10, 0],
  ['Gali A', 'Single Digit', ['7'], 'Close', 10, 95],
  ['Gali A', 'Single Digit', ['4'], 'Close', 10, 0],
  ['Gali A', 'Jodi Digit', ['47'], null, 10, 950],
  ['Gali A', 'Jodi Digit', ['74'], null, 10, 0],
];

// Each market's day as the bids and wins show it.
const SHOWN: Record<string, string> = {
  Alpha: '137-19-225',
  Beta: '555-50-000',
  'Star A': '480-2',
  'Star B': '777-1',
  'Star C': '100-1',
  'Gali A': '47',
};

// Some of the ledger texts of the wins (as the bets' texts, "Won" for "Bet").
const WON_TEXTS: Record<Family, string[]> = {
  main: [
    'Won Single Digit 1 (Open) on Alpha',
    'Won Jodi Digit 19 on Alpha',
    'Won Half Sangam 1-225 on Alpha',
    'Won Triple Pana 000 (Close) on Beta',
  ],
  starline: ['Won Single Digit 2 on Star A'],
  gali: ['Won Single Digit 7 (Close) on Gali A', 'Won Jodi Digit 47 on Gali A'],
};

/**
 * Turns a table row into the request body of its family, as the three routes take different
 * shapes. Main takes the numbers as a list, so ['1', '225'] for a Half Sangam travels whole, while
 * the other two take the first number as plain text.
 */
function wire(family: Family, userId: string, [gameName, betType, numbers, betTime, points]: Row) {
  // Jodi and Sangam rows have no session, and main sends that as an empty text, not as null.
  if (family === 'main')
    return {
      userId,
      gameName,
      betType,
      betAmount: points,
      betNumber: numbers,
      betTime: betTime ?? '',
    };
  // Gali keeps a null session as null: the Jodi row 47 goes out with betTime null.
  if (family === 'gali')
    return { userId, gameName, betType, betAmount: points, betNumber: numbers[0], betTime };
  // A Starline body has no betTime at all, but carries the record fields _id, timestamp and __v as
  // nulls, so these tests also prove that such a body is accepted.
  return {
    _id: null,
    userId,
    gameName,
    betType,
    betAmount: points,
    betNumber: numbers[0],
    timestamp: null,
    __v: null,
  };
}

// The hook and the tests below run once per backend, with a new service and new players each time,
// so amounts never carry over from one backend to the next.
describe.each(BACKENDS)('results and settlement on %s', (kind) => {
  let s: TestService;
  // Starts empty and is filled by beforeAll. One player per family keeps the three wallets apart,
  // so each balance can be worked out from one table alone.
  const players = {} as Record<Family, Player>;
  const START = 200_000;
  beforeAll(async () => {
    s = await startService(kind);
    // Main markets get two times, for open and close; Starline and Gali markets get one, because
    // their day is decided by a single declaration.
    for (const name of ['Alpha', 'Beta'])
      await addMarket(s.ctx, 'main', name, ['10:00 AM', '11:00 AM']);
    for (const name of ['Star A', 'Star B', 'Star C'])
      await addMarket(s.ctx, 'starline', name, ['10:00 AM']);
    await addMarket(s.ctx, 'gali', 'Gali A', ['10:00 AM']);
    for (const [family, rows] of [
      ['main', MAIN],
      ['starline', STARLINE],
      ['gali', GALI],
    ] as const) {
      const p = await player(s, START);
      players[family] = p;
      // One bet per request, a millisecond apart, so the history lists them in table order.
      for (const [i, row] of rows.entries()) {
        // Bets placed at one frozen instant would leave their order in the history open. The steps
        // of a millisecond fix it, and 21 rows move the clock by only 20 ms from 9 AM, well before
        // the 10:00 AM markets.
        s.clock.set(new Date(MONDAY_9AM.getTime() + i), { freeze: true });
        const r = await s.call('POST', `/api/${PATH[family]}`, {
          token: p.token,
          body: [wire(family, p.id, row)],
        });
        // The row and the server's message label the assertion, so a refused bet names itself here
        // instead of surfacing later as a list that is one entry short.
        expect(r.status, `${row.join(' ')}: ${r.body.message}`).toBe(201);
      }
    }
  });
  afterAll(() => s.close());

  // Reads a player's bets through the API. The route lists the newest first, so the reversal
  // restores table order and lets the tests compare entry i with row i.
  const bets = async (family: Family) =>
    (
      (
        await s.call('GET', `/api/${PATH[family]}${players[family].id}`, {
          token: players[family].token,
        })
      ).body.data as { status: string; winningAmount: number | null; result: string | null }[]
    ).reverse();

  it('settles the Open bets with the open panna and leaves the rest pending', async () => {
    // Between the 10:00 AM open and the 11:00 AM close, so an open panna can be declared without
    // the force option.
    s.clock.set(ist('2025-01-06T10:30:00'), { freeze: true });
    const alpha = await declareResult(s.ctx, 'main', 'Alpha', 'open', '137');
    const beta = await declareResult(s.ctx, 'main', 'Beta', 'open', '555');
    // Alpha has five Open rows, of which digit 1 (twice) and panna 137 win; Beta has two, of which
    // 555 wins.
    expect([alpha.settled, alpha.won, beta.settled, beta.won]).toEqual([5, 3, 2, 1]);
    const statuses = (await bets('main')).map((b) => b.status);
    // Rows without a session stay pending even where the open panna has already ruled them out:
    // Jodi 9-1 cannot win once the open ank is 1, yet it waits for the close.
    expect(statuses).toEqual(
      MAIN.map(([, , , session, , win]) =>
        session === 'Open' ? (win ? 'won' : 'lost') : 'pending',
      ),
    );
  });

  it('refuses a second declaration of a part, a close before the open, and values outside the catalogues', async () => {
    // Taken after the first settlement, so the comparison below shows that the refused
    // declarations moved no points.
    const before = await wallet(s.ctx, players.main.id);
    await expect(declareResult(s.ctx, 'main', 'Alpha', 'open', '128')).rejects.toMatchObject({
      reason: 'conflict',
      message: 'The open panna of Alpha for 2025-01-06 is already declared',
    });
    // Repeating the very same value is a conflict too; a second declaration is not treated as a
    // harmless repeat.
    await expect(declareResult(s.ctx, 'main', 'Alpha', 'open', '137')).rejects.toMatchObject({
      reason: 'conflict',
    });
    expect(await wallet(s.ctx, players.main.id)).toBe(before);
    // The part names belong to the family: Starline is declared as "panna", so "open" is refused
    // even with a valid value.
    await expect(declareResult(s.ctx, 'starline', 'Star A', 'open', '480')).rejects.toMatchObject({
      reason: 'refused',
    });
    // 804 has the digits of 480 in another order. Only the catalogue's ordering counts, so the
    // digits are not rearranged to fit.
    await expect(declareResult(s.ctx, 'starline', 'Star A', 'panna', '804')).rejects.toMatchObject({
      reason: 'refused',
      message: '"804" is not a panna: a result is one of the 220 pannas, such as 128',
    });
    await expect(declareResult(s.ctx, 'gali', 'Gali A', 'digits', '4')).rejects.toMatchObject({
      reason: 'refused',
      message: 'A Gali result is two digits, such as 47',
    });
    await expect(declareResult(s.ctx, 'main', 'Nowhere', 'open', '128')).rejects.toMatchObject({
      reason: 'not_found',
    });
    // Alpha and Beta already have their open panna, so the order rule needs a market with none.
    // Gamma stays in the database, which is why later lookups in the main list go by name.
    const fresh = await addMarket(s.ctx, 'main', 'Gamma', ['10:00 AM', '11:00 AM']);
    await expect(declareResult(s.ctx, 'main', fresh.name, 'close', '128')).rejects.toMatchObject({
      reason: 'refused',
      message: 'Declare the open panna of Gamma first',
    });
    // The first four dates have the right shape and fail only as calendar days: 30 February in a
    // leap year, 29 February in a common year, 31 April and month 13. A pattern alone would let
    // them through, and a JavaScript Date may roll such days into the next month.
    for (const date of ['2024-02-30', '2023-02-29', '2024-04-31', '2024-13-01', '06-01-2024']) {
      await expect(
        declareResult(s.ctx, 'main', 'Alpha', 'close', '225', { date }),
        date,
      ).rejects.toMatchObject({ reason: 'refused', message: 'The date must read YYYY-MM-DD' });
    }
    // A well-formed date, but one day ahead of the clock. The same market takes an open panna for
    // 7 January once the clock reaches that day, in the last test of this suite.
    await expect(
      declareResult(s.ctx, 'main', 'Alpha', 'open', '128', { date: '2025-01-07' }),
    ).rejects.toMatchObject({ reason: 'refused' });
  });

  it('settles every bet of each family at the rates, once', async () => {
    // After the 11:00 AM close. The open pannas declared in the first test are still in force, and
    // the closes below depend on them.
    s.clock.set(ist('2025-01-06T11:30:00'), { freeze: true });
    await declareResult(s.ctx, 'main', 'Alpha', 'close', '225');
    await declareResult(s.ctx, 'main', 'Beta', 'close', '000');
    await declareResult(s.ctx, 'starline', 'Star A', 'panna', '480');
    await declareResult(s.ctx, 'starline', 'Star B', 'panna', '777');
    await declareResult(s.ctx, 'starline', 'Star C', 'panna', '100');
    await declareResult(s.ctx, 'gali', 'Gali A', 'digits', '47');
    // These repeats come before the balances are read, so a win paid twice would show up in the
    // wallet and credit checks below.
    await expect(declareResult(s.ctx, 'gali', 'Gali A', 'digits', '47')).rejects.toMatchObject({
      reason: 'conflict',
    });
    await expect(declareResult(s.ctx, 'main', 'Alpha', 'close', '225')).rejects.toMatchObject({
      reason: 'conflict',
    });

    for (const [family, rows] of [
      ['main', MAIN],
      ['starline', STARLINE],
      ['gali', GALI],
    ] as const) {
      const p = players[family];
      const got = (await bets(family)).map((b) => [b.status, b.winningAmount, b.result]);
      // A lost bet reports a win of 0, not null, and a settled bet shows the whole day's result
      // whatever its session: an Open bet on Alpha reads 137-19-225, where 19 joins the two anks.
      expect(got, family).toEqual(rows.map((r) => [r[5] ? 'won' : 'lost', r[5], SHOWN[r[0]]]));
      const stakes = rows.reduce((t, r) => t + r[4], 0);
      const wins = rows.reduce((t, r) => t + r[5], 0);
      // For main the stakes are 225 and the wins 139,577.5, so the wallet must end at 200,000 -
      // 225 + 139,577.5 = 339,352.5. The half point comes from 15 points at 9.5 and would expose
      // rounding to whole points.
      expect(await wallet(s.ctx, p.id), family).toBe(START - stakes + wins);

      const winnings = (
        await s.call('GET', `/api/${family === 'main' ? '' : `${family}/`}winning/${p.id}`, {
          token: p.token,
        })
      ).body.data;
      // Each win with the number that won and the day's result.
      type Win = { winningAmount: number; winningNumber: string; result: string };
      // The order of the wins is not under test, so both sides are sorted alike. The number breaks
      // ties between equal amounts, such as the two Half Sangams of 10,000.
      const byAmount = (a: Win, b: Win) =>
        a.winningAmount - b.winningAmount || a.winningNumber.localeCompare(b.winningNumber);
      // The expected number is built from the row: a Jodi joins its digits directly (19), a Sangam
      // joins its parts with a dash (1-225), and a single number stays as it is.
      expect(
        (winnings as Win[])
          .map(({ winningAmount, winningNumber, result }) => ({
            winningAmount,
            winningNumber,
            result,
          }))
          .sort(byAmount),
      ).toEqual(
        rows
          .filter((r) => r[5])
          .map((r) => ({
            winningAmount: r[5],
            winningNumber: r[2].join(r[1] === 'Jodi Digit' ? '' : '-'),
            result: SHOWN[r[0]]!,
          }))
          .sort(byAmount),
      );
      // Compares the full set of keys, so a field added to a win record fails here as surely as
      // one removed.
      expect(Object.keys(winnings[0]).sort()).toEqual([
        '__v',
        '_id',
        'betAmount',
        'betType',
        'gameName',
        'result',
        'timestamp',
        'userId',
        'winningAmount',
        'winningNumber',
      ]);
      // The text filter keeps wins apart from any other credit in the player's transactions.
      const credits = (
        await s.call('GET', `/api/transaction/${p.id}`, { token: p.token })
      ).body.data.filter(
        (t: { type: string; description: string }) =>
          t.type === 'credit' && t.description.startsWith('Won'),
      );
      // One credit per winning row: 11 for main, 4 for Starline and 3 for Gali. The count is
      // exact, while the texts below are a sample that may appear in any order.
      expect(credits).toHaveLength(rows.filter((r) => r[5]).length);
      expect(credits.map((t: { description: string }) => t.description)).toEqual(
        expect.arrayContaining(WON_TEXTS[family]),
      );
    }
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });

  it("shows today's result on the market records and keeps the history; a new day starts with none", async () => {
    const token = players.main.token;
    const alpha = (await s.call('GET', '/api/game/', { token })).body.data.find(
      (m: { gameName: string }) => m.gameName === 'Alpha',
    );
    // The timestamp is that of the open declaration at 10:30, although the close followed at
    // 11:30: completing the day does not move it.
    expect(alpha).toMatchObject({
      gameName: 'Alpha',
      openingTime: '10:00 AM',
      closingTime: '11:00 AM',
      active: true,
      todayResultDeclared: true,
      hasSpecialTime: false,
      specialSchedule: [],
      todayResult: {
        gameName: 'Alpha',
        openPana: '137',
        closePana: '225',
        timestamp: '2025-01-06T10:30:00.000+05:30',
      },
    });
    const gali = (await s.call('GET', '/api/gali/game/', { token })).body.data[0];
    expect(gali).toMatchObject({
      gameName: 'Gali A',
      time: '10:00 AM',
      todayResultDeclared: true,
      todayResult: { digit: '47' },
    });
    // toMatchObject ignores extra fields, so the absence of openingTime needs its own check.
    expect(gali).not.toHaveProperty('openingTime');
    const star = (await s.call('GET', '/api/starline/game/', { token })).body.data.map(
      (m: { gameName: string }) => m.gameName,
    );
    expect(star).toEqual(['Star A', 'Star B', 'Star C']);

    // Exactly the opening time, which is already late enough to declare without force. Only the
    // open panna is entered, leaving a half-finished day for the history below.
    s.clock.set(ist('2025-01-07T10:00:00'), { freeze: true });
    await declareResult(s.ctx, 'main', 'Alpha', 'open', '100');
    s.clock.set(ist('2025-01-08T09:00:00'), { freeze: true });
    const next = (await s.call('GET', '/api/game/', { token })).body.data.find(
      (m: { gameName: string }) => m.gameName === 'Alpha',
    );
    // On 8 January nothing has been declared, so the record shows no result at all, not the latest
    // one from the day before.
    expect([next.todayResultDeclared, next.todayResult]).toEqual([false, null]);

    // Newest day first, and a close not yet declared reads as an empty text.
    const history = (await s.call('GET', '/api/result/Alpha', { token })).body.data;
    expect(
      history.map((h: { openPana: string; closePana: string }) => [h.openPana, h.closePana]),
    ).toEqual([
      ['100', ''],
      ['137', '225'],
    ]);
    // Not sorted, unlike the check on the wins, so the order of the fields in the response is
    // fixed as well.
    expect(Object.keys(history[0])).toEqual([
      '_id',
      'gameName',
      'openPana',
      'closePana',
      'timestamp',
      '__v',
    ]);
    // The market name contains a space and must be encoded in the path. A Starline day gives its
    // one panna as openPana and has no closePana field.
    const starHistory = (
      await s.call('GET', `/api/starline/result/${encodeURIComponent('Star A')}`, { token })
    ).body.data;
    expect(Object.keys(starHistory[0])).toEqual([
      '_id',
      'gameName',
      'openPana',
      'timestamp',
      '__v',
    ]);
    const galiHistory = (await s.call('GET', '/api/gali/result/Gali%20A', { token })).body.data;
    expect(galiHistory).toEqual([expect.objectContaining({ gameName: 'Gali A', digit: '47' })]);
    expect((await s.call('GET', '/api/result/Nowhere', { token })).status).toBe(404);
  });
});

describe.each(BACKENDS)('result history on %s', (kind) => {
  it('lists results by their market day, newest first, dated with that day', async () => {
    const s = await startService(kind);
    try {
      await addMarket(s.ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
      // Typed in at (markets' zone), for the market day (undefined: today), open panna.
      const declared: [string, string | undefined, string][] = [
        ['2025-01-08T00:30:00', undefined, '128'], // 2025-01-07 in UTC; forced (before 10:00 AM)
        ['2025-01-08T10:30:00', '2025-01-06', '137'],
        ['2025-01-09T10:30:00', undefined, '100'],
        ['2025-01-09T11:00:00', '2025-01-07', '555'],
      ];
      // The entries are typed in a different order from their market days (8, 6, 9, 7), so a list
      // sorted by time of entry would fail the check below.
      for (const [at, date, pana] of declared) {
        s.clock.set(ist(at), { freeze: true });
        // Only the first entry comes before the opening time, but force is passed for all. The
        // date key is left out when undefined, so the service falls back to the clock's day.
        await declareResult(s.ctx, 'main', 'Alpha', 'open', pana, {
          force: true,
          ...(date ? { date } : {}),
        });
      }
      const { token } = await player(s);
      const history = (await s.call('GET', '/api/result/Alpha', { token })).body.data;
      // Each timestamp is midnight of the market day in the markets' zone. The entry made at 00:30
      // on the 8th is still the 7th in UTC (19:00), so taking the day from UTC would put 128 on
      // the wrong date.
      expect(
        history.map((h: { openPana: string; timestamp: string }) => [h.openPana, h.timestamp]),
      ).toEqual([
        ['100', '2025-01-09T00:00:00.000+05:30'],
        ['128', '2025-01-08T00:00:00.000+05:30'],
        ['555', '2025-01-07T00:00:00.000+05:30'],
        ['137', '2025-01-06T00:00:00.000+05:30'],
      ]);
      // Today's result on the market record keeps the instant it was declared.
      const alpha = (await s.call('GET', '/api/game/', { token })).body.data[0];
      // The panna 555, entered later at 11:00 for the 7th, must not replace or redate this one.
      expect(alpha.todayResult.timestamp).toBe('2025-01-09T10:30:00.000+05:30');
    } finally {
      await s.close();
    }
  });
});

describe.each(BACKENDS)('settling a full list of bets on %s', (kind) => {
  it('pays more winners of one win than fit in one update, each once', async () => {
    const s = await startService(kind);
    try {
      await addMarket(s.ctx, 'starline', 'Star A', ['10:00 AM']);
      // 500 bets of 10 points cost 5,000, so a balance of 10,000 covers the whole list.
      const userId = await quickUser(s.ctx, 10_000);
      const bet = (number: string) => ({
        userId,
        gameName: 'Star A',
        betType: 'Single Digit',
        betAmount: 10,
        betNumber: number,
      });
      // 450 winners of 95 points (past one chunk of ids), 50 losers.
      const list = Array.from({ length: 500 }, (_, i) => bet(i < 450 ? '2' : '3'));
      // Places the list in one call to the module instead of 500 requests. All winners hold the
      // same bet, so they share one win amount and have to be paid as one large group.
      await placeBets(s.ctx, userId, list, 'starline');
      s.clock.set(ist('2025-01-06T10:30:00'), { freeze: true });
      const settled = await declareResult(s.ctx, 'starline', 'Star A', 'panna', '480');
      // 480 has the ank 2, since 4 + 8 + 0 = 12. Each win is 95 points or 9,500 paise, making
      // 4,275,000 paise in total.
      expect(settled).toMatchObject({ settled: 500, won: 450, paidPaise: 450 * 9500 });
      // Reads the table directly, so the check covers what is stored for each bet, in paise, and
      // not just the totals that the settlement reports.
      const statuses = await s.ctx.store.db
        .selectFrom('bets')
        .select(['status', 'win_paise'])
        .where('user_id', '=', userId)
        .execute();
      expect(statuses.filter((b) => b.status === 'won' && b.win_paise === 9500)).toHaveLength(450);
      expect(statuses.filter((b) => b.status === 'lost' && b.win_paise === 0)).toHaveLength(50);
      // 10,000 - 5,000 + 42,750 = 47,750 points. A group skipped or paid twice would change this
      // sum.
      expect(await wallet(s.ctx, userId)).toBe(10_000 - 5000 + 450 * 95);
      expect(await ledgerProblems(s.ctx)).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
