// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_TOO_SLOW } from '#core/services/request_procedure.ts';
import { setBaseUrl } from '#core/url.ts';
import {
  closedPort,
  json,
  type Loopback,
  startLoopback,
  until,
} from '#test_support/loopback_server.ts';
import { signedIn } from '#test_support/session.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';
import { BettingHistoryModel } from '../../records/betting_history_model.ts';
import { HomeController } from './home_controller.ts';

/**
 * One loopback server serves the whole file; its log of requests is emptied before each test.
 */
let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

const single = () =>
  new BettingHistoryModel({
    userId: 'u1',
    gameName: 'Sunrise',
    betType: 'Single Digit',
    betAmount: 10,
    betNumber: ['7'],
    betTime: 'Open',
  });
/**
 * A jodi bet carries its two digits as separate strings and an empty `betTime`, and both must
 * reach the wire unchanged.
 */
const jodi = () =>
  new BettingHistoryModel({
    userId: 'u1',
    gameName: 'Sunrise',
    betType: 'Jodi Digit',
    betAmount: 20,
    betNumber: ['0', '5'],
    betTime: '',
  });

/** A home controller as a bet form finds it, with a count of its notifications. */
function home() {
  // Built directly, with no route or binding, so the request log holds what `addBett` causes and
  // not the home screen's start-up loads.
  const controller = new HomeController();
  // An object rather than a bare number, so the caller sees the count go on rising after this
  // function has returned.
  const seen = { notified: 0 };
  controller.addListener(() => {
    seen.notified += 1;
  });
  return { controller, seen };
}

beforeEach(() => {
  // Set again each time, because the last test points the address at a closed port.
  setBaseUrl(server.base);
  server.seen.length = 0;
  signedIn({ id: 'u1', token: 'tok', wallet: 1000 });
});

describe('HomeController.addBett', () => {
  it('posts the wire objects built at once, says "Betting Created" and starts the reloads', async () => {
    // The 201 answers the bet, and the 200 with an empty list is for the reloads that follow it.
    server.answer(
      json(201, { success: true, message: 'Betting Created: 2 bets for 30 points' }),
      json(200, { message: 'ok', data: [] }),
    );
    const bets = [single(), jodi()];
    const { controller, seen } = home();
    // Not awaited yet, so that the overlay and the loading flag can be seen while the request is
    // under way.
    const outcome = controller.addBett(bets, 'list-1');
    expect(loadingStatus.value).toEqual({ status: 'Creating bet' });
    expect(controller.loading).toBe(true);
    // the caller empties and reuses its list as soon as control comes back
    bets.length = 0;
    expect(await outcome).toBe('placed');
    const [post] = server.seen;
    // The second argument of `addBett` travels as the idempotency key.
    expect([
      post?.method,
      post?.url,
      post?.headers.authorization,
      post?.headers['idempotency-key'],
    ]).toEqual(['POST', '/bet/', 'Bearer tok', 'list-1']);
    // Compared as text, which also fixes the order of the fields. Both bets are present although
    // the list was emptied right after the call, so the body cannot have been read from it later.
    expect(post?.body).toBe(
      '[{"userId":"u1","gameName":"Sunrise","betType":"Single Digit","betAmount":10,"betNumber":["7"],"betTime":"Open"},' +
        '{"userId":"u1","gameName":"Sunrise","betType":"Jodi Digit","betAmount":20,"betNumber":["0","5"],"betTime":""}]',
    );
    // The toast shows the short text, not the longer message of the answer.
    expect(toast.value?.message).toBe('Betting Created');
    expect(loadingStatus.value).toBeNull();
    // Only "more than zero", because the reloads may add notifications of their own.
    expect([controller.loading, seen.notified > 0]).toEqual([false, true]);
    // the markets and the wallet are reloaded, not waited for
    await until(() => server.seen.length === 3);
    // Sorted because the two reloads run side by side and may arrive in either order.
    expect(
      server.seen
        .slice(1)
        .map((s) => `${s.method} ${s.url}`)
        .sort(),
    ).toEqual(['GET /game/', 'GET /profile/']);
  });

  // A 400 and a 500 are both definite answers, so both give "not_placed" and show the server's own
  // message.
  it.each([
    [
      'a refusal, verbatim',
      json(400, { success: false, message: 'Insufficient balance!' }),
      'Insufficient balance!',
    ],
    [
      'a 500 answer',
      json(500, { success: false, message: 'Market closed for Open' }),
      'Market closed for Open',
    ],
  ])('shows %s, reloads nothing and always dismisses the overlay', async (_, answer, message) => {
    server.answer(answer);
    const { controller, seen } = home();
    expect(await controller.addBett([single()], 'k')).toBe('not_placed');
    expect(toast.value?.message).toBe(message);
    expect([controller.loading, seen.notified]).toEqual([false, 1]);
    expect(loadingStatus.value).toBeNull();
    // Gives a reload started by mistake time to reach the server; the bet itself must remain the
    // only request.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toHaveLength(1);
  });

  it('reports an unreachable service, and an error on the way, and dismisses the overlay', async () => {
    setBaseUrl(await closedPort());
    const { controller } = home();
    // No answer came back, so the outcome is "unknown" and not "not_placed".
    expect(await controller.addBett([single()], 'k')).toBe('unknown');
    expect(toast.value?.message).toBe(SERVER_TOO_SLOW);
    expect(loadingStatus.value).toBeNull();

    // Fails while the wire objects are being built. The port is still closed, yet the outcome is
    // "not_placed" with the error's own text, so the failure came before any request.
    const broken = {
      toMap: () => {
        throw new Error('unreadable bet');
      },
    };
    expect(await controller.addBett([broken as unknown as BettingHistoryModel], 'k')).toBe(
      'not_placed',
    );
    expect(toast.value?.message).toBe('unreadable bet');
    expect([loadingStatus.value, controller.loading]).toEqual([null, false]);
  });
});
