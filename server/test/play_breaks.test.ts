// Time-outs and self-exclusions: from the moment they are taken, no bets and no deposits,
// while withdrawals and histories go on; neither can be shortened, and a self-exclusion
// ends only when the player confirms it a day after its end. The operator sees them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runCommand } from '../src/admin/commands.ts';
import { listAudit } from '../src/back_office/audit.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import {
  galiJodi,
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
 * Midday in India is 06:30 UTC, so a break taken at this instant ends at 06:30 in the stored ISO
 * texts and at 12:00 PM in the messages. The end dates expected below are counted from here.
 */
const NOON_MONDAY = ist('2025-01-06T12:00:00');

// The tests of one backend share a service, its database and its clock. They stay apart because
// each makes its own players and the clock is put back before each one.
describe.each(SERVICE_BACKENDS)('time-outs and self-exclusions on %s', (kind) => {
  let s: TestService;
  beforeAll(async () => {
    s = await startService(kind, { now: NOON_MONDAY });
    await addMarket(s.ctx, 'main', 'Alpha', ['11:00 PM', '11:30 PM']);
    await addMarket(s.ctx, 'gali', 'Gali A', ['11:30 PM']);
  });
  afterAll(() => s.close());
  // Tests move the clock months ahead, the self-exclusion one as far as July 2025. Without this
  // reset the next test's five years would no longer end on 06 Jan 2030.
  beforeEach(() => s.clock.set(NOON_MONDAY, { freeze: true }));

  // Moves the frozen clock first and logs in second, so the new session starts at the new instant.
  // Callers must await it before the next request, or that request may still carry the old token.
  const at = (instant: Date, p: Player) => {
    s.clock.set(instant, { freeze: true });
    // A session lasts 30 days; a player back months later logs in again.
    return s
      .call('POST', '/api/auth/login/', { body: { phone: p.phone, password: 'secret1' } })
      .then((r) => {
        // The new token is written into the caller's player object. The request helpers below read
        // `p.token` when they are called, so they pick it up without being told.
        p.token = r.body.data.token;
      });
  };
  // Counts on across the tests of a backend, so the deposit reports carry B1, B2 and so on and no
  // two share a reference.
  let references = 0;
  const bet = (p: Player) =>
    s.call('POST', '/api/gali/bet/', {
      token: p.token,
      body: galiJodi(p.id, 100),
    });
  // Reports a deposit of 500 with a fresh reference on each call, including the calls that are
  // expected to be refused.
  const deposit = (p: Player) =>
    s.call('POST', `/api/transaction/add/${p.id}`, {
      token: p.token,
      body: { userId: p.id, amount: '500', transectionId: `B${++references}` },
    });
  const withdraw = (p: Player) =>
    s.call('POST', '/api/withdraw/', {
      token: p.token,
      body: { userId: p.id, amount: '500', upiNumber: '9876543210', paymentMethod: 'Paytm' },
    });
  // Leaves the body out altogether when none is given, as the request that ends a self-exclusion
  // is sent, rather than sending an empty one.
  const post = (p: Player, path: string, body?: unknown) =>
    s.call('POST', `/api/responsible-play/${path}`, {
      token: p.token,
      ...(body === undefined ? {} : { body }),
    });
  // Pairs status and message so that one comparison checks both, and a right status with the wrong
  // reason still fails.
  const answer = (r: { status: number; body: { message: string } }) => [r.status, r.body.message];
  // The three requests run together, but `Promise.all` keeps the order of the paths: main bets,
  // gali bets, then deposits.
  const histories = (p: Player) =>
    Promise.all(
      [`/api/bet/${p.id}`, `/api/gali/bet/${p.id}`, `/api/transaction/${p.id}`].map((path) =>
        s.call('GET', path, { token: p.token }).then((r) => r.status),
      ),
    );

  /**
   * Bets and deposits (and the question before a payment) refused with `message`, nothing
   * written; withdrawals and histories allowed.
   */
  async function onBreak(p: Player, message: string) {
    // Bets and deposits are added into one number. Both are counted for this player alone, so rows
    // of other players in the shared database do not matter.
    const rows = async () =>
      (await s.ctx.store.db.selectFrom('bets').select('id').where('user_id', '=', p.id).execute())
        .length +
      (
        await s.ctx.store.db
          .selectFrom('deposits')
          .select('id')
          .where('user_id', '=', p.id)
          .execute()
      ).length;
    // Taken before the three refused requests and compared after them. The withdrawal comes after
    // that comparison, so whatever it does to the wallet cannot disturb it.
    const before = { rows: await rows(), wallet: await wallet(s.ctx, p.id) };
    expect(answer(await bet(p))).toEqual([422, message]);
    expect(answer(await deposit(p))).toEqual([422, message]);
    expect(answer(await post(p, 'deposit-check/', { amount: 500 }))).toEqual([422, message]);
    expect({ rows: await rows(), wallet: await wallet(s.ctx, p.id) }).toEqual(before);
    expect((await withdraw(p)).status).toBe(201);
    expect(await histories(p)).toEqual([200, 200, 200]);
  }

  // Periods count from the moment of asking. From 6 January, 7d gives 13 January; 24h would give 7
  // January, which is earlier and so refused; 6w is 42 days and gives 17 February. The longer
  // period replaces the running end and is not added to it, which would have given 24 February.
  it('a time-out holds at once, can be lengthened but not shortened, and ends by itself', async () => {
    const p = await player(s, 10_000);
    const taken = await post(p, 'time-out/', { period: '7d' });
    expect(answer(taken)).toEqual([
      200,
      'Your time-out runs until 13 Jan 2025, 12:00 PM: no bets or deposits until then. You can still withdraw and see your histories.',
    ]);
    expect(taken.body.data.timeOut).toEqual({
      until: '2025-01-13T06:30:00.000Z',
      untilText: '13 Jan 2025, 12:00 PM',
    });
    await onBreak(
      p,
      'You are taking a time-out until 13 Jan 2025, 12:00 PM: no bets or deposits until then. You can still withdraw and see your histories.',
    );
    expect(answer(await post(p, 'time-out/', { period: '24h' }))).toEqual([
      422,
      'Your time-out already runs until 13 Jan 2025, 12:00 PM; it cannot be shortened',
    ]);
    expect((await post(p, 'time-out/', { period: '6w' })).body.data.timeOut).toEqual({
      until: '2025-02-17T06:30:00.000Z',
      untilText: '17 Feb 2025, 12:00 PM',
    });
    // The end itself is outside the break: a bet at 11:59 is refused and one at 12:00 is taken,
    // with no step by the player in between.
    await at(ist('2025-02-17T11:59:00'), p);
    expect((await bet(p)).status).toBe(422);
    await at(ist('2025-02-17T12:00:00'), p);
    expect((await bet(p)).status).toBe(201);
    expect((await deposit(p)).status).toBe(201);
    // Checked last, so it covers the withdrawal made during the break as well as the bet and the
    // deposit after it.
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });

  // Walks one exclusion through its stages: running, past its end but too early to confirm, open
  // to confirmation, and confirmed. Bets are refused in the first three, with a different message
  // in each. Six months from 6 January is 6 July, and confirmation opens on 7 July.
  it('a self-exclusion holds at once and ends only when the player confirms it, a day after its end', async () => {
    const p = await player(s, 10_000);
    expect(answer(await post(p, 'self-exclusion/', { period: '6m' }))).toEqual([
      200,
      'You have excluded yourself until 06 Jul 2025, 12:00 PM: no bets or deposits until then. You can still withdraw and see your histories.',
    ]);
    await onBreak(
      p,
      'You have excluded yourself until 06 Jul 2025, 12:00 PM: no bets or deposits until then. You can still withdraw and see your histories.',
    );
    expect(answer(await post(p, 'self-exclusion/end/'))).toEqual([
      422,
      'Your self-exclusion runs until 06 Jul 2025, 12:00 PM; it cannot be ended early. You can confirm its end from 07 Jul 2025, 12:00 PM',
    ]);
    // A time-out asked for during an exclusion is a conflict (409), unlike a shorter time-out
    // asked for during a time-out, which is answered 422.
    expect(answer(await post(p, 'time-out/', { period: '24h' }))).toEqual([
      409,
      'You have excluded yourself until 06 Jul 2025, 12:00 PM; a time-out adds nothing to it',
    ]);

    // Its end passed: still no bets until the player confirms, which they may a day later.
    await at(ist('2025-07-06T12:00:00'), p);
    // At the exact end the wording already changes from "until" to "ended on", yet the bet is
    // still refused.
    expect(answer(await bet(p))).toEqual([
      422,
      'Your self-exclusion ended on 06 Jul 2025, 12:00 PM. To play again, confirm its end in Responsible Play from 07 Jul 2025, 12:00 PM.',
    ]);
    expect(answer(await post(p, 'self-exclusion/end/'))).toEqual([
      422,
      'You can confirm the end of your self-exclusion from 07 Jul 2025, 12:00 PM',
    ]);
    // Two days after the end, one day past the first moment for confirming. Waiting lifts nothing;
    // the message merely drops the date from which the player may confirm.
    await at(ist('2025-07-08T12:00:00'), p);
    expect(answer(await bet(p))).toEqual([
      422,
      'Your self-exclusion ended on 06 Jul 2025, 12:00 PM. To play again, confirm its end in Responsible Play.',
    ]);
    const ended = await post(p, 'self-exclusion/end/');
    expect(answer(ended)).toEqual([
      200,
      'Your self-exclusion has ended. Your limits stay as they were.',
    ]);
    // Confirming clears the exclusion, so the bet at the same instant is taken and a second
    // confirmation finds nothing to end (409).
    expect(ended.body.data.selfExclusion).toBeNull();
    expect((await bet(p)).status).toBe(201);
    expect(answer(await post(p, 'self-exclusion/end/'))).toEqual([
      409,
      'You have not excluded yourself',
    ]);
  });

  it('a self-exclusion can be lengthened, never shortened', async () => {
    const p = await player(s, 0);
    expect((await post(p, 'self-exclusion/', { period: '5y' })).status).toBe(200);
    // One year would end on 06 Jan 2026, before the running end in 2030, so it is refused and the
    // answer repeats the end that stands.
    expect(answer(await post(p, 'self-exclusion/', { period: '1y' }))).toEqual([
      422,
      'Your self-exclusion already runs until 06 Jan 2030, 12:00 PM; it cannot be shortened',
    ]);
    // A period outside the list is refused as such, even while an exclusion is running.
    expect(answer(await post(p, 'self-exclusion/', { period: '3m' }))).toEqual([
      422,
      'period must be one of 6m, 1y, 5y',
    ]);
  });

  it("shows the operator each player's limits and breaks", async () => {
    const p = await player(s, 0);
    const other = await player(s, 0);
    await s.call('POST', '/api/responsible-play/limit/', {
      token: p.token,
      body: { kind: 'stake_day', points: 500 },
    });
    // Raising a limit does not take effect at once. The 500 stays in force and the 800 is kept as
    // a request, which the player may confirm a day later, from 7 January at noon.
    await s.call('POST', '/api/responsible-play/limit/', {
      token: p.token,
      body: { kind: 'stake_day', points: 800 },
    });
    await post(p, 'self-exclusion/', { period: '1y' });
    // Refused because the exclusion is already running. It must come after the exclusion, and it
    // must leave no audit entry below.
    expect((await post(p, 'time-out/', { period: '24h' })).status).toBe(409);
    await post(other, 'time-out/', { period: '24h' });
    // Each change is in the audit log with the player as its actor; a refused one is not.
    const audit = (await listAudit(s.ctx.store, { action: 'play.' }))
      .filter((r) => r.target === `player ${p.phone}`)
      .reverse();
    // The entries were reversed above, so they read in the order the changes were made: the limit,
    // the request to raise it, the exclusion. A fourth entry would mean the refused time-out had
    // been logged.
    expect(audit.map((r) => [r.actor, r.source, r.action, JSON.parse(r.after ?? 'null')])).toEqual([
      [p.phone, 'player', 'play.limit', { kind: 'stake_day', points: 500 }],
      [
        p.phone,
        'player',
        'play.limit',
        { kind: 'stake_day', points: 500, asks: 800, askedAt: '2025-01-06T06:30:00.000Z' },
      ],
      [
        p.phone,
        'player',
        'play.self_exclusion',
        { period: '1y', until: '2026-01-06T06:30:00.000Z' },
      ],
    ]);
    const lines: string[] = [];
    const run = (...argv: string[]) => runCommand(s.ctx, argv, { out: (l) => lines.push(l) });

    await run('limits', 'show', p.phone);
    expect(lines).toEqual([
      `${p.phone} (Player)`,
      '  Deposit limit (24 hours): none (0 used in the last 24 hours)',
      '  Deposit limit (7 days): none (0 used in the last 7 days)',
      '  Deposit limit (30 days): none (0 used in the last 30 days)',
      '  Bet limit (24 hours): 500 points (0 used in the last 24 hours); asks for 800 points, which the player may confirm from 07 Jan 2025, 12:00 PM',
      '  Time-out: none',
      '  Self-exclusion: until 06 Jan 2026, 12:00 PM; ends when the player confirms it, from 07 Jan 2026, 12:00 PM',
      '  Reality check: every 60 minutes',
    ]);
    // Empties the array in place, because `run` goes on pushing to this same array; otherwise the
    // lines of the first command would be searched too.
    lines.length = 0;
    await run('limits', 'list');
    // The deposit limits and the time-out of this player are blank, so `\s+` spans those columns
    // and the bet limit follows the name directly.
    expect(lines.find((l) => l.startsWith(p.phone))).toMatch(
      new RegExp(`^${p.phone}\\s+Player\\s+500 \\(asks 800\\)\\s+06 Jan 2026, 12:00 PM$`),
    );
    expect(lines.find((l) => l.startsWith(other.phone))).toMatch(/Player\s+07 Jan 2025, 12:00 PM$/);
    expect(lines[0]).toMatch(
      /^PHONE\s+NAME\s+DEPOSIT 24H\s+DEPOSIT 7D\s+DEPOSIT 30D\s+BETS 24H\s+TIME-OUT UNTIL\s+SELF-EXCLUDED UNTIL$/,
    );
  });

  it("reality check: its interval is the player's to set, and the session's result counts only the visit's bets", async () => {
    const p = await player(s, 10_000);
    const other = await player(s, 10_000);
    const put = (minutes: unknown) =>
      s.call('POST', '/api/responsible-play/reality-check/', { token: p.token, body: { minutes } });
    expect(
      (await s.call('GET', '/api/responsible-play/', { token: p.token })).body.data,
    ).toMatchObject({
      realityCheckMinutes: 60,
    });
    expect((await put(45)).body.data.realityCheckMinutes).toBe(45);
    // 29 and 121 lie just outside the two ends of the range; 45.5 lies inside it but is not a
    // whole number.
    for (const minutes of [29, 121, 45.5])
      expect(answer(await put(minutes))).toEqual([
        422,
        'The reality check comes every 30 to 120 minutes',
      ]);

    expect((await bet(p)).status).toBe(201); // before the visit
    // The visit starts at 12:01, between the first bet at 12:00 and the next two at 12:02, so the
    // start alone decides which stakes count.
    s.clock.set(new Date(NOON_MONDAY.getTime() + 60_000), { freeze: true });
    const since = s.clock.now().toISOString();
    s.clock.set(new Date(NOON_MONDAY.getTime() + 120_000), { freeze: true });
    expect((await bet(p)).status).toBe(201);
    expect((await bet(p)).status).toBe(201);
    expect((await bet(other)).status).toBe(201);
    // One minute after the market's 11:30 PM time, and still after `since`, so the winnings fall
    // within the visit.
    s.clock.set(ist('2025-01-06T23:31:00'), { freeze: true });
    await declareResult(s.ctx, 'gali', 'Gali A', 'digits', '47');
    // Net is winnings less stakes: 3 × 9,500 = 28,500, less 2 × 100, gives 28,300. The bet made
    // before the visit adds its winnings but not its stake.
    const summary = await s.call('GET', `/api/responsible-play/session/?since=${since}`, {
      token: p.token,
    });
    // Two of the player's three bets of 100 were placed in the visit; all three won
    // 100 × 950 ÷ 10, paid in the visit. The other player's bet is not theirs.
    expect(summary.body.data).toEqual({ since, staked: 200, won: 28500, net: 28300 });
    const bad = await s.call('GET', '/api/responsible-play/session/?since=yesterday', {
      token: p.token,
    });
    expect(answer(bad)).toEqual([400, 'since must be an ISO-8601 instant']);
  });
});
