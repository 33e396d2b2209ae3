// Correcting a declared result: the bets it decides otherwise are settled again, wins taken
// back with debit rows and new wins paid, the ledger consistent after every step; what a
// spent wallet cannot give back is a recorded debt that later credits pay off.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Family } from '../src/db/schema.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { correctResult, declareResult } from '../src/modules/results/results.ts';
import { operatorCredit } from '../src/modules/wallet/funds.ts';
import {
  BACKENDS,
  ist,
  ledgerProblems,
  type Player,
  player,
  startService,
  type TestService,
  wallet,
} from './helpers.ts';

/**
 * The route under /api/ that takes the bets of each family. The list of wins has a similar path,
 * except that main has no prefix there.
 */
const PATH: Record<Family, string> = { main: 'bet/', starline: 'starline/bet/', gali: 'gali/bet/' };
const MARKET: Record<Family, string> = { main: 'Alpha', starline: 'Star A', gali: 'Gali A' };

// The bets of each family's player, 10 points each, in this order.
const BETS: Record<Family, Record<string, unknown>[]> = {
  main: [
    { betType: 'Single Digit', betNumber: ['1'], betTime: 'Open' }, // 95 on ank 1
    { betType: 'Single Pana', betNumber: ['137'], betTime: 'Open' }, // 1400
    { betType: 'Jodi Digit', betNumber: ['1', '9'], betTime: '' }, // 950
    { betType: 'Single Digit', betNumber: ['9'], betTime: 'Close' }, // 95
  ],
  starline: [
    { betType: 'Single Digit', betNumber: '2' }, // 95
    { betType: 'Single Pana', betNumber: '480' }, // 1400
  ],
  gali: [
    { betType: 'Single Digit', betNumber: '4', betTime: 'Open' }, // 95
    { betType: 'Single Digit', betNumber: '7', betTime: 'Close' }, // 95
    { betType: 'Jodi Digit', betNumber: '47', betTime: null }, // 950
  ],
};

/**
 * Each row starts from the state the row before it left. A player has 1000 points less 10 for each
 * bet, so main starts at 960. Open 137 (ank 1) pays 95 + 1400; close 225 (2 + 2 + 5 = 9) adds 950
 * for the jodi 19 and 95 for the 9, giving 3500. The outcome letters follow the order of the bets
 * in BETS.
 */
type Step = ['declare' | 'correct', Family, string, string, string, number];
// what, family, part, value, the bets' outcomes (W won, L lost, P pending), the wallet after
const STEPS: Step[] = [
  ['declare', 'main', 'open', '137', 'WWPP', 960 + 95 + 1400],
  ['declare', 'main', 'close', '225', 'WWWW', 3500],
  // the open ank becomes 5: the open bets and the jodi 19 lose, the close bet keeps its win
  ['correct', 'main', 'open', '456', 'LLLW', 3500 - 95 - 1400 - 950],
  // a correction of the correction puts everything back
  ['correct', 'main', 'open', '137', 'WWWW', 3500],
  // another panna of the same ank: only the panna bet changes
  ['correct', 'main', 'open', '128', 'WLWW', 2100],
  ['correct', 'main', 'close', '100', 'WLLL', 2100 - 950 - 95],
  ['correct', 'main', 'close', '559', 'WLWW', 2100],
  ['declare', 'starline', 'panna', '480', 'WW', 980 + 1495],
  ['correct', 'starline', 'panna', '147', 'WL', 980 + 95],
  ['correct', 'starline', 'panna', '480', 'WW', 980 + 1495],
  ['correct', 'starline', 'panna', '666', 'LL', 980],
  ['declare', 'gali', 'digits', '47', 'WWW', 970 + 1140],
  ['correct', 'gali', 'digits', '74', 'LLL', 970],
  ['correct', 'gali', 'digits', '44', 'WLL', 970 + 95],
  ['correct', 'gali', 'digits', '47', 'WWW', 970 + 1140],
];
const OUTCOME: Record<string, string> = { W: 'won', L: 'lost', P: 'pending' };

describe.each(BACKENDS)('result corrections on %s', (kind) => {
  let s: TestService;
  // One player per family, so the wallet figures of one family are not moved by the results of
  // another.
  const players = {} as Record<Family, Player>;
  beforeAll(async () => {
    s = await startService(kind, { now: ist('2025-01-06T09:00:00') });
    await addMarket(s.ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    await addMarket(s.ctx, 'starline', 'Star A', ['10:00 AM']);
    await addMarket(s.ctx, 'gali', 'Gali A', ['10:00 AM']);
    for (const family of ['main', 'starline', 'gali'] as const) {
      const p = await player(s, 1000);
      players[family] = p;
      const body = BETS[family].map((b) => ({
        userId: p.id,
        gameName: MARKET[family],
        betAmount: 10,
        ...b,
      }));
      // All the bets of a family go in one request, in the order of BETS. The outcome letters rely
      // on that order when the rows are read back by id.
      const r = await s.call('POST', `/api/${PATH[family]}`, { token: p.token, body });
      expect(r.status, r.body.message).toBe(201);
    }
    // Noon is after the last draw time of the three markets, so each part can be declared and
    // corrected without moving the clock.
    s.clock.set(ist('2025-01-06T12:00:00'), { freeze: true });
  });
  afterAll(() => s.close());

  // The rows run as separate tests but depend on each other: a failed or skipped one makes the
  // later wallet figures wrong.
  it.each(STEPS)(
    '%s %s %s %s → %s, wallet %i',
    async (what, family, part, value, outcomes, after) => {
      // Both functions take the same leading arguments, so one call serves for declaring and for
      // correcting.
      const act = what === 'declare' ? declareResult : correctResult;
      await act(s.ctx, family, MARKET[family], part, value);
      const bets = await s.ctx.store.db
        .selectFrom('bets')
        .select('status')
        .where('user_id', '=', players[family].id)
        .orderBy('id')
        .execute();
      expect(bets.map((b) => b.status)).toEqual([...outcomes].map((o) => OUTCOME[o]));
      expect(await wallet(s.ctx, players[family].id)).toBe(after);
      expect(await ledgerProblems(s.ctx)).toEqual([]);
      // The player's wins are the bets that win now, once each.
      const wins = await s.call(
        'GET',
        `/api/${family === 'main' ? '' : `${family}/`}winning/${players[family].id}`,
        {
          token: players[family].token,
        },
      );
      // A win taken back has to leave this list, and one won again must not be in it twice,
      // although the ledger keeps a row for each of these movements.
      expect(wins.body.data).toHaveLength([...outcomes].filter((o) => o === 'W').length);
    },
  );

  it('keeps every movement: the reversal is a debit row beside the win it takes back', async () => {
    // The rows come from the starline steps above: the stake, then 480 declared, corrected to 147,
    // back to 480 and on to 666. A reversal repeats the text of its win, so the same pattern finds
    // both. The clock was frozen during the steps, so equal times are put in order by id.
    const rows = await s.ctx.store.db
      .selectFrom('ledger')
      .select(['type', 'amount_paise', 'description'])
      .where('user_id', '=', players.starline.id)
      .where('description', 'like', '%Single Pana 480%')
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    // Amounts are positive in both directions; the type says which way the points moved.
    expect(rows.map((r) => [r.type, r.amount_paise / 100])).toEqual([
      ['debit', 10],
      ['credit', 1400],
      ['debit', 1400],
      ['credit', 1400],
      ['debit', 1400],
    ]);
    expect(rows[2]!.description).toBe(
      'Taken back: Won Single Pana 480 on Star A (result corrected from 480 to 147)',
    );
  });

  it('refuses to correct what is not declared, or to the value in force, changing nothing', async () => {
    await addMarket(s.ctx, 'main', 'Beta', ['10:00 AM', '11:00 AM']);
    // Two kinds of refusal are told apart: "refused" for a part with no result or a value that
    // does not fit, here one digit where gali takes two, and "conflict" for the value already in
    // force.
    await expect(correctResult(s.ctx, 'main', 'Beta', 'open', '128')).rejects.toMatchObject({
      reason: 'refused',
      message: 'The open panna of Beta for 2025-01-06 is not declared: declare it instead',
    });
    await expect(correctResult(s.ctx, 'gali', 'Gali A', 'digits', '47')).rejects.toMatchObject({
      reason: 'conflict',
      message: 'The result of Gali A for 2025-01-06 is already 47',
    });
    await expect(correctResult(s.ctx, 'gali', 'Gali A', 'digits', '4')).rejects.toMatchObject({
      reason: 'refused',
    });
    expect(await wallet(s.ctx, players.gali.id)).toBe(970 + 1140);
  });

  it('records what a spent wallet cannot give back as a debt, paid off by the next credits', async () => {
    const p = await player(s, 100);
    // The next morning, before the draw at 10:00, so Star A takes bets for a new day.
    s.clock.set(ist('2025-01-07T09:00:00'), { freeze: true });
    const bet = {
      userId: p.id,
      gameName: 'Star A',
      betType: 'Single Pana',
      betNumber: '128',
      betAmount: 100,
    };
    expect(
      (await s.call('POST', '/api/starline/bet/', { token: p.token, body: [bet] })).status,
    ).toBe(201);
    // Star A can be declared now, while the close of Alpha at 11:00 is still ahead, so the
    // winnings can be staked there.
    s.clock.set(ist('2025-01-07T10:30:00'), { freeze: true });
    // The stake of 100 left the wallet at 0, so it now holds just the 14 000 points won.
    await declareResult(s.ctx, 'starline', 'Star A', 'panna', '128'); // wins 14 000
    // The player spends most of it on bets of another market.
    const spend = {
      ...bet,
      gameName: 'Alpha',
      betType: 'Single Digit',
      betNumber: ['3'],
      betTime: 'Close',
      betAmount: 13_500,
    };
    // 14 000 less 13 500 leaves 500 points, too little to give the win back.
    expect((await s.call('POST', '/api/bet/', { token: p.token, body: [spend] })).status).toBe(201);
    const c = await correctResult(s.ctx, 'starline', 'Star A', 'panna', '129');
    // Amounts are in paise. The full 14 000 points are taken back: 500 from the wallet, and the
    // other 13 500 become the debt. The wallet stops at 0 and does not go negative.
    expect(c).toMatchObject({
      nowLost: 1,
      takenBackPaise: 1_400_000,
      debts: [{ userId: p.id, owedPaise: 1_350_000 }],
    });
    const owes = async () =>
      await s.ctx.store.db
        .selectFrom('users')
        .select(['wallet_paise', 'debt_paise'])
        .where('id', '=', p.id)
        .executeTakeFirstOrThrow();
    expect(await owes()).toEqual({ wallet_paise: 0, debt_paise: 1_350_000 });
    expect(await ledgerProblems(s.ctx)).toEqual([]);
    // The whole credit goes to the debt, 13 500 less 10 000, and the wallet stays at 0.
    await operatorCredit(s.ctx, p.id, 10_000, 'cash');
    expect(await owes()).toEqual({ wallet_paise: 0, debt_paise: 350_000 });
    // 3 500 of these 5 000 points clear the debt, and the remaining 1 500 reach the wallet.
    await operatorCredit(s.ctx, p.id, 5_000, 'cash');
    expect(await owes()).toEqual({ wallet_paise: 150_000, debt_paise: 0 });
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });
});
