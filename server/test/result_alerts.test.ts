// Result alerts: a declaration tells each player with bets the part decides, once, on every
// browser (Web Push to a push service on loopback, which decrypts what it gets) and phone
// (Firebase at its interface) of theirs; nobody else, and nobody who turned alerts off.
// Failures are tried again later, gone subscriptions and phones are dropped.
import { Agent } from 'node:https';
import type { BatchResponse, Message } from 'firebase-admin/messaging';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateVapidKeys } from '../src/domain/vapid.ts';
import { hashToken } from '../src/modules/accounts/tokens.ts';
import { deliverDue, RETRY_AFTER_MS, type Senders } from '../src/modules/alerts/delivery.ts';
import { fanOutWaiting } from '../src/modules/alerts/result_alerts.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import type { AndroidMessaging } from '../src/modules/push/android_push.ts';
import { subscribe as subscribeBrowser } from '../src/modules/push/subscriptions.ts';
import { correctResult, declareResult } from '../src/modules/results/results.ts';
import { BACKENDS, ist, type Player, player, startService, type TestService } from './helpers.ts';
import { type LocalPushService, newBrowser, startLocalPushService } from './local_push_service.ts';

/** Firebase as the sender sees it: it keeps what it is given; some tokens are unknown to it. */
class FakeFirebase implements AndroidMessaging {
  /**
   * Only accepted messages are kept, in the order given, so a test can compare the list with the
   * phones that should have been reached.
   */
  sent: Message[] = [];
  unknown = new Set<string>();
  /**
   * Answers one response per message, at the same index, which is how the caller can tell which
   * token failed. An unknown token gives a failed response and not an exception, so one dead phone
   * does not stop the other messages of the batch.
   */
  async sendEach(messages: Message[]): Promise<BatchResponse> {
    const responses = messages.map((m) => {
      const token = (m as { token: string }).token;
      if (this.unknown.has(token)) {
        // The code says the registration itself is gone. The first test expects such a phone to be
        // dropped, not tried again.
        const error = { code: 'messaging/registration-token-not-registered', message: 'gone' };
        return { success: false, error } as BatchResponse['responses'][number];
      }
      this.sent.push(m);
      return { success: true, messageId: `m-${this.sent.length}` };
    });
    const failureCount = responses.filter((r) => !r.success).length;
    return { responses, successCount: responses.length - failureCount, failureCount };
  }
}

// The tests of a backend share one database and run in order, each building on the last: the
// correction test needs the results and bets of the three before it. Moving one, or running it
// alone, changes the expected counts and totals.
describe.each(BACKENDS)('result alerts (%s)', (kind) => {
  let s: TestService;
  let push: LocalPushService;
  let agent: Agent;
  let firebase: FakeFirebase;
  let senders: Senders;
  const keys = generateVapidKeys();
  const players: Record<string, Player> = {};

  // Kept as the route keeps it (the push service lives on loopback, which the route refuses).
  const subscribe = async (who: Player, path: string) => {
    // Each call makes a browser with its own keys, and the path names it in the deliveries. The
    // hashed session token ties the subscription to the login it was made in, which is what lets
    // signing out silence that browser.
    const browser = newBrowser();
    const endpoint = push.register(path, browser);
    const keys = { endpoint, ...browser.keys };
    expect(await subscribeBrowser(s.ctx, who.id, 'news', keys, hashToken(who.token))).toBe(
      'created',
    );
  };
  const phone = async (who: Player, token: string) =>
    s.call('POST', '/api/push/device/', { token: who.token, body: { token } });
  // Sends a list of one bet of 10 points. The item is spread last, so it can replace the defaults.
  // The service's message is attached to the status check, so a refused bet shows its reason in
  // the failure.
  const bet = async (who: Player, path: string, item: Record<string, unknown>) => {
    const r = await s.call('POST', `/api/${path}`, {
      token: who.token,
      body: [{ userId: who.id, betAmount: 10, ...item }],
    });
    expect(r.status, r.body.message).toBe(201);
  };
  // Attempts answered with an error are recorded as well, so they are filtered out here. Sorting
  // by path makes the comparison independent of the order in which the browsers were reached.
  const delivered = () =>
    push.deliveries
      .filter((d) => d.status === 201)
      .map((d) => ({ path: d.path, ...JSON.parse(d.message ?? '{}') }))
      .sort((a, b) => a.path.localeCompare(b.path));
  const notifications = async (who: Player) =>
    (await s.call('GET', '/api/notifications/', { token: who.token })).body.data;

  beforeAll(async () => {
    s = await startService(kind, { now: ist('2025-01-06T09:00:00') });
    push = await startLocalPushService();
    // The test's push service has its own certificate and lives on loopback.
    agent = new Agent({ ca: push.ca, family: 4 });
    await addMarket(s.ctx, 'main', 'Star Day', ['10:00 AM', '11:00 AM']);
    await addMarket(s.ctx, 'gali', 'Gali Dusk', ['06:00 PM']);
    await addMarket(s.ctx, 'starline', 'Star 13', ['03:00 PM']);
    // Each player's browser is registered under the player's name, so the path of a delivery says
    // who was told.
    for (const name of ['asha', 'ravi', 'meena', 'tara', 'kiran']) {
      players[name] = await player(s, 1000);
      await subscribe(players[name]!, `/${name}`);
    }
    expect((await phone(players.asha!, 'asha-phone')).status).toBe(201);
    await phone(players.ravi!, 'ravi-phone');
    await phone(players.ravi!, 'ravi-old-phone');
    // Meena's bet stays undecided until the panna of Star 13 is declared in the second test. Until
    // then it shows that a bet on another market brings no alert.
    await bet(players.meena!, 'starline/bet/', {
      gameName: 'Star 13',
      betType: 'Single Digit',
      betNumber: '3',
    });
  });
  afterAll(async () => {
    agent.destroy();
    await push.close();
    await s.close();
  });
  beforeEach(() => {
    // A new one for each test, so sent messages and unknown tokens do not carry over.
    // Subscriptions, phones and alert settings do, as they are in the database.
    firebase = new FakeFirebase();
    senders = {
      web: { keys: async () => keys, subject: 'mailto:ops@zorvani.test', agent },
      android: firebase,
    };
    // Emptied in place, because the array belongs to the push service, which goes on recording
    // into it.
    push.deliveries.length = 0;
  });

  it('tells each player with bets the part decides, once, on each browser and phone; nobody else', async () => {
    const { asha, ravi, meena, tara } = players as Record<string, Player>;
    const open = { gameName: 'Star Day', betTime: 'Open' };
    // The panna declared below is 128, and 1 + 2 + 8 = 11 gives the ank 1, so this bet wins 95.
    await bet(asha!, 'bet/', { ...open, betType: 'Single Digit', betNumber: ['1'] });
    // Decided by the close: not part of this alert.
    await bet(asha!, 'bet/', {
      gameName: 'Star Day',
      betType: 'Jodi Digit',
      betNumber: ['1', '2'],
      betTime: '',
    });
    // 137 has the ank 1 as well, but a pana bet needs the very panna, so it loses to 128. With the
    // digit 2 below, Ravi has two lost bets and no win.
    await bet(ravi!, 'bet/', { ...open, betType: 'Single Pana', betNumber: ['137'] });
    await bet(ravi!, 'bet/', { ...open, betType: 'Single Digit', betNumber: ['2'] });
    await bet(meena!, 'gali/bet/', {
      gameName: 'Gali Dusk',
      betType: 'Jodi Digit',
      betNumber: '47',
      betTime: null,
    });
    await bet(tara!, 'bet/', { ...open, betType: 'Single Digit', betNumber: ['1'] });
    // Switched off before the result is declared, so Tara is counted among the players and has the
    // result in her list, but nothing is queued for her browser.
    const off = await s.call('POST', '/api/notifications/alerts/', {
      token: tara!.token,
      body: { resultAlerts: false },
    });
    expect(off.body).toMatchObject({ success: true, data: { resultAlerts: false } });
    firebase.unknown.add('ravi-old-phone');
    // Kiran bet, then signed out on that browser and phone: whoever uses them now is not told.
    const kiran = players.kiran!;
    await bet(kiran, 'bet/', { ...open, betType: 'Single Digit', betNumber: ['1'] });
    await phone(kiran, 'kiran-phone');
    expect((await s.call('POST', '/api/auth/logout/', { token: kiran.token })).status).toBe(200);

    // After the open at 10:00 and before the close at 11:00, so the open can be declared while the
    // jodi stays pending.
    s.clock.set(ist('2025-01-06T10:30:00'), { freeze: true });
    await declareResult(s.ctx, 'main', 'Star Day', 'open', '128');
    // The declaration itself sent nothing.
    expect(push.deliveries).toEqual([]);
    // The players are Asha, Ravi, Tara and Kiran, who have bets on the open. The deliveries are
    // two for Asha (browser and phone) and three for Ravi (browser and two phones).
    expect(await fanOutWaiting(s.ctx)).toEqual({ players: 4, deliveries: 5 });
    // A second run finds nothing, so running it repeatedly cannot tell a player twice.
    expect(await fanOutWaiting(s.ctx)).toEqual({ players: 0, deliveries: 0 });
    // Of the five, Ravi's old phone is the one dropped; the other four arrive.
    expect(await deliverDue(s.ctx, senders)).toEqual({
      sent: 4,
      dropped: 1,
      retried: 0,
      gaveUp: 0,
    });

    const data = {
      kind: 'result',
      family: 'main',
      market: 'Star Day',
      date: '2025-01-06',
      part: 'open',
      result: '128-1',
    };
    const won = { title: 'Star Day 128-1 · you won ₹95', body: 'Your bet won' };
    const lost = { title: 'Star Day 128-1', body: 'None of your 2 bets won' };
    expect(delivered()).toEqual([
      { path: '/asha', notification: won, data },
      { path: '/ravi', notification: lost, data },
    ]);
    expect(firebase.sent).toEqual([
      expect.objectContaining({ token: 'asha-phone', notification: won, data }),
      expect.objectContaining({ token: 'ravi-phone', notification: lost, data }),
    ]);
    expect(firebase.sent[0]).toMatchObject({
      android: { notification: { channelId: 'your_channel_id' } },
    });
    // The phone Firebase no longer knows is forgotten; nothing is left to send.
    const phones = await s.ctx.store.db
      .selectFrom('push_devices')
      .select('token')
      .orderBy('token')
      .execute();
    // Kiran's phone is still registered after signing out, yet nothing was queued for it: the row
    // alone does not make it a target.
    expect(phones.map((p) => p.token)).toEqual(['asha-phone', 'kiran-phone', 'ravi-phone']);
    // The table is a queue: sent and dropped deliveries both leave it.
    expect(await s.ctx.store.db.selectFrom('push_deliveries').selectAll().execute()).toEqual([]);

    // In the app: the players with bets have it unread, Tara too (without a push), Meena not.
    const ashas = await notifications(asha!);
    expect(ashas).toMatchObject({ unread: 1, resultAlerts: true });
    // The timestamp is the frozen time of the declaration, 10:30 in India, which is 05:00 UTC.
    expect(ashas.notifications).toEqual([
      {
        _id: expect.any(String),
        kind: 'result',
        ...won,
        data,
        read: false,
        timestamp: '2025-01-06T05:00:00.000Z',
      },
    ]);
    expect((await notifications(tara!)).notifications).toMatchObject([
      { title: 'Star Day 128-1 · you won ₹95' },
    ]);
    expect(await notifications(meena!)).toMatchObject({ notifications: [], unread: 0 });
  });

  it('tries a failing browser again later, each time after a longer pause, until it gives up; drops one gone', async () => {
    const { meena } = players as Record<string, Player>;
    // Meena now has two browsers: one fails with a 500, which may pass, and this one is expected
    // to be dropped at its first attempt.
    await subscribe(meena!, '/gone');
    push.answer('/meena', 500);
    s.clock.set(ist('2025-01-06T18:30:00'), { freeze: true });
    await declareResult(s.ctx, 'gali', 'Gali Dusk', 'digits', '47');
    await fanOutWaiting(s.ctx);
    expect(await deliverDue(s.ctx, senders)).toEqual({
      sent: 0,
      dropped: 1,
      retried: 1,
      gaveUp: 0,
    });
    const endpoints = await s.ctx.store.db
      .selectFrom('push_subscriptions')
      .select('endpoint')
      .execute();
    // The subscription goes with its delivery, so later results queue nothing for it. That is why
    // Meena counts for one delivery from here on.
    expect(endpoints.map((e) => new URL(e.endpoint).pathname)).not.toContain('/gone');

    // Not due again before its pause; then again, a longer pause each time, then it gives up.
    for (const [i, pause] of RETRY_AFTER_MS.entries()) {
      const row = await s.ctx.store.db
        .selectFrom('push_deliveries')
        .selectAll()
        .executeTakeFirstOrThrow();
      expect(row).toMatchObject({
        attempts: i + 1,
        last_error: `localhost:${push.port}: HTTP 500`,
      });
      const due = Date.parse(row.next_at);
      expect(due - s.clock.now().getTime()).toBe(pause);
      // One millisecond early nothing is tried; at the due time itself it is. The two steps fix
      // the edge of the pause from both sides.
      s.clock.set(new Date(due - 1), { freeze: true });
      expect(await deliverDue(s.ctx, senders)).toMatchObject({ retried: 0, gaveUp: 0 });
      s.clock.set(new Date(due), { freeze: true });
      const last = i === RETRY_AFTER_MS.length - 1;
      expect(await deliverDue(s.ctx, senders)).toMatchObject(last ? { gaveUp: 1 } : { retried: 1 });
    }
    // Giving up removes the delivery but not the subscription, so the same browser can still
    // receive the next result.
    expect(await s.ctx.store.db.selectFrom('push_deliveries').selectAll().execute()).toEqual([]);
    expect(delivered()).toEqual([]);

    // The next one gets through once the push service answers again.
    await declareResult(s.ctx, 'starline', 'Star 13', 'panna', '128');
    expect(await fanOutWaiting(s.ctx)).toEqual({ players: 1, deliveries: 1 });
    push.answer('/meena', 503);
    expect(await deliverDue(s.ctx, senders)).toMatchObject({ retried: 1 });
    push.answer('/meena', undefined);
    // A new delivery counts its attempts from the start, so the first pause applies again, however
    // long the earlier one had been failing.
    s.clock.set(new Date(s.clock.now().getTime() + RETRY_AFTER_MS[0]!), { freeze: true });
    expect(await deliverDue(s.ctx, senders)).toMatchObject({ sent: 1 });
    expect(delivered().map((d) => [d.path, d.notification])).toEqual([
      ['/meena', { title: 'Star 13 128-1', body: 'Your bet did not win' }],
    ]);
  });

  it('sends nothing to a player who turned alerts off, though a delivery was queued before', async () => {
    const { asha } = players as Record<string, Player>;
    // Back to Monday morning, after the open was declared and before the close at 11:00, so a bet
    // on the close is still taken.
    s.clock.set(ist('2025-01-06T10:45:00'), { freeze: true });
    await bet(asha!, 'bet/', {
      gameName: 'Star Day',
      betType: 'Single Digit',
      betNumber: ['5'],
      betTime: 'Close',
    });
    s.clock.set(ist('2025-01-06T11:30:00'), { freeze: true });
    await declareResult(s.ctx, 'main', 'Star Day', 'close', '500');
    expect(await fanOutWaiting(s.ctx)).toMatchObject({ players: 1 });
    // Switched off between queuing and sending, so the setting has to be looked at again when the
    // delivery is due. None of the four counts moves, not even the dropped one.
    await s.call('POST', '/api/notifications/alerts/', {
      token: asha!.token,
      body: { resultAlerts: false },
    });
    expect(await deliverDue(s.ctx, senders)).toEqual({
      sent: 0,
      dropped: 0,
      retried: 0,
      gaveUp: 0,
    });
    expect(push.deliveries).toEqual([]);
    expect(firebase.sent).toEqual([]);
    // The list still has it: both the jodi and the close bet were decided by the close.
    expect((await notifications(asha!)).notifications[0]).toMatchObject({
      title: 'Star Day 128-15-500 · you won ₹95',
      body: '1 of your 2 bets won',
    });
  });

  it('tells the players again when a result is corrected, those of the later part too', async () => {
    const { asha, meena } = players as Record<string, Player>;
    // The next morning (the retries above ran the clock late into the night).
    s.clock.set(ist('2025-01-07T09:00:00'), { freeze: true });
    const monday = { date: '2025-01-06' };
    // Meena's jodi 47 had won; 12 takes that win back. Her remaining browser makes the one
    // delivery.
    await correctResult(s.ctx, 'gali', 'Gali Dusk', 'digits', '12', monday);
    expect(await fanOutWaiting(s.ctx)).toEqual({ players: 1, deliveries: 1 });
    expect((await notifications(meena!)).notifications[0]).toMatchObject({
      title: 'Gali Dusk 12',
      body: 'Result corrected. Your bet did not win',
    });
    // The open panna of a market whose close is declared: the jodi is settled again too.
    await correctResult(s.ctx, 'main', 'Star Day', 'open', '137', monday);
    expect(await fanOutWaiting(s.ctx)).toMatchObject({ players: 4 });
    // 137 keeps the ank 1, so the open digit still wins 95, as does the close digit 5, together
    // 190. The jodi 12 still loses to 15. All three bets are counted, because a corrected open
    // also touches the jodi and the close is already known.
    expect((await notifications(asha!)).notifications[0]).toMatchObject({
      title: 'Star Day 137-15-500 · you won ₹190',
      body: 'Result corrected. 2 of your 3 bets won',
    });
  });
});
