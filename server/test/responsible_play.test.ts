// Limits, time-outs and self-exclusions are the service's: a request over a limit or during
// a break is refused in the transaction that would have written it, on every database and
// with bet lists written by the writer thread, and only the player can loosen or end them,
// never early.
import type { LimitKind } from '@zorvani/rules/responsible_play';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addMarket } from '../src/modules/markets/markets.ts';
import {
  galiJodi,
  ledgerProblems,
  MONDAY_9AM,
  type Player,
  player,
  SERVICE_BACKENDS,
  startService,
  type TestService,
  wallet,
} from './helpers.ts';

const HOUR = 60 * 60 * 1000;

/**
 * The first element picks the branch of the switch in the runner below and narrows the rest of the
 * tuple. A confirm step carries the expected HTTP status before its message, because the cases
 * expect 200, 409 or 422 there. A limit step carries none, as 200 is expected whichever message
 * comes back. A wait is in hours and may be a fraction.
 */
type Step =
  /** Sets a limit; the message the player is told. */
  | ['limit', LimitKind, number | null, string]
  | ['confirm', LimitKind, number, string]
  /**
   * A bet list (the points of each bet) or a deposit (asked about first, as before a
   * payment): accepted (201), or refused with its message.
   */
  | ['bets', 'main' | 'gali', number[], 201 | string]
  | ['deposit', number, 201 | string]
  | ['wait', number];

/**
 * Steps run in order for one new player, from Monday 6 January 2025 at 09:00, so the times in the
 * messages follow from the waits. In the first case 600 and 300 points make 900, and 200 more
 * would be 1100 of 1000. After 2 + 21.99 hours the 600 still counts, 36 seconds short of its 24
 * hours; 0.01 hours later it drops out and 300 + 200 fits.
 */
const LIMIT_CASES: [string, Step[]][] = [
  [
    'a 24-hour deposit limit leaves room as the oldest deposit leaves its 24 hours',
    [
      ['limit', 'deposit_day', 1000, 'Your deposit limit (24 hours) is now 1000 points.'],
      ['deposit', 600, 201],
      ['wait', 2],
      ['deposit', 300, 201],
      [
        'deposit',
        200,
        'Deposit limit (24 hours) reached: 900 of 1000 points used. It resets enough for this deposit at 07 Jan 2025, 09:00 AM',
      ],
      ['wait', 21.99],
      [
        'deposit',
        200,
        'Deposit limit (24 hours) reached: 900 of 1000 points used. It resets enough for this deposit at 07 Jan 2025, 09:00 AM',
      ],
      ['wait', 0.01],
      ['deposit', 200, 201],
    ],
  ],
  [
    'a 7-day deposit limit counts 7 days',
    [
      ['limit', 'deposit_week', 1000, 'Your deposit limit (7 days) is now 1000 points.'],
      ['deposit', 800, 201],
      ['wait', 6 * 24],
      [
        'deposit',
        300,
        'Deposit limit (7 days) reached: 800 of 1000 points used. It resets enough for this deposit at 13 Jan 2025, 09:00 AM',
      ],
      ['wait', 24],
      ['deposit', 300, 201],
    ],
  ],
  [
    'a 30-day deposit limit counts 30 days',
    [
      ['limit', 'deposit_month', 1000, 'Your deposit limit (30 days) is now 1000 points.'],
      ['deposit', 1000, 201],
      ['wait', 29 * 24],
      [
        'deposit',
        100,
        'Deposit limit (30 days) reached: 1000 of 1000 points used. It resets enough for this deposit at 05 Feb 2025, 09:00 AM',
      ],
      ['wait', 24],
      ['deposit', 100, 201],
    ],
  ],
  [
    'a 24-hour bet limit counts the stakes of every family over 24 hours',
    [
      ['limit', 'stake_day', 100, 'Your bet limit (24 hours) is now 100 points.'],
      ['bets', 'main', [30], 201],
      ['bets', 'gali', [30], 201],
      [
        'bets',
        'main',
        [30, 20],
        'Bet limit (24 hours) reached: 60 of 100 points used. It resets enough for these bets at 07 Jan 2025, 09:00 AM',
      ],
      ['bets', 'gali', [40], 201],
      ['wait', 24],
      ['bets', 'main', [100], 201],
    ],
  ],
  [
    'the lowest applicable limit holds, whichever its period',
    [
      ['limit', 'deposit_day', 1000, 'Your deposit limit (24 hours) is now 1000 points.'],
      ['limit', 'deposit_week', 500, 'Your deposit limit (7 days) is now 500 points.'],
      ['deposit', 400, 201],
      [
        'deposit',
        200,
        'Deposit limit (7 days) reached: 400 of 500 points used. It resets enough for this deposit at 13 Jan 2025, 09:00 AM',
      ],
      ['limit', 'deposit_day', 100, 'Your deposit limit (24 hours) is now 100 points.'],
      [
        'deposit',
        150,
        'Deposit limit (24 hours): 150 points are more than the whole limit of 100 points',
      ],
    ],
  ],
  [
    'a lower limit holds at once',
    [
      ['limit', 'stake_day', 500, 'Your bet limit (24 hours) is now 500 points.'],
      ['bets', 'main', [300], 201],
      ['limit', 'stake_day', 200, 'Your bet limit (24 hours) is now 200 points.'],
      [
        'bets',
        'gali',
        [10],
        'Bet limit (24 hours) reached: 300 of 200 points used. It resets enough for this bet at 07 Jan 2025, 09:00 AM',
      ],
    ],
  ],
  [
    'a higher limit holds only once 24 hours have passed and the player confirmed it',
    [
      ['limit', 'stake_day', 100, 'Your bet limit (24 hours) is now 100 points.'],
      [
        'limit',
        'stake_day',
        1000,
        'Your bet limit (24 hours) stays 100 points for now. To change it to 1000 points, confirm from 07 Jan 2025, 09:00 AM.',
      ],
      [
        'bets',
        'main',
        [150],
        'Bet limit (24 hours): 150 points are more than the whole limit of 100 points',
      ],
      [
        'confirm',
        'stake_day',
        422,
        'You can confirm the change of your bet limit (24 hours) from 07 Jan 2025, 09:00 AM',
      ],
      ['wait', 24],
      // Waiting is not enough: the player has to say it again.
      [
        'bets',
        'main',
        [150],
        'Bet limit (24 hours): 150 points are more than the whole limit of 100 points',
      ],
      ['confirm', 'stake_day', 200, 'Your bet limit (24 hours) is now 1000 points.'],
      ['bets', 'main', [150], 201],
    ],
  ],
  [
    'removing a limit is loosening it: it waits 24 hours and the confirmation too',
    [
      ['limit', 'deposit_day', 200, 'Your deposit limit (24 hours) is now 200 points.'],
      [
        'limit',
        'deposit_day',
        null,
        'Your deposit limit (24 hours) stays 200 points for now. To change it to no deposit limit (24 hours), confirm from 07 Jan 2025, 09:00 AM.',
      ],
      ['wait', 12],
      // Asked again, the same change keeps its first cooling-off.
      [
        'limit',
        'deposit_day',
        null,
        'Your deposit limit (24 hours) stays 200 points for now. To change it to no deposit limit (24 hours), confirm from 07 Jan 2025, 09:00 AM.',
      ],
      ['wait', 12],
      ['confirm', 'deposit_day', 200, 'You have no deposit limit (24 hours) any more.'],
      ['deposit', 5000, 201],
    ],
  ],
  [
    'asking for the limit in force cancels a higher one waiting; nothing is left to confirm',
    [
      ['limit', 'stake_day', 100, 'Your bet limit (24 hours) is now 100 points.'],
      [
        'limit',
        'stake_day',
        300,
        'Your bet limit (24 hours) stays 100 points for now. To change it to 300 points, confirm from 07 Jan 2025, 09:00 AM.',
      ],
      [
        'limit',
        'stake_day',
        100,
        'Your bet limit (24 hours) stays 100 points; the change you asked for is cancelled.',
      ],
      ['wait', 24],
      ['confirm', 'stake_day', 409, 'No change of your bet limit (24 hours) waits to be confirmed'],
    ],
  ],
];

// One service and its two markets serve all the cases of a backend. The cases stay independent
// because each makes its own player, and limits, stakes and deposits are counted per player.
describe.each(SERVICE_BACKENDS)('responsible play on %s', (kind) => {
  let s: TestService;
  beforeAll(async () => {
    s = await startService(kind);
    // Open from the small hours to late at night, so every step's bets are taken.
    await addMarket(s.ctx, 'main', 'Alpha', ['11:00 PM', '11:30 PM']);
    await addMarket(s.ctx, 'gali', 'Gali A', ['11:30 PM']);
  });
  afterAll(() => s.close());
  // A case can leave the clock 30 days ahead, so it is put back before the next one. It is frozen
  // so that the time the requests themselves take cannot shift a time in a message or carry a
  // deposit over the edge of its window.
  beforeEach(() => s.clock.set(MONDAY_9AM, { freeze: true }));

  // Shared by all the cases on a backend, so no two of their deposits carry the same reference. A
  // refused deposit uses up its number too.
  let references = 0;
  const deposit = (p: Player, points: number) =>
    s.call('POST', `/api/transaction/add/${p.id}`, {
      token: p.token,
      body: { userId: p.id, amount: String(points), transectionId: `T${++references}` },
    });
  // The whole list goes in one request, so its stakes are judged together: with 60 of 100 points
  // used, the list 30 + 20 is refused although the 30 alone would fit, while a single 40 reaches
  // the limit exactly and is taken. Both branches bet on the jodi 47, in the shape each route
  // takes: an array of digits for main, one string for gali.
  const bets = (p: Player, family: 'main' | 'gali', points: number[]) =>
    s.call('POST', family === 'main' ? '/api/bet/' : '/api/gali/bet/', {
      token: p.token,
      body: points.map((betAmount) =>
        family === 'main'
          ? {
              userId: p.id,
              gameName: 'Alpha',
              betType: 'Jodi Digit',
              betNumber: ['4', '7'],
              betAmount,
              betTime: '',
            }
          : {
              userId: p.id,
              gameName: 'Gali A',
              betType: 'Jodi Digit',
              betNumber: '47',
              betAmount,
              betTime: null,
            },
      ),
    });
  // Null points asks for the limit to be removed. The answer is returned unchecked, because the
  // caller compares its status and message with the step.
  const setLimit = (p: Player, kind: LimitKind, points: number | null) =>
    s.call('POST', '/api/responsible-play/limit/', { token: p.token, body: { kind, points } });
  // A snapshot of what a request could leave behind: the player's row counts in three tables, and
  // the balance. Two equal snapshots mean that no row was added and no points moved between them.
  const written = async (p: Player) => {
    const count = async (table: 'bets' | 'deposits' | 'ledger') =>
      (await s.ctx.store.db.selectFrom(table).select('id').where('user_id', '=', p.id).execute())
        .length;
    return {
      bets: await count('bets'),
      deposits: await count('deposits'),
      ledger: await count('ledger'),
      wallet: await wallet(s.ctx, p.id),
    };
  };

  it.each(LIMIT_CASES)('%s', async (_name, steps) => {
    // The wallet is far above the stakes in the cases, the largest being 300 points, so a 422 for
    // a bet comes from the limit and not from a lack of balance.
    const p = await player(s, 100_000);
    for (const step of steps) {
      // Taken before the step acts, and before the deposit check too, so that the comparison after
      // a refusal covers both requests of a deposit step.
      const before = await written(p);
      switch (step[0]) {
        case 'wait':
          // The wait is added to the frozen time, so waits add up exactly: two of 12 hours reach
          // the end of a 24-hour cooling-off asked for before the first.
          s.clock.set(new Date(s.clock.now().getTime() + step[1] * HOUR), { freeze: true });
          // A session lasts 30 days: the player logs in again.
          p.token = (
            await s.call('POST', '/api/auth/login/', {
              body: { phone: p.phone, password: 'secret1' },
            })
          ).body.data.token;
          break;
        case 'limit': {
          // A change that has to wait is also answered with 200. Only the message tells whether
          // the new limit holds, as in "stays 100 points for now" after asking for 1000.
          const r = await setLimit(p, step[1], step[2]);
          expect([r.status, r.body.message]).toEqual([200, step[3]]);
          break;
        }
        case 'confirm': {
          // Only the kind is sent: the service already holds the number of points that waits. In
          // the cases the answer is 422 before the 24 hours are over, 200 after them, and 409 when
          // the waiting change was cancelled.
          const r = await s.call('POST', '/api/responsible-play/limit/confirm/', {
            token: p.token,
            body: { kind: step[1] },
          });
          expect([r.status, r.body.message]).toEqual([step[2], step[3]]);
          break;
        }
        case 'deposit':
        // Deposits and bets share one branch because both end in the same two outcomes. They
        // differ in the request sent, in the check made before a deposit, and in where the tuple
        // keeps the expected outcome.
        case 'bets': {
          if (step[0] === 'deposit') {
            // Asked before the payment, the service answers as the report will be answered.
            const c = await s.call('POST', '/api/responsible-play/deposit-check/', {
              token: p.token,
              body: { amount: step[1] },
            });
            // A refusal must have the same text here as in the deposit itself, so the player reads
            // one reason before and after paying. An acceptance differs: 200 with a fixed sentence
            // here, 201 for the deposit.
            expect([c.status, c.body.message]).toEqual(
              step[2] === 201 ? [200, 'This deposit is within your limits'] : [422, step[2]],
            );
          }
          const r =
            step[0] === 'deposit' ? await deposit(p, step[1]) : await bets(p, step[1], step[2]);
          const expected = step[0] === 'deposit' ? step[2] : step[3];
          // For an accepted request the wording is left open. For a refused one the exact text
          // matters, since it holds the points used and the time at which enough of them leave the
          // window.
          if (expected === 201)
            expect([r.status, r.body.message]).toEqual([201, expect.any(String)]);
          else {
            expect([r.status, r.body.message]).toEqual([422, expected]);
            // Nothing of a refused request is written.
            expect(await written(p)).toEqual(before);
          }
          break;
        }
      }
    }
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });
});

describe.each(SERVICE_BACKENDS)("a player's requests racing each other on %s", (kind) => {
  let s: TestService;
  beforeAll(async () => {
    s = await startService(kind);
    await addMarket(s.ctx, 'gali', 'Gali A', ['11:30 PM']);
  });
  afterAll(() => s.close());

  // The requests start together, so a service that read the used points in one step and wrote in a
  // later one could let several through on the same stale total.
  it('never pass a limit together', async () => {
    const p = await player(s, 100_000);
    const limit = (kind: LimitKind, points: number) =>
      s.call('POST', '/api/responsible-play/limit/', { token: p.token, body: { kind, points } });
    // A first limit holds at once, so both are in force before the races start. Each is awaited,
    // so no bet or deposit can slip in ahead of it.
    await limit('stake_day', 50);
    await limit('deposit_day', 300);
    // All 20 requests are started before any answer is awaited. Together they would stake 200
    // points against a limit of 50, so exactly five bets of 10 fit.
    const bets = await Promise.all(
      Array.from({ length: 20 }, () =>
        s.call('POST', '/api/gali/bet/', {
          token: p.token,
          body: galiJodi(p.id, 10),
        }),
      ),
    );
    // This second race starts when the bets are all answered. Ten deposits of 100 meet a limit of
    // 300, so three fit; each has its own reference, so they are ten separate payments.
    const deposits = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        s.call('POST', `/api/transaction/add/${p.id}`, {
          token: p.token,
          body: { userId: p.id, amount: '100', transectionId: `R${i}` },
        }),
      ),
    );
    // Which requests win is not fixed, only how many, so the statuses are sorted before they are
    // compared. The default sort compares them as text, which gives the right order for
    // three-digit codes.
    const statuses = (answers: { status: number }[]) => answers.map((a) => a.status).sort();
    expect(statuses(bets)).toEqual([...Array(5).fill(201), ...Array(15).fill(422)]);
    expect(statuses(deposits)).toEqual([...Array(3).fill(201), ...Array(7).fill(422)]);
    expect(await ledgerProblems(s.ctx)).toEqual([]);
  });
});
