/*
 * Runs several pieces of work against one SQLite store at the same time and checks which of them
 * end up in the database. The first test reads the store's count of written groups around four
 * simultaneous calls, and the second reads the durability settings of a file. The last two break
 * the store under load, once by closing it and once by killing the writer thread, then open the
 * same file again and compare its rows with what callers were told. The variables `dir` and `ctx`
 * are shared with `afterEach`, so a test must assign them for its store and folder to be cleaned
 * up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { inTransaction, type OpenStore, openStore } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { placeBets } from '../src/modules/bets/bets.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { operatorCredit } from '../src/modules/wallet/funds.ts';
import { openServiceFile } from '../src/writer/writer.ts';
import { ledgerProblems, MONDAY_9AM, quickUser, wallet, ZONE } from './helpers.ts';

const bet = (userId: string, digit: string) => ({
  userId,
  gameName: 'Alpha',
  betType: 'Single Digit',
  betAmount: 10,
  betNumber: [digit],
  betTime: 'Open',
});

/**
 * Migrates before returning, so callers can write at once. The clock stands still at 09:00, one
 * hour before the earliest time given to the markets in these tests.
 */
async function sqliteContext(file: string): Promise<Context & { store: OpenStore }> {
  const store = openStore({ kind: 'sqlite', file });
  await migrate(store);
  const clock = new Clock();
  clock.set(MONDAY_9AM, { freeze: true });
  return { store, clock, zone: ZONE };
}

const betCount = async (ctx: Context, userId: string) =>
  Number(
    (
      await ctx.store.db
        .selectFrom('bets')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('group commit on SQLite', () => {
  let dir: string | undefined;
  let ctx: (Context & { store: OpenStore }) | undefined;
  // The store is closed before its folder is removed. Some tests have already closed or killed it,
  // so an error from this close is ignored. Clearing both variables keeps the next test from
  // cleaning up the same things again.
  afterEach(async () => {
    await ctx?.store.close().catch(() => undefined);
    if (dir) rmSync(dir, { recursive: true, force: true });
    ctx = undefined;
    dir = undefined;
  });

  it('writes the lists of one group together, each whole or not at all, each caller with its own answer', async () => {
    ctx = await sqliteContext(':memory:');
    await addMarket(ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    const rich = await quickUser(ctx, 100);
    const poor = await quickUser(ctx, 30);
    // Adding the market and the users may already have moved this counter, so only the difference
    // from here on says anything about the four calls below.
    const groupsBefore = ctx.store.groups!.written.groups;

    // All four calls start without an await between them, which lets them land in one group.
    // `allSettled` is needed because two are meant to reject, and `Promise.all` would throw at the
    // first of them.
    const answers = await Promise.allSettled([
      placeBets(ctx, rich, [bet(rich, '1'), bet(rich, '2')], 'main'),
      // 40 points on a wallet of 30: the debit refuses after the list's checks passed.
      placeBets(
        ctx,
        poor,
        [0, 1, 2, 3].map((d) => bet(poor, String(d))),
        'main',
      ),
      // A piece of work that writes and then fails leaves nothing behind.
      inTransaction(ctx.store, async (tx) => {
        // The context is copied with `tx` as its store, so the credit belongs to the transaction
        // that the throw undoes. Had it been kept, this wallet would end at 520 instead of 20.
        await operatorCredit({ ...ctx!, store: tx }, poor, 500, 'never kept');
        throw new Error('failed after its write');
      }),
      placeBets(ctx, poor, [bet(poor, '9')], 'main'),
    ]);

    expect(ctx.store.groups!.written.groups - groupsBefore).toBe(1);
    expect(answers.map((a) => a.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
    ]);
    expect(answers[1]).toMatchObject({ reason: { message: 'Insufficient balance' } });
    expect(answers[2]).toMatchObject({ reason: { message: 'failed after its write' } });
    // Each bet costs 10 points: the first wallet goes from 100 to 80 with two bets. The second
    // goes from 30 to 20 with one, because the refused list of four took nothing.
    expect([await wallet(ctx, rich), await betCount(ctx, rich)]).toEqual([80, 2]);
    expect([await wallet(ctx, poor), await betCount(ctx, poor)]).toEqual([20, 1]);
    expect(await ledgerProblems(ctx)).toEqual([]);
  });

  it('waits for the disk on every commit of a file (WAL, synchronous FULL)', async () => {
    // A real file is needed here, since an in-memory SQLite database cannot use WAL.
    dir = mkdtempSync(join(tmpdir(), 'zorvani-group-'));
    ctx = await sqliteContext(join(dir, 'durable.db'));
    const pragma = async (name: string) =>
      Object.values((await sql.raw(`pragma ${name}`).execute(ctx!.store.db)).rows[0] as object)[0];
    expect([await pragma('journal_mode'), await pragma('synchronous')]).toEqual(['wal', 2]);
  });

  it('loses no accepted list when the database goes away between groups', async () => {
    dir = mkdtempSync(join(tmpdir(), 'zorvani-group-'));
    const file = join(dir, 'crash.db');
    ctx = await sqliteContext(file);
    await addMarket(ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    // Forty lists of 20 points cost a user at most 800, so no list can fail for want of balance.
    const users = await Promise.all(Array.from({ length: 20 }, () => quickUser(ctx!, 100_000)));

    const accepted: { userId: string; ids: string[] }[] = [];
    let failed = 0;
    // The database goes away the moment the 50th list is answered, while other lists wait
    // for their group or are being written.
    let closing: Promise<void> | undefined;
    await Promise.all(
      users.map(async (userId) => {
        // Each user waits for an answer before sending the next list, so up to 20 lists are under
        // way at any moment.
        for (let i = 0; i < 40; i++) {
          try {
            const rows = await placeBets(
              ctx!,
              userId,
              [bet(userId, '3'), bet(userId, '4')],
              'main',
            );
            accepted.push({ userId, ids: rows.map((r) => r.id) });
            // The close is started but not awaited here, so the other users' lists meet it
            // half-way. Nothing can run between the push and this test, so the length equals 50
            // exactly once.
            if (accepted.length === 50) closing = ctx!.store.close();
          } catch {
            failed += 1;
            return;
          }
        }
      }),
    );
    await closing;
    // These checks prove that the interruption happened and hit lists still under way. Without
    // them the test could pass on an undisturbed run.
    expect(closing).toBeDefined();
    expect(failed).toBeGreaterThan(0);
    expect(accepted.length).toBeGreaterThanOrEqual(50);

    const reopened = await sqliteContext(file);
    try {
      const stored = new Set(
        (await reopened.store.db.selectFrom('bets').select('id').execute()).map((r) => r.id),
      );
      // The comparison goes one way only: an accepted id must be stored, while a stored list whose
      // caller saw an error is allowed.
      const lost = accepted.flatMap((a) => a.ids).filter((id) => !stored.has(id));
      expect(lost).toEqual([]);
      // Nothing half-written either: every stored list has both its bets.
      expect(stored.size % 2).toBe(0);
      expect(await ledgerProblems(reopened)).toEqual([]);
    } finally {
      await reopened.store.close();
    }
  });

  it('loses no accepted list when the writer thread stops at once, as in a crash', async () => {
    dir = mkdtempSync(join(tmpdir(), 'zorvani-group-'));
    const file = join(dir, 'crash.db');
    const store = await openServiceFile(
      file,
      { groupCommit: true, writerThread: true, zone: ZONE },
      migrate,
    );
    const clock = new Clock();
    clock.set(MONDAY_9AM, { freeze: true });
    ctx = { store, clock, zone: ZONE };
    await addMarket(ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    const users = await Promise.all(Array.from({ length: 20 }, () => quickUser(ctx!, 100_000)));

    // A player's n-th list is two bets of 10 + n points each, sent once the one before it was
    // answered: the lists answered as accepted are 1 … accepted.get(player).
    const accepted = new Map<string, number>();
    let [answered, failed] = [0, 0];
    // The thread is killed the moment the 50th list is answered.
    let killing: Promise<void> | undefined;
    await Promise.all(
      users.map(async (userId) => {
        // The amount identifies the list, since the ids in the answers are not kept: list 1 bets
        // 11 points twice, list 40 bets 50 points twice. All forty cost 2,440 points, well within
        // the wallet.
        for (let n = 1; n <= 40; n++) {
          const body = [bet(userId, '3'), bet(userId, '4')].map((b) => ({
            ...b,
            betAmount: 10 + n,
          }));
          try {
            await store.writer!.run(ctx!, 'betList', {
              userId,
              key: undefined,
              family: 'main',
              body,
            });
          } catch {
            failed += 1;
            return;
          }
          // Overwriting the previous number is enough, because a user's list n is sent only after
          // list n − 1 was accepted.
          accepted.set(userId, n);
          answered += 1;
          if (answered === 50) killing = store.writer!.kill();
        }
      }),
    );
    await killing;
    expect(killing).toBeDefined();
    expect(failed).toBeGreaterThan(0);
    await store.close();

    const reopened = await sqliteContext(file);
    try {
      const rows = await reopened.store.db
        .selectFrom('bets')
        .select(['user_id', 'amount_paise'])
        .execute();
      for (const userId of users) {
        // Amounts are stored in paise, so 1100 becomes the 11 points of a first list.
        const points = rows.filter((r) => r.user_id === userId).map((r) => r.amount_paise / 100);
        const lists = new Map<number, number>();
        for (const p of points) lists.set(p, (lists.get(p) ?? 0) + 1);
        // Every list whole, and every accepted one there.
        expect([...lists.values()].every((bets) => bets === 2)).toBe(true);
        // A user whose last accepted list was 3 must have two bets each of 11, 12 and 13 points.
        // For a user with no accepted list the loop does not run.
        for (let n = 1; n <= (accepted.get(userId) ?? 0); n++) expect(lists.get(10 + n)).toBe(2);
      }
      expect(await ledgerProblems(reopened)).toEqual([]);
    } finally {
      await reopened.store.close();
    }
  });
});
