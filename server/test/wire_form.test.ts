// The answers' schemas fix each record's wire form: written with them, every answer reads
// exactly as the records the modules build (no field dropped, no null or number turned
// into something else), for every family and with data in every state.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/http/app.ts';
import { recordNews } from '../src/modules/alerts/notices.ts';
import { fanOutWaiting } from '../src/modules/alerts/result_alerts.ts';
import { seedDemo } from '../src/modules/demo/seed.ts';
import { setWeekday } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import { addSlide } from '../src/modules/settings/settings.ts';
import { decideWithdrawal } from '../src/modules/wallet/funds.ts';
import { BACKENDS, ist, type Player, player, startService, type TestService } from './helpers.ts';

// The whole suite, setup included, runs once for each backend.
describe.each(BACKENDS)('wire form of the answers on %s', (kind) => {
  let s: TestService;
  let plain: FastifyInstance;
  let p: Player;
  beforeAll(async () => {
    s = await startService(kind, { now: ist('2025-01-06T10:30:00') });
    // Both apps share one context, so they read the same data and differ only in how answers are
    // written.
    plain = await buildApp({ ctx: s.ctx, plainAnswers: true });
    await seedDemo(s.ctx, 'demo-pass-123');
    await addSlide(s.ctx, 'assets/images/slide.png');
    // The clock is set to a Monday, so the Gali Dusk time applies to the test's own day while the
    // Sunday closing does not.
    await setWeekday(s.ctx, 'main', 'Zorvani Night', 'SUNDAY', ['closed']);
    await setWeekday(s.ctx, 'gali', 'Gali Dusk', 'MONDAY', ['07:00 PM']);
    p = await player(s, 5000);
    const bet = (path: string, body: unknown[]) => s.call('POST', path, { token: p.token, body });
    const at = { userId: p.id, betAmount: 15 };
    // The bets vary the shape of their fields on purpose: betNumber comes as a list here and as a
    // string below, and betTime as a word, an empty string, null or left out.
    await bet('/api/bet/', [
      {
        ...at,
        gameName: 'Zorvani Night',
        betType: 'Single Digit',
        betNumber: ['7'],
        betTime: 'Open',
      },
      {
        ...at,
        gameName: 'Zorvani Night',
        betType: 'Jodi Digit',
        betNumber: ['4', '7'],
        betTime: '',
      },
    ]);
    await bet('/api/starline/bet/', [
      { ...at, gameName: 'Star 12', betType: 'Single Pana', betNumber: '128' },
    ]);
    await bet('/api/gali/bet/', [
      { ...at, gameName: 'Gali Night', betType: 'Single Digit', betNumber: '7', betTime: 'Close' },
      { ...at, gameName: 'Gali Night', betType: 'Jodi Digit', betNumber: '47', betTime: null },
    ]);
    const early = { force: true };
    // Results come after the bets so that there are bets to settle. The digits of 278 add up to
    // 17, ending in the 7 bet on Open; 128 and 47 below equal the numbers bet.
    await declareResult(s.ctx, 'main', 'Zorvani Night', 'open', '278', early);
    await declareResult(s.ctx, 'starline', 'Star 12', 'panna', '128', early);
    await declareResult(s.ctx, 'gali', 'Gali Night', 'digits', '47', early);
    // This deposit leaves out upiReference and paymentApp, while the later one sends both, so the
    // list holds records with and without the optional fields.
    await s.call('POST', `/api/transaction/add/${p.id}`, {
      token: p.token,
      body: { userId: p.id, amount: '500', transectionId: 'T-1' },
    });
    const w = await s.call('POST', '/api/withdraw/', {
      token: p.token,
      body: { userId: p.id, paymentMethod: 'GPay', amount: 500, upiNumber: '9876543210' },
    });
    // The decision needs the id from the request's answer, so the withdrawal must have been
    // accepted first.
    await decideWithdrawal(s.ctx, w.body.data._id, 'rejected');
    await s.call('POST', `/api/transaction/add/${p.id}`, {
      token: p.token,
      body: {
        userId: p.id,
        amount: '300',
        transectionId: 'T-2',
        upiReference: '5012',
        paymentApp: 'Paytm',
      },
    });
    await fanOutWaiting(s.ctx);
    await recordNews(s.ctx, { title: 'Holiday', body: 'No draws', data: { day: 'Sunday' } });
  });
  afterAll(async () => {
    // The plain app goes first because it works on the context that belongs to the service.
    await plain.close();
    await s.close();
  });

  // A function, because the player's id exists only after beforeAll has run, while this body runs
  // when tests are collected. Each prefix gives four paths: 'gali/' yields /api/gali/game/, its
  // rate, and the player's bets and winnings.
  const paths = () => [
    '/api/setting/',
    '/api/profile/',
    '/api/image/',
    ...['', 'starline/', 'gali/'].flatMap((f) => [
      `/api/${f}game/`,
      `/api/${f}game/rate/`,
      `/api/${f}bet/${p.id}`,
      `/api/${f}winning/${p.id}`,
    ]),
    '/api/result/Zorvani%20Night',
    '/api/starline/result/Star%2012',
    '/api/gali/result/Gali%20Night',
    `/api/transaction/${p.id}`,
    `/api/deposit/${p.id}`,
    '/api/notifications/',
  ];

  it('writes every GET answer as the modules build it', async () => {
    for (const url of paths()) {
      const headers = { authorization: `Bearer ${p.token}` };
      // Both apps get the same request with the same token. The url is put in the compared list so
      // that a failure names the path it came from.
      const [typed, loose] = await Promise.all([
        s.app.inject({ method: 'GET', url, headers }),
        plain.inject({ method: 'GET', url, headers }),
      ]);
      // The same fields and values; only the order of optional fields may differ.
      expect([url, typed.statusCode, typed.json()]).toStrictEqual([url, 200, loose.json()]);
    }
  });
});
