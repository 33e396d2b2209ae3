// Free play (MONEY=off): no deposits and no withdrawals, the app told so by the settings;
// points come from the operator or from a daily allowance collected once a market day.
import { NO_DEPOSITS, NO_WITHDRAWALS } from '@zorvani/rules/free_play';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMarket } from '../src/modules/markets/markets.ts';
import { setSetting } from '../src/modules/settings/settings.ts';
import {
  BACKENDS,
  galiJodi,
  ist,
  ledgerProblems,
  type Player,
  player,
  startService,
  type TestService,
  wallet,
} from './helpers.ts';

/**
 * Before Gali A's 11:30 PM, so the bet below is taken, and within the hours when a service with
 * money pays out, so a refused withdrawal is due to free play and not to the time.
 */
const NOON_MONDAY = ist('2025-01-06T12:00:00');

describe.each(BACKENDS)('free play on %s', (kind) => {
  let s: TestService;
  beforeAll(async () => {
    s = await startService(kind, { now: NOON_MONDAY, freePlay: true });
    await addMarket(s.ctx, 'gali', 'Gali A', ['11:30 PM']);
  });
  afterAll(() => s.close());

  const answer = (r: { status: number; body: { message: string } }) => [r.status, r.body.message];
  const collect = (p: Player) => s.call('POST', '/api/free-play/allowance/', { token: p.token });
  // Counts one player's rows in the three tables a deposit or withdrawal could touch; other
  // players' rows do not disturb the comparison.
  const rows = async (p: Player) => {
    const count = async (table: 'deposits' | 'withdrawals' | 'ledger') =>
      (await s.ctx.store.db.selectFrom(table).select('id').where('user_id', '=', p.id).execute())
        .length;
    return [await count('deposits'), await count('withdrawals'), await count('ledger')];
  };

  it('refuses deposits and withdrawals, writing nothing, and says so in the settings', async () => {
    const p = await player(s, 1000);
    const settings = await s.call('GET', '/api/setting/');
    // The allowance is still 0 here because this test runs before the next one sets it; the
    // setting belongs to the whole service, not to a player.
    expect(settings.body.data).toMatchObject({ freePlay: true, dailyAllowance: 0 });
    // The operator's 1000 points are already in the ledger, so the counts are compared with these
    // and not with zero.
    const before = await rows(p);
    const deposit = await s.call('POST', `/api/transaction/add/${p.id}`, {
      token: p.token,
      body: { userId: p.id, amount: '500', transectionId: 'F1' },
    });
    expect(answer(deposit)).toEqual([422, NO_DEPOSITS]);
    // The check made ahead of a deposit gives the same refusal as the deposit itself, so the app
    // learns of it before any payment.
    const check = await s.call('POST', '/api/responsible-play/deposit-check/', {
      token: p.token,
      body: { amount: 500 },
    });
    expect(answer(check)).toEqual([422, NO_DEPOSITS]);
    const withdrawal = await s.call('POST', '/api/withdraw/', {
      token: p.token,
      body: { userId: p.id, amount: '500', upiNumber: '9876543210', paymentMethod: 'Paytm' },
    });
    expect(answer(withdrawal)).toEqual([422, NO_WITHDRAWALS]);
    expect(await rows(p)).toEqual(before);
    expect(await wallet(s.ctx, p.id)).toBe(1000);
  });

  it('gives the daily allowance once a market day, and not to a player on a time-out', async () => {
    const p = await player(s, 0);
    // A player registered with 0 points is left unverified by the helper. Verifying it directly
    // keeps the wallet at 0, so the sums below hold nothing but allowances and the bet.
    await s.ctx.store.db.updateTable('users').set({ verify: 1 }).where('id', '=', p.id).execute();
    await setSetting(s.ctx, 'dailyAllowance', '0');
    expect(answer(await collect(p))).toEqual([
      422,
      'There is no daily allowance: the operator grants the points',
    ]);
    await setSetting(s.ctx, 'dailyAllowance', '500');
    expect(
      (await s.call('GET', '/api/free-play/allowance/', { token: p.token })).body.data,
    ).toEqual({ points: 500, collectedToday: false, date: '2025-01-06' });
    const first = await collect(p);
    expect(answer(first)).toEqual([200, '500 free points added to your wallet']);
    expect(first.body.data).toEqual({ points: 500, collectedToday: true, date: '2025-01-06' });
    // The second try is a conflict (409), and the wallet shows that 500 was credited once.
    expect(answer(await collect(p))).toEqual([409, "Today's free points are already collected"]);
    expect(await wallet(s.ctx, p.id)).toBe(500);
    // Spends 100 of the 500, leaving 400 for the final sum.
    const bet = await s.call('POST', '/api/gali/bet/', {
      token: p.token,
      body: galiJodi(p.id, 100),
    });
    expect(bet.status).toBe(201);

    // A player on a time-out collects nothing; the next market day begins at midnight in
    // the markets' zone.
    s.clock.set(ist('2025-01-07T00:00:00'), { freeze: true });
    await s.call('POST', '/api/responsible-play/time-out/', {
      token: p.token,
      body: { period: '24h' },
    });
    expect(answer(await collect(p))).toEqual([
      422,
      'You are taking a time-out until 08 Jan 2025, 12:00 AM: no bets or deposits until then. You can still withdraw and see your histories.',
    ]);
    // Exactly 24 hours after the time-out began: its end is exclusive, so collecting works again
    // at that very instant.
    s.clock.set(ist('2025-01-08T00:00:00'), { freeze: true });
    expect((await collect(p)).status).toBe(200);
    // 400 left after the bet plus 500 for 8 January. The day missed during the time-out is not
    // made up, or this would be 1400.
    expect(await wallet(s.ctx, p.id)).toBe(900);
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });
});

describe('with money', () => {
  let s: TestService;
  beforeAll(async () => {
    s = await startService('sqlite', { now: NOON_MONDAY });
    // With an allowance set, the refusal below can come only from the service running with money,
    // not from an allowance of 0.
    await setSetting(s.ctx, 'dailyAllowance', '500');
  });
  afterAll(() => s.close());

  it('tells the app it is not free play and gives no free points', async () => {
    // Points above 0 also verify the account, which rules out a refusal for an unverified player.
    const p = await player(s, 10);
    expect((await s.call('GET', '/api/setting/')).body.data.freePlay).toBe(false);
    const r = await s.call('POST', '/api/free-play/allowance/', { token: p.token });
    expect([r.status, r.body.message]).toEqual([
      422,
      'Free points are given only when the service runs without money',
    ]);
    expect(await wallet(s.ctx, p.id)).toBe(10);
  });
});
