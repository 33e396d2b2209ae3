// Two service processes on one PostgreSQL database, as behind a load balancer: what one of
// them decides holds on the other. Real processes (started as `npm start` starts the
// service), real HTTP, and the operator's command line as a third process.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createScratchDatabase, type ScratchDatabase } from '../scripts/scratch_database.ts';
import { type SpawnedService, serverDir, spawnService } from '../scripts/spawn_service.ts';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { type OpenStore, openStore } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { issueToken } from '../src/modules/accounts/tokens.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { setLimit } from '../src/modules/responsible_play/play_settings.ts';
import {
  ledgerProblems,
  MONDAY_9AM,
  nextPhone,
  POSTGRES_URL,
  quickUser,
  wallet,
  ZONE,
} from './helpers.ts';

const run = promisify(execFile);

/**
 * The message is the server's text or, for the test clock, the time it reports, so both kinds of
 * reply compare the same way.
 */
interface Answer {
  status: number;
  message: string;
}

/**
 * Without a body this is a GET, with one a JSON POST. Callers that pass no token send an empty
 * bearer value.
 */
async function call(base: string, path: string, body?: unknown, token = ''): Promise<Answer> {
  const r = await fetch(`${base}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const json = (await r.json()) as { message: string; data?: { now?: string } };
  return { status: r.status, message: json.data?.now ?? json.message };
}

/** `npm run admin -- …args` on the database: exit status and what it printed. */
async function admin(databaseUrl: string, ...args: string[]) {
  // A promisified execFile rejects when the command exits with anything but 0. The catch turns
  // that into an ordinary value, so a test can expect a failed command and read its stderr.
  try {
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', 'scripts/admin.ts', ...args],
      {
        cwd: serverDir,
        env: { ...process.env, DATABASE_URL: databaseUrl, MARKET_TZ: ZONE },
      },
    );
    return { code: 0, text: stdout };
  } catch (e) {
    const failed = e as { code: number; stderr: string };
    return { code: failed.code, text: failed.stderr };
  }
}

/**
 * One bet of 10 points; the sums in the tests below count on that stake.
 */
const single = (userId: string, gameName: string, digit: string, betTime = 'Open') => ({
  userId,
  gameName,
  betType: 'Single Digit',
  betAmount: 10,
  betNumber: [digit],
  betTime,
});

// Skipped as a whole without a PostgreSQL address, which is why beforeAll may assert that
// POSTGRES_URL is set.
describe.skipIf(!POSTGRES_URL)('two service processes on one PostgreSQL database', () => {
  let database: ScratchDatabase;
  let store: OpenStore;
  let ctx: Context;
  let a: SpawnedService;
  let b: SpawnedService;

  /** wallet = credits − debits for everyone, read in one snapshot while the services run on. */
  async function ledgerHolds() {
    // Under repeatable read all queries see the same state. With separate snapshots, a bet
    // committed between reading the wallets and reading the ledger would look like a mismatch. The
    // context is copied with the transaction's own connection, so that ledgerProblems reads inside
    // it.
    const problems = await store.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .execute((db) =>
        ledgerProblems({ ...ctx, store: { db, kind: 'postgres', inTransaction: true } }),
      );
    expect(problems).toEqual([]);
  }

  // Makes the account and its token straight in the database, so no login request is needed and
  // either process must accept the token from there.
  async function signedIn(points: number) {
    const id = await quickUser(ctx, points);
    return { id, token: await issueToken(store, id, ctx.clock.now()) };
  }

  beforeAll(async () => {
    // The tables are created before the services start on the same database. The clock frozen here
    // belongs to this test process alone; the services get their time from the first test.
    database = await createScratchDatabase(POSTGRES_URL!, 'zorvani_processes');
    store = openStore({ kind: 'postgres', url: database.url }, { poolSize: 4 });
    await migrate(store);
    const clock = new Clock();
    clock.set(MONDAY_9AM, { freeze: true });
    ctx = { store, clock, zone: ZONE };
    const env = { DATABASE_URL: database.url, MARKET_TZ: ZONE, DEMO_PASSWORD: 'demo-pass-123' };
    [a, b] = await Promise.all([spawnService(env), spawnService(env)]);
  });

  afterAll(async () => {
    // The question marks cover a beforeAll that failed halfway. The services stop and the store
    // closes before the drop, because PostgreSQL does not drop a database that still has
    // connections.
    await Promise.all([a?.stop(), b?.stop()]);
    await store?.close();
    await database?.drop();
  });

  it('keeps the test clock in the database: moved through one, it is moved on the other', async () => {
    // 9 AM in India is 03:30 UTC. The later tests bet on markets timed at 10:00 AM, so they rely
    // on the clock set here.
    const set = await call(a.base, '__test/clock', { now: MONDAY_9AM.toISOString(), freeze: true });
    expect(set).toEqual({ status: 200, message: '2025-01-06T03:30:00.000Z' });
    expect(await call(b.base, '__test/clock')).toEqual(set);
  });

  it('200 bet lists at once, split across both, on a wallet that covers 50: exactly 50 accepted', async () => {
    // Each list holds two bets of 10 and costs 20, so 1000 points cover 50 lists. The other 150
    // must be refused whole: 100 bets stored and a wallet of exactly 0 show that no list was taken
    // in part and nothing was spent twice.
    await addMarket(ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    const p = await signedIn(1000);
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        call(
          i % 2 === 0 ? a.base : b.base,
          'bet/',
          [single(p.id, 'Alpha', String(i % 10)), single(p.id, 'Alpha', '5', 'Close')],
          p.token,
        ),
      ),
    );
    const accepted = answers.filter((r) => r.status === 201);
    const refused = answers.filter((r) => r.status === 422 && r.message === 'Insufficient balance');
    expect([accepted.length, refused.length]).toEqual([50, 150]);
    expect(await wallet(ctx, p.id)).toBe(0);
    const bets = await store.db
      .selectFrom('bets')
      .select('id')
      .where('user_id', '=', p.id)
      .execute();
    expect(bets).toHaveLength(100);
    await ledgerHolds();
  });

  it('a result declared while both take bets leaves no bet pending behind it and pays each win once', async () => {
    const markets = ['M0', 'M1', 'M2', 'M3'];
    for (const name of markets) await addMarket(ctx, 'main', name, ['10:00 AM', '11:00 AM']);
    const accepted = new Map<string, number>();
    const declared = new Set<string>();
    const late: string[] = [];
    const behind: string[] = [];
    // Four players per market, two on each process, betting one list after another until
    // the market refuses them. The open panna 128 decides the ank 1: "1" wins, "2" loses.
    const bettor = async (gameName: string, base: string) => {
      // At 20 points a list this covers 5000 lists, so it is the declaration that ends the
      // betting, not an empty wallet.
      const p = await signedIn(100_000);
      for (;;) {
        // Read before the request is sent. A list sent before the declaration finished may rightly
        // be accepted even if its answer comes later; only one begun afterwards counts as a fault.
        const afterDeclaration = declared.has(gameName);
        const r = await call(
          base,
          'bet/',
          [single(p.id, gameName, '1'), single(p.id, gameName, '2')],
          p.token,
        );
        if (r.status !== 201) {
          late.push(`${r.status} ${r.message}`);
          return;
        }
        // Returning here also ends the loop, which would otherwise go on for as long as bets were
        // accepted.
        if (afterDeclaration) {
          behind.push(gameName);
          return;
        }
        accepted.set(gameName, (accepted.get(gameName) ?? 0) + 1);
      }
    };
    // Each market's result is declared twice at once by the operator's command line, once
    // the market has taken bets and while more arrive.
    const declarations = async (gameName: string) => {
      // Waits for five accepted lists on this market, so that there are bets to settle and the
      // declaration runs into live betting.
      while ((accepted.get(gameName) ?? 0) < 5) await new Promise((r) => setTimeout(r, 5));
      const both = await Promise.all([
        admin(database.url, 'result', 'main', gameName, 'open', '128', '--date', '2025-01-06'),
        admin(database.url, 'result', 'main', gameName, 'open', '128', '--date', '2025-01-06'),
      ]);
      // Marked only when both commands have ended, so the result is committed by then whichever of
      // the two made it.
      declared.add(gameName);
      await ledgerHolds();
      return both;
    };
    const work = await Promise.all(
      markets.map(async (gameName) => {
        // This is the pair of command results, and inside this callback it hides the set of the
        // same name.
        const [declared] = await Promise.all([
          declarations(gameName),
          bettor(gameName, a.base),
          bettor(gameName, a.base),
          bettor(gameName, b.base),
          bettor(gameName, b.base),
        ]);
        return declared;
      }),
    );
    for (const both of work) {
      // Of two declarations made at once one succeeds and the other exits with 1, in either order,
      // hence the sort.
      expect(both.map((d) => d.code).sort()).toEqual([0, 1]);
      expect(both.find((d) => d.code === 1)!.text).toMatch(
        /open panna of M\d for 2025-01-06 is already declared/,
      );
    }
    expect(behind, 'bets accepted after the declaration had committed').toEqual([]);
    // Four markets with four players each give 16 refusals. Every one names bet 1, as the first
    // bet of the list already meets the declared result.
    expect(late).toEqual(Array(16).fill('422 Bet 1: The open result is already declared'));

    const bets = await store.db
      .selectFrom('bets')
      .select(['id', 'status', 'numbers'])
      .where('game_name', 'in', markets)
      .execute();
    // The count is in lists. Each holds one bet on 1 and one on 2, so there must be twice as many
    // bets and exactly as many wins as lists.
    const taken = [...accepted.values()].reduce((s, n) => s + n, 0);
    expect(bets).toHaveLength(taken * 2);
    expect(bets.filter((x) => x.status === 'pending')).toEqual([]);
    expect(bets.filter((x) => x.status === 'won')).toHaveLength(taken);
    // One win credit per winning bet, nothing more.
    const credits = await store.db
      .selectFrom('ledger')
      .select('reference')
      .where('type', '=', 'credit')
      .where('reference', 'like', 'bet:%')
      .execute();
    const wonIds = bets.filter((x) => x.status === 'won').map((x) => `bet:${x.id}`);
    // Comparing whole sorted lists catches a missing credit as well as a double one. The ledger
    // query is not limited to these markets, so it relies on no other test having paid a win
    // before.
    expect(credits.map((c) => c.reference).sort()).toEqual(wonIds.sort());
    await ledgerHolds();
  });

  it("a player's bet limit holds on both: 60 bet lists at once against a limit that covers 20", async () => {
    await addMarket(ctx, 'main', 'Limited', ['10:00 AM', '11:00 AM']);
    const p = await signedIn(1000);
    const { phone } = await store.db
      .selectFrom('users')
      .select('phone')
      .where('id', '=', p.id)
      .executeTakeFirstOrThrow();
    // A limit of 200 covers 20 bets of 10, while the wallet of 1000 would cover all 60. The 40
    // refusals therefore come from the limit alone, and 800 points remain.
    await setLimit(ctx, { id: p.id, phone }, 'stake_day', 200);
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        call(i % 2 === 0 ? a.base : b.base, 'bet/', [single(p.id, 'Limited', '3')], p.token),
      ),
    );
    const accepted = answers.filter((r) => r.status === 201);
    const refused = answers.filter(
      (r) => r.status === 422 && r.message.startsWith('Bet limit (24 hours) reached: 200 of 200'),
    );
    expect([accepted.length, refused.length]).toEqual([20, 40]);
    expect(await wallet(ctx, p.id)).toBe(800);
    await ledgerHolds();
  });

  it('a number locked out after failed logins on one process is locked out on the other', async () => {
    const phone = nextPhone();
    const register = await fetch(`${a.base}/api/auth/register/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Locked', phone, password: 'right-one', ageConfirmed: true }),
    });
    expect(register.status).toBe(201);
    // All five wrong tries still get the ordinary answer; the lock shows only on the next one.
    for (let i = 0; i < 5; i++) {
      expect(await call(a.base, 'auth/login/', { phone, password: 'wrong-one' })).toEqual({
        status: 400,
        message: 'Invalid mobile number or password',
      });
    }
    // The password is right this time, so the 429 can only come from the failures counted through
    // the other process.
    const onB = await call(b.base, 'auth/login/', { phone, password: 'right-one' });
    expect(onB.status).toBe(429);
    expect(onB.message).toMatch(/^Too many failed attempts/);
    await ledgerHolds();
  });
});
