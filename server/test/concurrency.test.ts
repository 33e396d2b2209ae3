/*
 * Puts the service under overlapping requests and checks that money and bet states still add up.
 * One test lets many bet lists compete for a single wallet; the other lets result declarations
 * race with bets still arriving. Both finish by reading the stored rows and asking ledgerProblems
 * for inconsistencies. A new service is started for each test, so totals can be taken over the
 * whole bets table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { placeBets } from '../src/modules/bets/bets.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import {
  ledgerProblems,
  type Player,
  player,
  quickUser,
  SERVICE_BACKENDS,
  startService,
  type TestService,
  wallet,
} from './helpers.ts';

describe.each(SERVICE_BACKENDS)('simultaneous requests on %s', (kind) => {
  let s: TestService;
  let p: Player;
  beforeEach(async () => {
    s = await startService(kind, { poolSize: 20 });
    await addMarket(s.ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    // Each list in the first test costs 20, so 1,010 pays for exactly 50 lists and leaves 10, too
    // little for another.
    p = await player(s, 1010);
  });
  afterEach(() => s.close());

  const bet = (digit: string, betTime = 'Open') => ({
    userId: p.id,
    gameName: 'Alpha',
    betType: 'Single Digit',
    betAmount: 10,
    betNumber: [digit],
    betTime,
  });

  it('200 bet lists at once on a wallet that covers some: never below zero, exactly the accepted stakes taken', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        s.call('POST', '/api/bet/', {
          token: p.token,
          body: [bet(String(i % 10)), bet('5', 'Close')],
        }),
      ),
    );
    const accepted = answers.filter((a) => a.status === 201).length;
    // Only this one refusal is counted. A server error or any other answer would bring the sum
    // below 200 and fail the test.
    const refused = answers.filter(
      (a) => a.status === 422 && a.body.message === 'Insufficient balance',
    ).length;
    expect(accepted + refused).toBe(200);
    expect(accepted).toBe(50);
    expect(await wallet(s.ctx, p.id)).toBe(1010 - accepted * 20);
    const stored = await s.ctx.store.db
      .selectFrom('bets')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(stored.n)).toBe(accepted * 2);
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });

  it('never leaves a bet pending behind a result declared while bets arrive', async () => {
    const markets = Array.from({ length: 20 }, (_, i) => `M${i}`);
    for (const name of markets) await addMarket(s.ctx, 'main', name, ['10:00 AM', '11:00 AM']);
    let late = 0;
    const accepted = new Map<string, number>();
    // Three players' worth of bets per market, one after another, until the result is in.
    const worker = async (gameName: string) => {
      // Each worker bets from its own well-filled wallet, so it is expected to stop because of the
      // declared result and not for lack of points.
      const userId = await quickUser(s.ctx, 100_000);
      for (;;) {
        // Let timers and I/O run between bets, as they do between requests.
        await new Promise((resolve) => setImmediate(resolve));
        try {
          await placeBets(s.ctx, userId, [{ ...bet('7'), userId, gameName }], 'main');
          accepted.set(gameName, (accepted.get(gameName) ?? 0) + 1);
        } catch (e) {
          // Any other error fails this expectation, which rejects the surrounding Promise.all.
          expect((e as Error).message).toBe('The open result is already declared');
          late += 1;
          return;
        }
      }
    };
    await Promise.all(
      markets.flatMap((gameName, m) => [
        worker(gameName),
        worker(gameName),
        worker(gameName),
        // Each declaration comes once its market has taken a few bets, while more arrive.
        (async () => {
          // The threshold runs from 3 to 6 accepted bets, so declarations land at different
          // moments across the markets.
          while ((accepted.get(gameName) ?? 0) < 3 + (m % 4)) {
            await new Promise((r) => setTimeout(r, 1));
          }
          // Forced: the session still takes bets, which is the race this test is about.
          await declareResult(s.ctx, 'main', gameName, 'open', '128', { force: true });
        })(),
      ]),
    );
    // 20 markets with three workers each, and a worker adds one when it is refused and ends.
    expect(late).toBe(60);
    expect([...accepted.values()].every((n) => n >= 3)).toBe(true);
    // A bet accepted after its market was settled would be left here as pending.
    const pending = await s.ctx.store.db
      .selectFrom('bets')
      .select('id')
      .where('status', '=', 'pending')
      .execute();
    expect(pending).toEqual([]);
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });
});
