/*
 * Checks how a PostgreSQL server's connections are divided among processes, and that placing bets
 * does not make the number of prepared statements grow. The division is checked with plain numbers
 * and needs no server; the other checks run when a PostgreSQL address is configured. The statement
 * check first runs each kind of request once, notes the count, then repeats the requests with
 * other list lengths and markets and expects the same count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { namedStatements, poolShare, serverLimits } from '../src/db/postgres_pool.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import { type Player, POSTGRES_URL, player, startService, type TestService } from './helpers.ts';

describe('connections per process', () => {
  it.each([
    // max_connections, reserved, processes: connections each
    [100, 3, 1, 16],
    [100, 3, 5, 16],
    [100, 3, 8, 11],
    [20, 3, 4, 3],
    [300, 0, 64, 4],
  ])(
    'max_connections %i with %i reserved among %i processes: %i each',
    (max, reserved, processes, share) => {
      // No share here goes above 16, and some connections are left over: 8 processes get 11 each,
      // 88 of the 97 that are not reserved.
      expect(poolShare({ maxConnections: max, reserved }, processes)).toBe(share);
    },
  );

  it('gives none when the server cannot give every process one', () => {
    // Seven connections are not reserved, yet four processes get no share. The answer is then
    // undefined, not zero.
    expect(poolShare({ maxConnections: 10, reserved: 3 }, 4)).toBeUndefined();
  });

  it.skipIf(!POSTGRES_URL)('reads the limits of the server', async () => {
    const limits = await serverLimits(POSTGRES_URL!);
    expect(limits.maxConnections).toBeGreaterThan(limits.reserved);
    expect(limits.reserved).toBeGreaterThanOrEqual(3);
  });
});

describe.skipIf(!POSTGRES_URL)('PostgreSQL: statements written in the code only', () => {
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    s = await startService('postgres');
    for (const name of ['A', 'B', 'C', 'D'])
      await addMarket(s.ctx, 'main', name, ['10:00 AM', '11:00 AM']);
    p = await player(s, 100_000);
  });
  afterAll(() => s.close());

  const list = (n: number, markets: string[]) =>
    Array.from({ length: n }, (_, i) => ({
      userId: p.id,
      gameName: markets[i % markets.length],
      betType: 'Single Digit',
      betAmount: 10,
      betNumber: [String(i % 10)],
      betTime: 'Open',
    }));
  // Ends by reading the game list, so that request's statements are part of the count as well.
  const round = async (sizes: number[], markets: string[]) => {
    for (const n of sizes) {
      const r = await s.call('POST', '/api/bet/', { token: p.token, body: list(n, markets) });
      expect(r.status).toBe(201);
    }
    expect((await s.call('GET', '/api/game/', { token: p.token })).status).toBe(200);
  };

  it('prepares no new statement for lists of other lengths or other markets', async () => {
    await round([1], ['A']);
    // D takes none of the bets, so declaring its result leaves A, B and C open for the rounds that
    // follow.
    await declareResult(s.ctx, 'main', 'D', 'open', '128', { force: true });
    // Must be read after the first round and the declaration, which prepare the statements the
    // later rounds are expected to reuse.
    const named = namedStatements();
    await round([2, 7, 30, 120], ['A', 'B']);
    await round([3, 9], ['A', 'B', 'C']);
    expect(namedStatements()).toBe(named);
  });
});
