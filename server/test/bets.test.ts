/*
 * Drives bet placing and bet listing through the HTTP routes, once per entry of SERVICE_BACKENDS.
 * One service and one funded player are set up per backend and shared, so wallet checks compare
 * against a balance read beforehand, and a test that declares results or counts one player's rows
 * brings its own service or player. Requests are built by item, sent by post and judged on status
 * and message. The clock is put back to a frozen Monday 9 AM before each test, which lets a test
 * move time without undoing it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Family } from '../src/db/schema.ts';
import { addMarket, setMarketActive, setWeekday } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import {
  ist,
  ledgerProblems,
  MONDAY_9AM,
  type Player,
  player,
  SERVICE_BACKENDS,
  startService,
  type TestService,
  wallet,
} from './helpers.ts';

/**
 * The Family key type makes the compiler demand a path for a newly added family. The listing tests
 * read from the same paths with the user's id appended.
 */
const PATH: Record<Family, string> = {
  main: '/api/bet/',
  starline: '/api/starline/bet/',
  gali: '/api/gali/bet/',
};
/**
 * These names must match the markets added in beforeAll, and those of the fresh service further
 * down; otherwise the bets would be answered with 404.
 */
const MARKET: Record<Family, string> = { main: 'Alpha', starline: 'Star A', gali: 'Gali A' };

/** The client's wire form of one bet of each family. */
function item(
  family: Family,
  userId: string,
  betType: string,
  betNumber: string | string[],
  extra: Record<string, unknown> = {},
) {
  // Starline items carry no betTime at all, and their bookkeeping fields are sent as null. In both
  // shapes extra is spread last, so a case can replace a default, as { betAmount: 9 } does, or
  // blank one with undefined, as the missing userId case does.
  if (family === 'starline') {
    return {
      _id: null,
      userId,
      gameName: MARKET[family],
      betType,
      betAmount: 10,
      betNumber,
      timestamp: null,
      __v: null,
      ...extra,
    };
  }
  // The default betTime names no session, which suits jodi and sangam bets. A Single Digit bet
  // must add O or C, or it is refused with 'Choose the Open or Close session'.
  return {
    userId,
    gameName: MARKET[family],
    betType,
    betAmount: 10,
    betNumber,
    betTime: family === 'gali' ? null : '',
    ...extra,
  };
}

describe.each(SERVICE_BACKENDS)('bets on %s', (kind) => {
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    s = await startService(kind);
    await addMarket(s.ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    await addMarket(s.ctx, 'main', 'Dormant', ['10:00 AM', '11:00 AM']);
    // Dormant exists only to be refused: it keeps ordinary hours, so at 9 AM its inactive state is
    // the reason for the answer 'Dormant is not active'.
    await setMarketActive(s.ctx, 'main', 'Dormant', false);
    await addMarket(s.ctx, 'starline', 'Star A', ['10:00 AM']);
    await addMarket(s.ctx, 'gali', 'Gali A', ['10:00 AM']);
    // The balance has to stay between 60,000 and 119,999 until the insufficient balance test,
    // which stakes 60,000 twice. The other tests on this wallet take a little over 5,000 in total,
    // nearly all of it from the list of 500 bets.
    p = await player(s, 100_000);
  });
  afterAll(() => s.close());
  // 9 AM is an hour before the first session closes, so bets are open by default. Freezing keeps
  // slow runs from drifting and gives bets placed in one test the same timestamp unless the test
  // moves the clock.
  beforeEach(() => s.clock.set(MONDAY_9AM, { freeze: true }));

  // The default token is evaluated at each call, so it picks up the player that beforeAll assigns
  // after this function has been defined.
  const post = (family: Family, body: unknown, token = p.token) =>
    s.call('POST', PATH[family], { token, body });
  // Status and message are compared as one pair, so a failure prints the server's reason next to
  // the unexpected status.
  const expectOk = async (family: Family, bets: unknown[]) => {
    const r = await post(family, bets);
    expect([r.status, r.body.message]).toEqual([201, expect.stringMatching(/^Betting Created/)]);
  };

  // The fourth member is merged over the defaults of item. The last one is the exact refusal
  // message, or null where the bet must be accepted.
  type Case = [Family, string, string | string[], Record<string, unknown>, number, string | null];
  const O = { betTime: 'Open' };
  const C = { betTime: 'Close' };
  // family, type, number, other fields, status, message (null: accepted)
  const cases: Case[] = [
    ['main', 'Single Digit', ['7'], O, 201, null],
    ['main', 'Single Digit', ['0'], C, 201, null],
    ['main', 'Jodi Digit', ['0', '5'], {}, 201, null],
    ['main', 'Single Pana', ['128'], O, 201, null],
    ['main', 'Double Pana', ['100'], C, 201, null],
    ['main', 'Triple Pana', ['000'], O, 201, null],
    ['main', 'Half Sangam', ['4', '128'], {}, 201, null],
    ['main', 'Half Sangam', ['128', '4'], {}, 201, null],
    ['main', 'Full Sangam', ['128', '100'], {}, 201, null],
    ['main', 'Single Digit', ['10'], O, 422, 'Select a valid number'],
    ['main', 'Single Digit', ['7', '8'], O, 422, 'Select a valid number'],
    ['main', 'Jodi Digit', ['05'], {}, 422, 'Select a valid number'],
    ['main', 'Single Pana', ['100'], O, 422, 'Select a valid number'],
    ['main', 'Single Pana', ['821'], O, 422, 'Select a valid number'],
    ['main', 'Double Pana', ['128'], O, 422, 'Select a valid number'],
    ['main', 'Triple Pana', ['0'], O, 422, 'Select a valid number'],
    ['main', 'Half Sangam', ['4', '5'], {}, 422, 'Select a valid number'],
    ['main', 'Full Sangam', ['128', '4'], {}, 422, 'Select a valid number'],
    ['main', 'SP Motor', ['128'], O, 422, 'main markets have no game type "SP Motor"'],
    ['main', 'Single Digit', '7', O, 400, 'betNumber must be a list of texts'],
    [
      'main',
      'Single Digit',
      [7] as unknown as string[],
      O,
      400,
      'betNumber must be a list of texts',
    ],
    ['main', 'Single Digit', ['7'], { betTime: 'open' }, 422, 'Choose the Open or Close session'],
    ['main', 'Single Digit', ['7'], {}, 422, 'Choose the Open or Close session'],
    ['main', 'Jodi Digit', ['4', '7'], O, 422, 'Jodi Digit bets have no session'],
    ['main', 'Single Digit', ['7'], { ...O, betAmount: 9 }, 422, 'Minimum point should be 10'],
    [
      'main',
      'Single Digit',
      ['7'],
      { ...O, betAmount: 10.5 },
      422,
      'Points must be a whole number',
    ],
    [
      'main',
      'Single Digit',
      ['7'],
      { ...O, betAmount: '10' },
      422,
      'Points must be a whole number',
    ],
    [
      'main',
      'Single Digit',
      ['7'],
      { ...O, betAmount: 1e12 },
      422,
      'Points must be at most 10000000',
    ],
    [
      'main',
      'Single Digit',
      ['7'],
      { ...O, gameName: 'Nowhere' },
      404,
      'No main market is called "Nowhere"',
    ],
    ['main', 'Single Digit', ['7'], { ...O, gameName: 'Dormant' }, 422, 'Dormant is not active'],
    [
      'main',
      'Single Digit',
      ['7'],
      { ...O, gameName: 'Star A' },
      404,
      'No main market is called "Star A"',
    ],
    ['main', 'Single Digit', ['7'], { ...O, userId: undefined }, 400, 'userId is missing'],
    ['starline', 'Single Digit', '7', {}, 201, null],
    ['starline', 'Single Pana', '128', {}, 201, null],
    ['starline', 'Double Pana', '100', {}, 201, null],
    ['starline', 'Triple Pana', '777', {}, 201, null],
    ['starline', 'Triple Pana', '778', {}, 422, 'Select a valid number'],
    ['starline', 'Jodi Digit', '47', {}, 422, 'StarLine markets have no game type "Jodi Digit"'],
    ['starline', 'Single Digit', ['7'], {}, 400, 'betNumber must be a text'],
    ['gali', 'Single Digit', '7', O, 201, null],
    ['gali', 'Single Digit', '7', C, 201, null],
    ['gali', 'Jodi Digit', '47', {}, 201, null],
    ['gali', 'Jodi Digit', '05', {}, 201, null],
    ['gali', 'Jodi Digit', '5', {}, 422, 'Select a valid number'],
    ['gali', 'Single Digit', '7', {}, 422, 'Choose the Open or Close session'],
    ['gali', 'Single Pana', '128', O, 422, 'Gali markets have no game type "Single Pana"'],
  ];

  // The table is built while tests are collected, before beforeAll has created the player, so the
  // user id is filled in only here. Refusals are compared as a whole body, which also proves that
  // data is null. With a single item the message has no 'Bet 1:' prefix; the list test below shows
  // the prefix for longer lists.
  it.each(cases)('%s %s %j %j → %d %s', async (family, type, number, extra, status, message) => {
    const r = await post(family, [item(family, p.id, type, number, extra)]);
    expect(r.status).toBe(status);
    if (message !== null) expect(r.body).toEqual({ success: false, message, data: null });
  });

  describe('at the service clock', () => {
    it('closes the Open session, the jodi and the sangams at the opening time and Close bets at the closing time', async () => {
      // Reads the time as 6 January 2025 in the markets' zone, so the steps below can be written
      // in the same terms as the market hours.
      const at = (hhmmss: string) => s.clock.set(ist(`2025-01-06T${hhmmss}`), { freeze: true });
      const open = item('main', p.id, 'Single Digit', ['7'], O);
      const close = item('main', p.id, 'Single Digit', ['7'], C);
      const jodi = item('main', p.id, 'Jodi Digit', ['4', '7']);
      const half = item('main', p.id, 'Half Sangam', ['4', '128']);

      // The limits are exclusive: a bet at 09:59:59 is taken and the same bet at 10:00:00 is
      // refused. The four items are reused throughout, so time is the only thing that changes
      // between an accepted and a refused request.
      at('09:59:59');
      await expectOk('main', [open, jodi, half]);
      at('10:00:00');
      expect((await post('main', [open])).body.message).toBe('The Open session is closed');
      // Jodi and half sangam bets name no session, yet they stop with the opening time and not
      // with the closing time, and they answer with a different message from a closed Open
      // session.
      expect((await post('main', [jodi])).body.message).toBe('Game is closed for this type');
      expect((await post('main', [half])).body.message).toBe('Game is closed for this type');
      // Close bets outlive the opening time and are taken up to the last second before 11:00.
      await expectOk('main', [close]);
      at('10:59:59');
      await expectOk('main', [close]);
      at('11:00:00');
      expect((await post('main', [close])).body.message).toBe('Market is already closed');
      // These families have a single time per market. Gali still has two sessions, so it is tried
      // with Open just before the time and with Close at the time: the Close session gets no extra
      // hour as it does in main.
      for (const family of ['starline', 'gali'] as const) {
        at('09:59:59');
        await expectOk(family, [
          item(family, p.id, 'Single Digit', '7', family === 'gali' ? O : {}),
        ]);
        at('10:00:00');
        const r = await post(family, [
          item(family, p.id, 'Single Digit', '7', family === 'gali' ? C : {}),
        ]);
        expect(r.body.message).toBe('Market is already closed');
      }
    });

    it('reads the times in the markets’ zone, whatever the machine’s zone', async () => {
      // 09:59 in Kolkata is 20:29 the evening before in Los Angeles, where the tests run.
      s.clock.set(ist('2025-01-06T09:59:00'), { freeze: true });
      // Guards the premise of the test. In a process running in another zone the hour would differ
      // and this line would fail, whereas without it the bet below could pass without proving
      // anything. Judged by the local clock, 20:29 would be past the 10:00 AM limit and the bet
      // would be refused.
      expect(new Date(s.clock.now()).getHours()).toBe(20);
      await expectOk('main', [item('main', p.id, 'Single Digit', ['7'], O)]);
    });

    // Declared early on purpose (forced), while the sessions still take bets.
    it('refuses bets on a part whose result is declared', async () => {
      // Declared results would shut Alpha, Star A and Gali A for the tests that share s, so this
      // one works on its own service and closes it in finally even when an expectation fails.
      const fresh = await startService(kind);
      try {
        await addMarket(fresh.ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
        await addMarket(fresh.ctx, 'starline', 'Star A', ['10:00 AM']);
        await addMarket(fresh.ctx, 'gali', 'Gali A', ['10:00 AM']);
        const q = await player(fresh, 1000);
        // The shared post helper talks to s with the shared player, so this test needs a sender
        // bound to its own service and player.
        const send = (family: Family, b: unknown) =>
          fresh.call('POST', PATH[family], { token: q.token, body: [b] });
        // Declaring the open part blocks Open bets at once, and also the bets that span both
        // parts, such as jodi and full sangam, although the clock would still allow them.
        await declareResult(fresh.ctx, 'main', 'Alpha', 'open', '128', { force: true });
        expect(
          (await send('main', item('main', q.id, 'Single Digit', ['1'], O))).body.message,
        ).toBe('The open result is already declared');
        expect(
          (await send('main', item('main', q.id, 'Jodi Digit', ['1', '1']))).body.message,
        ).toBe('Game is closed for this type');
        expect(
          (await send('main', item('main', q.id, 'Full Sangam', ['128', '100']))).body.message,
        ).toBe('Game is closed for this type');
        // The close part is still undeclared here, so Close bets go on being accepted. The same
        // bet is refused after the next declaration, which shows that the two parts are locked one
        // at a time.
        expect((await send('main', item('main', q.id, 'Single Digit', ['1'], C))).status).toBe(201);
        await declareResult(fresh.ctx, 'main', 'Alpha', 'close', '100', { force: true });
        expect(
          (await send('main', item('main', q.id, 'Single Digit', ['1'], C))).body.message,
        ).toBe('The result is already declared');
        // Starline and gali get one declaration for the whole market, so a single result is enough
        // to refuse further bets.
        await declareResult(fresh.ctx, 'starline', 'Star A', 'panna', '128', { force: true });
        expect(
          (await send('starline', item('starline', q.id, 'Single Digit', '1'))).body.message,
        ).toBe('The result is already declared');
        await declareResult(fresh.ctx, 'gali', 'Gali A', 'digits', '47', { force: true });
        expect((await send('gali', item('gali', q.id, 'Jodi Digit', '47'))).body.message).toBe(
          'The result is already declared',
        );
      } finally {
        await fresh.close();
      }
    });

    it('uses the weekday override of today, and refuses a day the operator closed', async () => {
      // A market of its own keeps the overrides away from Alpha, which the other tests expect to
      // be open at 9 AM.
      await addMarket(s.ctx, 'main', 'Weekday', ['10:00 AM', '11:00 AM']);
      const b = { ...item('main', p.id, 'Single Digit', ['7'], O), gameName: 'Weekday' };
      // The override replaces the regular hours for that weekday: at 9 AM the 08:00 opening has
      // passed, though the regular 10:00 has not.
      await setWeekday(s.ctx, 'main', 'Weekday', 'MONDAY', ['08:00 AM', '08:30 AM']);
      expect((await post('main', [b])).body.message).toBe('The Open session is closed');
      // Tuesday's early hours are set before Monday's are cleared, so the accepted bet proves two
      // things: 'clear' brings back the 10:00 opening, and another day's override has no effect on
      // a Monday.
      await setWeekday(s.ctx, 'main', 'Weekday', 'TUESDAY', ['08:00 AM', '08:30 AM']);
      await setWeekday(s.ctx, 'main', 'Weekday', 'MONDAY', ['clear']);
      await expectOk('main', [b]);
      await setWeekday(s.ctx, 'main', 'Weekday', 'MONDAY', ['closed']);
      expect((await post('main', [b])).body.message).toBe('Market is closed today');
    });
  });

  describe('lists', () => {
    it('accepts a list as a whole: one bad item refuses it and leaves the wallet and the ledger as they were', async () => {
      const before = await wallet(s.ctx, p.id);
      // The type argument of countAll is a compile-time claim only. Some database drivers return
      // counts as text, so Number makes the comparisons below hold either way.
      const ledgerRows = async () =>
        Number(
          (
            await s.ctx.store.db
              .selectFrom('ledger')
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .where('user_id', '=', p.id)
              .executeTakeFirstOrThrow()
          ).n,
        );
      const rows = await ledgerRows();
      const good = item('main', p.id, 'Single Digit', ['7'], O);
      // The bad item comes third, after two good ones, so a server that stored bets as it went
      // would show up in the wallet or the ledger. 100 has a repeated digit, hence is no single
      // pana, and the message counts items from 1.
      const r = await post('main', [
        good,
        good,
        item('main', p.id, 'Single Pana', ['100'], O),
        good,
      ]);
      expect([r.status, r.body.message]).toEqual([422, 'Bet 3: Select a valid number']);
      expect(await wallet(s.ctx, p.id)).toBe(before);
      expect(await ledgerRows()).toBe(rows);

      // Either bet alone would be covered by the wallet; only their sum of 120,000 is not. The
      // refusal therefore shows that the list is paid for as a whole.
      const big = { ...good, betAmount: 60_000 };
      const broke = await post('main', [big, big]);
      expect([broke.status, broke.body.message]).toEqual([422, 'Insufficient balance']);
      expect(await wallet(s.ctx, p.id)).toBe(before);
      expect(await ledgerRows()).toBe(rows);

      // The accepted list takes 10 + 25 = 35 and adds two ledger rows, one per bet and not one per
      // list. This also shows that the unchanged counts above were not due to a query that finds
      // nothing.
      await expectOk('main', [good, { ...good, betAmount: 25 }]);
      expect(await wallet(s.ctx, p.id)).toBe(before - 35);
      expect(await ledgerRows()).toBe(rows + 2);
      expect(await ledgerProblems(s.ctx)).toEqual([]);
    });

    it.each([
      [[], 400, 'Add at least one bet'],
      [{ userId: 'x' }, 400, 'Send the bets as a list'],
      ['[]', 400, 'Send the bets as a list'],
    ])('refuses the body %j', async (body, status, message) => {
      const r = await post('main', body);
      expect([r.status, r.body.message]).toEqual([status, message]);
    });

    it('refuses more than 500 items', async () => {
      // 501 is the first size refused, and the slice of 500 below is the largest accepted. Both
      // use the same items, so only the length can explain the different answers.
      const many = Array.from({ length: 501 }, () => item('main', p.id, 'Single Digit', ['7'], O));
      const r = await post('main', many);
      expect([r.status, r.body.message]).toEqual([400, 'At most 500 bets can be sent at once']);
      await expectOk('main', many.slice(0, 500));
    });

    it('refuses a valid list without a live session (401) or from a disabled account (403), taking nothing', async () => {
      const q = await player(s, 1000);
      const list = [item('main', q.id, 'Single Digit', ['7'], O)];
      expect((await post('main', list, 'not-a-token')).status).toBe(401);
      // The token is accepted on Monday and refused 31 days later, so only the service clock has
      // to move to make the session expire.
      s.clock.set(new Date(MONDAY_9AM.getTime() + 31 * 24 * 3600 * 1000), { freeze: true });
      expect((await post('main', list, q.token)).body.message).toBe(
        'Your session has expired, please log in again',
      );
      // The clock has to go back first, or the next request would be answered as expired before
      // the disabled account could be seen.
      s.clock.set(MONDAY_9AM, { freeze: true });
      // The account is switched off directly in the database after the player obtained the token,
      // so the 403 shows that a session already open does not outlast the account.
      await s.ctx.store.db.updateTable('users').set({ active: 0 }).where('id', '=', q.id).execute();
      const disabled = await post('main', list, q.token);
      expect([disabled.status, disabled.body.message]).toEqual([403, 'This account is disabled']);
      expect(await wallet(s.ctx, q.id)).toBe(1000);
    });

    it('refuses bets from an account that is not verified', async () => {
      // Created without an amount, this player stays unverified; the tests that place bets
      // successfully pass an amount.
      const q = await player(s);
      const r = await post('main', [item('main', q.id, 'Single Digit', ['7'], O)], q.token);
      expect([r.status, r.body.message]).toEqual([403, 'Your account is not verified yet']);
    });

    it('lists the newest 1,000 bets whole and in order, read a page at a time', async () => {
      // Covers 1,050 bets of 10 points, 10,500 in all. Three lists are needed because one request
      // takes at most 500 bets.
      const q = await player(s, 20_000);
      // Lists placed at three instants: within each, the bets share their time.
      for (const [second, count] of [
        [0, 500],
        [1, 500],
        [2, 50],
      ] as const) {
        s.clock.set(new Date(MONDAY_9AM.getTime() + second * 1000), { freeze: true });
        const list = Array.from({ length: count }, () =>
          item('main', q.id, 'Single Digit', ['7'], O),
        );
        expect((await post('main', list, q.token)).status).toBe(201);
      }
      const r = await s.call('GET', `/api/bet/${q.id}`, { token: q.token });
      // The expected order is worked out straight from the table, with the id deciding between
      // bets of equal time. Of the 1,050 bets the oldest 50 drop out, so the cut falls inside the
      // first group of 500, where only the id tells which bets stay.
      const newest = await s.ctx.store.db
        .selectFrom('bets')
        .select('id')
        .where('user_id', '=', q.id)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(1000)
        .execute();
      // Comparing the full id sequence catches a bet that is skipped, repeated or swapped where
      // one page meets the next.
      expect(r.body.data.map((b: { _id: string }) => b._id)).toEqual(newest.map((b) => b.id));
      expect(r.body).toMatchObject({ success: true, message: 'Bets' });
    });

    it('lists the bets of each family newest first in the shapes the client reads', async () => {
      const q = await player(s, 1000);
      const send = (family: Family, b: unknown) =>
        s.call('POST', PATH[family], { token: q.token, body: [b] });
      await send('main', item('main', q.id, 'Jodi Digit', ['0', '5']));
      // One second later, so the two main bets are ordered by time and not by whichever ids they
      // received.
      s.clock.set(new Date(MONDAY_9AM.getTime() + 1000), { freeze: true });
      await send('main', item('main', q.id, 'Single Pana', ['128'], C));
      await send('starline', item('starline', q.id, 'Triple Pana', '000'));
      await send('gali', item('gali', q.id, 'Single Digit', '4', C));

      const main = (await s.call('GET', `/api/bet/${q.id}`, { token: q.token })).body.data;
      expect(main.map((b: { betType: string }) => b.betType)).toEqual([
        'Single Pana',
        'Jodi Digit',
      ]);
      // Index 1 is the jodi, the older of the two. Its digits come back as the list that was sent,
      // and its time is written with the markets' offset and not in UTC.
      expect(main[1]).toMatchObject({
        userId: q.id,
        gameName: 'Alpha',
        betAmount: 10,
        betNumber: ['0', '5'],
        betTime: '',
        timestamp: '2025-01-06T09:00:00.000+05:30',
        __v: 0,
      });
      expect(main[1]._id).toEqual(expect.any(String));
      // Starline returns the number as one text with its leading zeros intact, where main returns
      // a list.
      const star = (await s.call('GET', `/api/starline/bet/${q.id}`, { token: q.token })).body.data;
      expect(star).toEqual([
        expect.objectContaining({ betType: 'Triple Pana', betNumber: '000', gameName: 'Star A' }),
      ]);
      // objectContaining ignores surplus fields, so the absence of betTime needs a check of its
      // own.
      expect(star[0]).not.toHaveProperty('betTime');
      const gali = (await s.call('GET', `/api/gali/bet/${q.id}`, { token: q.token })).body.data;
      expect(gali).toEqual([
        expect.objectContaining({ betType: 'Single Digit', betNumber: '4', betTime: 'Close' }),
      ]);

      const ledger = (await s.call('GET', `/api/transaction/${q.id}`, { token: q.token })).body
        .data;
      // Newest first: four debits, one per bet across the three families, then the opening credit
      // of 1,000 that the player started with.
      expect(ledger.map((t: { type: string; amount: number }) => [t.type, t.amount])).toEqual([
        ['debit', 10],
        ['debit', 10],
        ['debit', 10],
        ['debit', 10],
        ['credit', 1000],
      ]);
      // Index 3 is the oldest debit, the jodi placed first, and its two digits 0 and 5 are joined
      // to 05 in the text.
      expect(ledger[3].description).toBe('Bet Jodi Digit 05 on Alpha');
    });
  });
});
