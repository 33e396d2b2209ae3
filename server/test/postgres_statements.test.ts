/*
 * Holds the PostgreSQL code to a fixed number of statements per request, and checks what happens
 * to a bet list when its market changes between the read and the write. The first suite takes the
 * difference of running counters around each request, and expects the same number for 1 bet as for
 * 200. The second calls the bet list code directly and passes it a function that runs in that gap,
 * so the change comes at a known moment. Without a configured PostgreSQL address both suites are
 * skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inTransaction } from '../src/db/database.ts';
import { statementCounts } from '../src/db/statement_count.ts';
import { betListOnPostgres } from '../src/modules/bets/bet_list_postgres.ts';
import { addMarket, setMarketActive } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import {
  ist,
  ledgerProblems,
  type Player,
  POSTGRES_URL,
  player,
  startService,
  type TestService,
  wallet,
} from './helpers.ts';

const NOON_MONDAY = ist('2025-01-06T12:00:00');
/** The sessions still take bets: that is what these declarations race with. */
const FORCED = { force: true };

/** Statements and round trips that `work` sends. */
async function sent(work: () => Promise<unknown>): Promise<[number, number]> {
  // The counters belong to no particular service, so anything else that sends statements while
  // `work` runs is counted too. Prepare markets, players and bets outside `work` unless they are
  // meant to be measured.
  const before = statementCounts();
  await work();
  const after = statementCounts();
  return [after.statements - before.statements, after.roundTrips - before.roundTrips];
}

describe.skipIf(!POSTGRES_URL)('PostgreSQL: statements per request', () => {
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    s = await startService('postgres', { now: NOON_MONDAY });
    await addMarket(s.ctx, 'main', 'Alpha', ['03:00 PM', '04:00 PM']);
    p = await player(s, 100_000);
  });
  afterAll(() => s.close());

  // The default for `who` is read at each call. The table of cases below is built before
  // `beforeAll` has made the player, which is why its requests are wrapped in functions.
  const bets = (n: number, who = p) =>
    Array.from({ length: n }, (_, i) => ({
      userId: who.id,
      gameName: 'Alpha',
      betType: 'Single Digit',
      betAmount: 10,
      betNumber: [String(i % 10)],
      betTime: 'Open',
    }));
  const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
    s.call('POST', url, { token: p.token, body, headers });

  const withdrawal = { amount: '500', upiNumber: '9876543210', paymentMethod: 'Paytm' };
  // A bet list reads its session with its own first statement; the others read it first.
  it.each([
    ['a bet list of 1', 2, () => post('/api/bet/', bets(1))],
    ['a bet list of 200', 2, () => post('/api/bet/', bets(200))],
    [
      'the first keyed bet list (it also deletes the keys past their day)',
      3,
      () => post('/api/bet/', bets(20), { 'idempotency-key': 'k-1' }),
    ],
    ['another keyed bet list', 2, () => post('/api/bet/', bets(20), { 'idempotency-key': 'k-2' })],
    ['its repeat', 1, () => post('/api/bet/', bets(20), { 'idempotency-key': 'k-2' })],
    ['a withdrawal', 3, () => post('/api/withdraw/', { ...withdrawal, userId: p.id })],
    [
      'a deposit report',
      3,
      () =>
        post(`/api/transaction/add/${p.id}`, { userId: p.id, amount: '500', transectionId: 'T-1' }),
    ],
  ])('%s takes %i statements, each one round trip', async (_, n, send) => {
    // The cases depend on their order. The first keyed list does the deletion that the next one no
    // longer pays for, and the repeat needs the list stored under `k-2` just before it.
    const [statements, roundTrips] = await sent(async () => {
      const r = await send();
      // Without this a refused request, which may send fewer statements, could pass for a cheap
      // one.
      expect(r.body.success).toBe(true);
    });
    expect([statements, roundTrips]).toEqual([n, n]);
  });

  it('settles a day of 5 bets and of 500 in the same statements', async () => {
    const counts: number[] = [];
    for (const [name, n] of [
      ['Few', 5],
      ['Many', 500],
    ] as const) {
      await addMarket(s.ctx, 'main', name, ['03:00 PM', '04:00 PM']);
      const list = bets(n).map((b) => ({ ...b, gameName: name }));
      expect((await post('/api/bet/', list)).status).toBe(201);
      // The market and its bets are made before this, so the declaration alone is counted, with 5
      // bets in one round and 500 in the other.
      const [statements] = await sent(() =>
        declareResult(s.ctx, 'main', name, 'open', '128', FORCED),
      );
      counts.push(statements);
    }
    expect(counts[1]).toBe(counts[0]);
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });
});

describe.skipIf(!POSTGRES_URL)(
  'PostgreSQL: a market that changes between the read and the write',
  () => {
    let s: TestService;
    beforeAll(async () => {
      // A declaration and a waiting bet list hold connections at the same time, so these tests
      // need more than one.
      s = await startService('postgres', { now: NOON_MONDAY, poolSize: 6 });
    });
    afterAll(() => s.close());

    // Each test gets new markets, M1, M2 and so on, since a market that was declared or disabled
    // would refuse the next test's bets.
    let markets = 0;
    async function market() {
      const name = `M${++markets}`;
      await addMarket(s.ctx, 'main', name, ['03:00 PM', '04:00 PM']);
      return name;
    }
    // One bet of 10 points: a wallet of 100 stays at 100 when the list is refused and drops to 90
    // when it is placed.
    const list = (who: Player, gameName: string) => ({
      bettor: { userId: who.id },
      key: undefined,
      family: 'main' as const,
      body: [
        {
          userId: who.id,
          gameName,
          betType: 'Single Digit',
          betAmount: 10,
          betNumber: ['7'],
          betTime: 'Open',
        },
      ],
    });
    const declare = (name: string) => declareResult(s.ctx, 'main', name, 'open', '128', FORCED);

    it.each([
      ['its open result is declared', declare, 'The open result is already declared'],
      [
        'it is disabled',
        (name: string) => setMarketActive(s.ctx, 'main', name, false),
        'is not active',
      ],
    ])(
      'reads and checks the list again when %s: refused, nothing taken',
      async (_, change, refusal) => {
        const name = await market();
        const who = await player(s, 100);
        // The change is made after the list has been read and found good, so the refusal can come
        // only from looking at the market again.
        await expect(
          betListOnPostgres(s.ctx, list(who, name), () => change(name).then(() => undefined)),
        ).rejects.toThrow(refusal);
        expect(await wallet(s.ctx, who.id)).toBe(100);
      },
    );

    it('waits for a declaration that holds the market, then refuses the bet it would have missed', async () => {
      const name = await market();
      const who = await player(s, 100);
      // Kept outside the callback so that the test can wait for the transaction after the bet has
      // been refused.
      let held: Promise<unknown> | undefined;
      const placed = betListOnPostgres(s.ctx, list(who, name), async () => {
        // The declaration holds the market and has settled the day; it commits only once the
        // write has had time to arrive and wait for the market.
        let locked!: () => void;
        const lockedNow = new Promise<void>((resolve) => {
          locked = resolve;
        });
        // Not awaited here. Waiting for it would let the declaration commit before the write
        // starts, and the write would never meet the held market.
        held = inTransaction(s.ctx.store, async (tx) => {
          // Runs on the outer transaction's store, so the declaration stays uncommitted until the
          // delay below is over.
          await declareResult({ ...s.ctx, store: tx }, 'main', name, 'open', '128', FORCED);
          locked();
          await new Promise((r) => setTimeout(r, 200));
        });
        await lockedNow;
      });
      await expect(placed).rejects.toThrow('The open result is already declared');
      await held;
      // Looks at every bet in the database, so it relies on running before the next test, which
      // does place one.
      const pending = await s.ctx.store.db
        .selectFrom('bets')
        .select('id')
        .where('status', '=', 'pending')
        .execute();
      expect(pending).toEqual([]);
      expect(await wallet(s.ctx, who.id)).toBe(100);
    });

    it('places the list on the first try when another market changed', async () => {
      const [name, other, third] = [await market(), await market(), await market()];
      const who = await player(s, 100);
      // Measures a declaration by itself on a third market, leaving `other` undeclared for the gap
      // between read and write.
      const [declaration] = await sent(() => declare(third));
      const [statements] = await sent(async () => {
        const placed = await betListOnPostgres(s.ctx, list(who, name), () =>
          declare(other).then(() => undefined),
        );
        expect(placed.rows).toHaveLength(1);
      });
      // The read and the write, around the other market's declaration: no second try.
      expect(statements).toBe(2 + declaration);
      expect(await wallet(s.ctx, who.id)).toBe(90);
    });
  },
);
