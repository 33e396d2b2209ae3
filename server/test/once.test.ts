/*
 * Checks that a money request sent again with the same Idempotency-Key takes effect once. A table
 * of three routes (bets, withdrawals, deposit reports) gives each one a sender, the table it
 * writes and the points it takes, and the same five tests run over all of them. The tests after
 * that use mostly the bet route for the key's format and its one-day life. Players, markets and
 * the clock are shared within a backend, so tests compare counts and balances before and after,
 * take a new key each time, and put the clock back to Monday noon when they move it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTHER_REQUEST } from '../src/http/answer_once.ts';
import { verifyAccount } from '../src/modules/accounts/accounts.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { operatorCredit } from '../src/modules/wallet/funds.ts';
import {
  ist,
  ledgerProblems,
  type Player,
  player,
  SERVICE_BACKENDS,
  startService,
  type TestService,
  wallet,
} from './helpers.ts';

/**
 * Noon lies before the 03:00 PM draws, so bets are still open. Tests that move the clock stay near
 * noon of a later day for the same reason.
 */
const NOON_MONDAY = ist('2025-01-06T12:00:00');

describe.each(SERVICE_BACKENDS)('requests sent again with their Idempotency-Key on %s', (kind) => {
  let s: TestService;
  let p: Player;
  let q: Player;
  beforeAll(async () => {
    s = await startService(kind, { now: NOON_MONDAY, poolSize: 20 });
    await addMarket(s.ctx, 'main', 'Alpha', ['03:00 PM', '04:00 PM']);
    // Two families get a market with the same name and time, so that one bet body is valid on both
    // routes.
    await addMarket(s.ctx, 'starline', 'Twin', ['03:00 PM']);
    await addMarket(s.ctx, 'gali', 'Twin', ['03:00 PM']);
    p = await player(s, 100_000);
    q = await player(s, 100_000);
  });
  afterAll(() => s.close());

  // Shared by all the tests of a backend, so a key is never used by two of them by accident:
  // key-1, key-2 and so on.
  let keys = 0;
  const freshKey = () => `key-${++keys}`;

  // Only `undefined` leaves the header out. An empty string still sends it, which the test of
  // malformed keys needs.
  const keyed = (key: string | undefined) =>
    key === undefined ? {} : { headers: { 'idempotency-key': key } };
  let reports = 0;

  /** A player whose request is refused until `unblock`: too few points to bet or withdraw. */
  const poorPlayer = async () => {
    // 5 points are fewer than the 10 of a bet and the 500 of a withdrawal, so either is refused.
    const who = await player(s, 5);
    return {
      who,
      message: 'Insufficient balance',
      // Brings the balance to 1005, enough for either route.
      unblock: () => operatorCredit(s.ctx, who.id, 1000, 'test points'),
    };
  };

  /**
   * The money routes: a body of `points` points for `who`, the table it writes to, what it
   * takes from the wallet, and a player it refuses at first.
   */
  const routes = [
    {
      route: 'bet list',
      // `points` goes into the body, so a different value under the same key makes a different
      // request.
      send: (who: Player, key: string | undefined, points = 10) =>
        s.call('POST', '/api/bet/', {
          token: who.token,
          ...keyed(key),
          body: [
            {
              userId: who.id,
              gameName: 'Alpha',
              betType: 'Single Digit',
              betAmount: points,
              betNumber: ['7'],
              betTime: 'Open',
            },
          ],
        }),
      table: 'bets' as const,
      takes: 10,
      blocked: poorPlayer,
    },
    {
      route: 'withdrawal',
      send: (who: Player, key: string | undefined, points = 500) =>
        s.call('POST', '/api/withdraw/', {
          token: who.token,
          ...keyed(key),
          body: {
            userId: who.id,
            amount: String(points),
            upiNumber: '9876543210',
            paymentMethod: 'Paytm',
          },
        }),
      table: 'withdrawals' as const,
      takes: 500,
      blocked: poorPlayer,
    },
    {
      route: 'deposit report',
      // A payment is reported under its own reference: the same one for a repeat of a key.
      send: (who: Player, key: string | undefined, points = 500) =>
        s.call('POST', `/api/transaction/add/${who.id}`, {
          token: who.token,
          ...keyed(key),
          body: {
            userId: who.id,
            amount: String(points),
            description: 'You have added this money',
            transectionId: `T-${who.id}-${key ?? `plain-${++reports}`}`,
          },
        }),
      table: 'deposits' as const,
      takes: 0,
      // A deposit report takes nothing from the wallet, so an empty one cannot block it. What
      // stops it here is an account not yet verified.
      blocked: async () => {
        const who = await player(s);
        return {
          who,
          message: 'Your account is not verified yet',
          unblock: () => verifyAccount(s.ctx.store, who.id, s.clock.now().toISOString()),
        };
      },
    },
  ];

  // Some database drivers return a count as a string, so it is turned into a number before the
  // tests add to it.
  const count = async (table: 'bets' | 'withdrawals' | 'deposits', who: Player) =>
    Number(
      (
        await s.ctx.store.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', who.id)
          .executeTakeFirstOrThrow()
      ).n,
    );

  describe.each(routes)('$route', ({ send, table, takes, blocked }) => {
    it('answers a repeat with the first answer and places and debits once', async () => {
      // The player carries rows and spending over from earlier tests, so only the change from here
      // on is meaningful.
      const [placed, start] = [await count(table, p), await wallet(s.ctx, p.id)];
      const key = freshKey();
      const first = await send(p, key);
      const again = await send(p, key);
      expect(first.status).toBe(201);
      expect(again).toEqual(first);
      expect(await count(table, p)).toBe(placed + 1);
      // The whole price for two requests: 10 for the bet, 500 for the withdrawal, 0 for the
      // deposit report.
      expect(start - (await wallet(s.ctx, p.id))).toBe(takes);
      // Without a key every request is a new one, as before.
      await send(p, undefined);
      await send(p, undefined);
      // One row for the two keyed requests and one for each of the two without a key: 1 + 2 = 3.
      expect(await count(table, p)).toBe(placed + 3);
      expect(await ledgerProblems(s.ctx)).toEqual([]);
    });

    it('refuses the same key with another body and places nothing', async () => {
      const key = freshKey();
      await send(p, key);
      // Taken after the first request, so its row and debit are already in the baseline and any
      // further change is the second one's.
      const [placed, start] = [await count(table, p), await wallet(s.ctx, p.id)];
      // Only the amount differs, 20 instead of 10 or 600 instead of 500. The deposit's reference
      // is built from the key and so stays the same.
      const other = await send(p, key, table === 'bets' ? 20 : 600);
      expect(other.status).toBe(422);
      expect(other.body).toEqual({ success: false, message: OTHER_REQUEST, data: null });
      expect(await count(table, p)).toBe(placed);
      expect(await wallet(s.ctx, p.id)).toBe(start);
    });

    it("keeps another player's same key apart", async () => {
      const key = freshKey();
      const [mine, theirs] = [await count(table, p), await count(table, q)];
      expect((await send(p, key)).status).toBe(201);
      // A key looked up without its player would find the first player's record and a different
      // body, and this would be refused with 422.
      expect((await send(q, key)).status).toBe(201);
      expect([await count(table, p), await count(table, q)]).toEqual([mine + 1, theirs + 1]);
    });

    it('places once when copies with one key arrive together', async () => {
      const key = freshKey();
      const [placed, start] = [await count(table, p), await wallet(s.ctx, p.id)];
      // All five are sent before any answer is awaited, so the later ones cannot count on a
      // finished record. They must still give the one answer, not an error about a request in
      // progress.
      const answers = await Promise.all(Array.from({ length: 5 }, () => send(p, key)));
      for (const a of answers) expect(a).toEqual(answers[0]);
      expect(answers[0]!.status).toBe(201);
      expect(await count(table, p)).toBe(placed + 1);
      expect(start - (await wallet(s.ctx, p.id))).toBe(takes);
    });

    it('records no refusal: the same request runs again once it can pass', async () => {
      const { who, message, unblock } = await blocked();
      const key = freshKey();
      expect((await send(who, key)).body.message).toBe(message);
      await unblock();
      // The same key and body as the refused attempt. Had the refusal been recorded, it would be
      // answered again here even though the player can now pass.
      expect((await send(who, key)).status).toBe(201);
      // The refused attempt left no row behind.
      expect(await count(table, who)).toBe(1);
    });
  });

  it("refuses a bet list's key sent again to another family's bets", async () => {
    // One body that both families take: the key stands for its route as well.
    const key = freshKey();
    const body = [
      {
        userId: p.id,
        gameName: 'Twin',
        betType: 'Single Digit',
        betAmount: 10,
        betNumber: '7',
        betTime: 'Open',
      },
    ];
    const bet = (path: string) => s.call('POST', path, { token: p.token, ...keyed(key), body });
    expect((await bet('/api/gali/bet/')).status).toBe(201);
    const start = await wallet(s.ctx, p.id);
    // Key, player and body all match the earlier request. Without the route in the comparison this
    // would return the other family's 201, and the player would believe a bet was placed that was
    // not.
    const star = await bet('/api/starline/bet/');
    expect([star.status, star.body.message]).toEqual([422, OTHER_REQUEST]);
    expect(await wallet(s.ctx, p.id)).toBe(start);
  });

  // The long key has 101 characters, one over the limit.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(101)],
    ['a character outside the set', 'key with blanks'],
  ])('refuses a key that is %s with 400 and places nothing', async (_, key) => {
    const placed = await count('bets', p);
    const r = await routes[0]!.send(p, key);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({
      success: false,
      message: 'Idempotency-Key must be 1 to 100 letters, digits, _ or -',
      data: null,
    });
    expect(await count('bets', p)).toBe(placed);
  });

  it('deletes old records at most once a minute, and never answers from one past its day', async () => {
    // Sets the clock to `ms` after Monday noon and freezes it, so the ages below are exact to the
    // millisecond.
    const at = (ms: number) => s.clock.set(new Date(NOON_MONDAY.getTime() + ms), { freeze: true });
    const DAY = 24 * 3600_000;
    // Returns which of the given keys still have a record. The result is sorted as text, where
    // key-10 comes before key-9, so the expected lists are sorted the same way.
    const records = async (...keys: string[]) =>
      (
        await s.ctx.store.db
          .selectFrom('idempotency_keys')
          .select('key')
          .where('key', 'in', keys)
          .execute()
      )
        .map((r) => r.key)
        .sort();
    const [old, reused, late] = [freshKey(), freshKey(), freshKey()];
    try {
      at(DAY);
      await routes[0]!.send(p, old);
      await routes[0]!.send(p, reused);
      // Half a minute short of their day: they are kept by the purge this request runs.
      at(2 * DAY - 30_000);
      await routes[0]!.send(p, late);
      expect(await records(old, reused)).toEqual([old, reused].sort());

      // Their day is past, but the last purge was 31 s ago: nothing is deleted, yet the
      // reused key is a new request, placed and recorded afresh.
      at(2 * DAY + 1000);
      const placed = await count('bets', p);
      // The record is now 24 hours and 1 second old. The 20 points make the outcome clear: checked
      // against the old record of 10 points, this would be a 422.
      const again = await routes[0]!.send(p, reused, 20);
      expect(again.status).toBe(201);
      expect(again.body.data).toEqual({ count: 1, points: 20 });
      expect(await count('bets', p)).toBe(placed + 1);
      expect(await records(old)).toEqual([old]);
      // The new record has taken the place of the expired one, so the repeat gets the second
      // answer.
      expect(await routes[0]!.send(p, reused, 20)).toEqual(again);

      // A minute after the last purge, the next keyed request purges.
      at(2 * DAY - 30_000 + 60_000);
      await routes[0]!.send(p, freshKey());
      // `old` is past its day by 30 seconds and goes. `reused` was recorded anew 29 seconds ago
      // and `late` 60 seconds ago, so both stay.
      expect(await records(old, reused, late)).toEqual([reused, late].sort());
    } finally {
      // Runs even when a check fails, so the next test does not start two days ahead.
      s.clock.set(NOON_MONDAY, { freeze: true });
    }
  });

  it('forgets keys after a day', async () => {
    const key = freshKey();
    await routes[0]!.send(p, key);
    const placed = await count('bets', p);
    s.clock.set(new Date(NOON_MONDAY.getTime() + 24 * 3600_000 + 1000), { freeze: true });
    try {
      // Any keyed request clears the old records; the old key is then a new request.
      expect((await routes[0]!.send(p, key)).status).toBe(201);
      expect(await count('bets', p)).toBe(placed + 1);
      // The first ten characters of the time are the UTC date, 2025-01-07, so this looks for
      // records made before that day, such as the one from Monday noon.
      const kept = await s.ctx.store.db
        .selectFrom('idempotency_keys')
        .select('key')
        .where('created_at', '<', s.clock.now().toISOString().slice(0, 10))
        .execute();
      expect(kept).toEqual([]);
    } finally {
      s.clock.set(NOON_MONDAY, { freeze: true });
    }
  });
});
