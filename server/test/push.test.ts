/*
 * Exercises web push from both sides: the API by which players subscribe, and the sending of news
 * to their browsers. The first suite calls the routes and compares the whole subscription table,
 * so its tests must leave that table empty for the next one. The second starts a local push
 * service whose paths answer with success or an error, stores subscriptions directly, sends news
 * and reads what arrived. Time limits are tested by moving the service's frozen clock.
 */
import { Agent } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVapidKeys } from '../src/domain/vapid.ts';
import { sendWebNews } from '../src/modules/push/news.ts';
import { subscribe } from '../src/modules/push/subscriptions.ts';
import { vapidKeys } from '../src/modules/push/vapid_store.ts';
import { BACKENDS, type Player, player, startService, type TestService } from './helpers.ts';
import { type LocalPushService, newBrowser, startLocalPushService } from './local_push_service.ts';

/**
 * The default makes a new browser on each call, so two bodies for the same endpoint carry
 * different keys unless the caller passes some.
 */
const subscribeBody = (endpoint: string, keys = newBrowser().keys) => ({
  topic: 'news',
  subscription: { endpoint, expirationTime: null, keys },
});

describe.each(BACKENDS)('push subscriptions (%s)', (kind) => {
  let s: TestService;
  let asha: Player;
  let ravi: Player;
  beforeAll(async () => {
    s = await startService(kind);
    asha = await player(s);
    ravi = await player(s);
  });
  afterAll(() => s.close());

  const rows = () =>
    s.ctx.store.db.selectFrom('push_subscriptions').selectAll().orderBy('id').execute();

  it('gives the public key to anyone, the same each time, kept in the database', async () => {
    const first = await s.call('GET', '/api/push/key/');
    expect(first.status).toBe(200);
    const key = first.body.data.publicKey as string;
    // An uncompressed P-256 point: one prefix byte and two coordinates of 32 bytes each, 65 in
    // all.
    expect(Buffer.from(key, 'base64url')).toHaveLength(65);
    expect((await s.call('GET', '/api/push/key/')).body.data.publicKey).toBe(key);
    expect((await vapidKeys(s.ctx, null)).keys.publicKey).toBe(key);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses to subscribe with %s (401)', async (_, token) => {
    const r = await s.call('POST', '/api/push/subscribe/', {
      token,
      body: subscribeBody('https://push.example/a'),
    });
    expect(r.status).toBe(401);
    expect((await s.call('POST', '/api/push/unsubscribe/', { token, body: {} })).status).toBe(401);
  });

  const good = subscribeBody('https://push.example/send/abc');
  // These keys are reused in the cases about bad addresses, so that the address is the one thing
  // wrong with them.
  const keys = good.subscription.keys;
  it.each([
    ['not an object', []],
    ['an unknown topic', { ...good, topic: 'sports' }],
    ['an extra field', { ...good, userId: 'x' }],
    ['no subscription', { topic: 'news' }],
    ['an http address', subscribeBody('http://push.example/a', keys)],
    ['an address with credentials', subscribeBody('https://u:p@push.example/a', keys)],
    ['a text that is no address', subscribeBody('push service', keys)],
    ['an address too long', subscribeBody(`https://push.example/${'a'.repeat(2100)}`, keys)],
    ['no keys', { topic: 'news', subscription: { endpoint: 'https://push.example/a' } }],
    ['a short auth secret', subscribeBody('https://push.example/a', { ...keys, auth: 'AAAA' })],
    [
      'a key that is no P-256 point',
      subscribeBody('https://push.example/a', { ...keys, p256dh: `BA${'A'.repeat(85)}` }),
    ],
    [
      'an extra key',
      subscribeBody('https://push.example/a', { ...keys, extra: 'x' } as typeof keys),
    ],
    [
      'a text expiration',
      { topic: 'news', subscription: { ...good.subscription, expirationTime: 'soon' } },
    ],
  ])('refuses a subscription with %s (400), storing nothing', async (_, body) => {
    // The bad keys fail for different reasons. The four-character auth secret stands for 3 bytes
    // where Web Push uses 16, while the bad `p256dh` has 87 characters, the base64url length of 65
    // bytes, so its length alone would not give it away.
    const r = await s.call('POST', '/api/push/subscribe/', { token: asha.token, body });
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
    expect(await rows()).toEqual([]);
  });

  const subscribeAs = (p: Player, endpoint: string, keys = newBrowser().keys) =>
    s.call('POST', '/api/push/subscribe/', { token: p.token, body: subscribeBody(endpoint, keys) });

  it('keeps a push address with the account that registered it until that account removes it', async () => {
    const endpoint = 'https://push.example/send/one';
    const first = await subscribeAs(asha, endpoint);
    expect(first).toMatchObject({
      status: 201,
      body: { success: true, message: 'Subscribed to news' },
    });
    // The row as first stored. Both of the other account's attempts are compared with it, so a
    // changed owner, key or time would show.
    const [mine] = await rows();
    // Another account naming it with other keys is refused; with the same keys (the same
    // browser, signed in to another account) it already gets the news, and nothing changes.
    const taken = await subscribeAs(ravi, endpoint);
    expect(taken).toMatchObject({
      status: 409,
      body: { success: false, message: 'This push address belongs to another account' },
    });
    const sameBrowser = await subscribeAs(ravi, endpoint, {
      p256dh: mine!.p256dh,
      auth: mine!.auth,
    });
    // 200 and not 201, since nothing was created. The row still belongs to the first account.
    expect(sameBrowser.status).toBe(200);
    expect(await rows()).toEqual([mine]);

    // Moves time on by a minute so that the renewal gets an `updated_at` that differs from the
    // first one.
    s.clock.set(new Date(s.clock.now().getTime() + 60_000), { freeze: true });
    const renewedKeys = newBrowser().keys;
    // The owner may change the keys. The row keeps its id and gets the new keys and time, so a
    // renewal does not make a second subscription for the address.
    expect((await subscribeAs(asha, endpoint, renewedKeys)).status).toBe(200);
    expect(await rows()).toMatchObject([
      { id: mine!.id, user_id: asha.id, ...renewedKeys, updated_at: s.clock.now().toISOString() },
    ]);

    const unsubscribe = (p: Player, body: unknown) =>
      s.call('POST', '/api/push/unsubscribe/', { token: p.token, body });
    // The other account is told it is not subscribed, and the owner's row stays: removal looks at
    // the account as well as the address.
    const byRavi = await unsubscribe(ravi, { topic: 'news', endpoint });
    expect(byRavi.body.message).toBe('Not subscribed to news');
    expect(await rows()).toHaveLength(1);
    const byAsha = await unsubscribe(asha, { topic: 'news', endpoint });
    expect(byAsha).toMatchObject({ status: 200, body: { message: 'Unsubscribed from news' } });
    expect(await rows()).toEqual([]);
    expect((await unsubscribe(ravi, { topic: 'news', endpoint: 'ftp://x' })).status).toBe(400);
  });

  it.each([
    'https://127.0.0.1/send/a',
    'https://10.1.2.3/send/a',
    'https://[::1]/send/a',
    'https://[fd00::1]/send/a',
    'https://[::ffff:192.168.0.1]/send/a',
    'https://[64:ff9b::a00:1]/send/a',
    'https://localhost:8443/send/a',
    'https://push.localhost/send/a',
    'https://printer.local/send/a',
    'https://intranet/send/a',
  ])('refuses the push address %s, which leads inside (422), storing nothing', async (endpoint) => {
    // An account of its own each: the subscriptions an account may make are limited.
    const r = await subscribeAs(await player(s), endpoint);
    expect(r).toMatchObject({
      status: 422,
      body: { success: false, message: 'The push address leads to a private or local network' },
    });
    expect(await rows()).toEqual([]);
  });

  it('keeps the five subscriptions an account made last, a renewal counting as new', async () => {
    const p = await player(s);
    const made: string[] = [];
    for (let i = 1; i <= 7; i++) {
      // A second between subscriptions gives them distinct times, so which one is oldest is never
      // left to chance.
      s.clock.set(new Date(s.clock.now().getTime() + 1000), { freeze: true });
      const endpoint = `https://push.example/send/cap-${i}`;
      expect((await subscribeAs(p, endpoint)).status).toBe(201);
      made.push(endpoint);
      // After this renewal the order from oldest is 2, 3, 4, 5, 1. Adding cap-6 then pushes out
      // cap-2, and cap-7 pushes out cap-3. The eight requests stay below the ten allowed in ten
      // minutes.
      if (i === 5) expect((await subscribeAs(p, made[0]!)).status).toBe(200);
    }
    const kept = await s.ctx.store.db
      .selectFrom('push_subscriptions')
      .select('endpoint')
      .where('user_id', '=', p.id)
      .execute();
    // cap-1 was renewed after cap-5, so cap-2 and cap-3 went first.
    expect(kept.map((r) => r.endpoint.split('/').pop()).sort()).toEqual([
      'cap-1',
      'cap-4',
      'cap-5',
      'cap-6',
      'cap-7',
    ]);
    // The next test expects an empty table after its refusal, so these rows must go.
    await s.ctx.store.db.deleteFrom('push_subscriptions').execute();
  });

  it('answers 429 past ten subscriptions of an account within ten minutes, writing nothing', async () => {
    const p = await player(s);
    for (let i = 0; i < 10; i++) {
      // The ten requests use two addresses, r-0 and r-1, so eight of them are renewals. They count
      // towards the limit like new subscriptions.
      expect((await subscribeAs(p, `https://push.example/send/r-${i % 2}`)).status).toBeLessThan(
        300,
      );
    }
    // With the rows gone the eleventh request is still refused, so the limit does not rest on the
    // subscriptions now stored. It also lets the check below show that the refusal wrote nothing.
    await s.ctx.store.db.deleteFrom('push_subscriptions').execute();
    const refused = await subscribeAs(p, 'https://push.example/send/r-new');
    expect(refused).toMatchObject({
      status: 429,
      body: {
        success: false,
        message: 'Too many subscriptions from this account. Try again in 10 minutes',
      },
    });
    expect(await rows()).toEqual([]);
    // Another account is not held back.
    expect((await subscribeAs(ravi, 'https://push.example/send/ravi')).status).toBe(201);
    await s.ctx.store.db.deleteFrom('push_subscriptions').execute();
  });
});

describe.each(BACKENDS)('sending news to browsers (%s)', (kind) => {
  let s: TestService;
  let push: LocalPushService;
  let agent: Agent;
  beforeAll(async () => {
    s = await startService(kind);
    push = await startLocalPushService();
    // The test's push service has its own certificate and lives on loopback.
    agent = new Agent({ ca: push.ca, family: 4 });
  });
  afterAll(async () => {
    // Destroyed before the push service closes, so that no socket of the agent is still open by
    // then.
    agent.destroy();
    await push.close();
    await s.close();
  });

  // The test's push service is on loopback, which the API refuses: written as it would keep them.
  const subscribeHere = (p: Player, path: string, browser = newBrowser()) =>
    subscribe(s.ctx, p.id, 'news', { endpoint: push.register(path, browser), ...browser.keys });

  it('delivers the news intact to every subscription, drops the ones gone (404, 410), keeps a failing one', async () => {
    const p = await player(s);
    const browsers = [newBrowser(), newBrowser()];
    const paths = ['/send/first', '/send/second', '/gone', '/missing', '/broken'];
    // There are two browsers for five paths. For the other three `browsers[i]` is undefined, so
    // the default in `subscribeHere` makes a new one.
    for (const [i, path] of paths.entries()) await subscribeHere(p, path, browsers[i]);
    const keys = generateVapidKeys();
    const report = await sendWebNews(
      s.ctx,
      { title: 'Star Day', body: 'Open 128 — “₹” ok', data: { market: 'Star Day', part: 'open' } },
      { keys, subject: 'mailto:ops@zorvani.test', agent },
    );
    // Each of the five subscriptions is counted once: two delivered, two gone (404 and 410) and
    // one answered with 500, which is kept for a later try.
    expect(report).toMatchObject({ sent: 2, dropped: 2, failed: 1 });
    // Failures are grouped by host and answer with a count, so many browsers failing alike make
    // one entry.
    expect([...report.failures]).toEqual([[`localhost:${push.port}: HTTP 500`, 1]]);
    expect([...report.drops].sort()).toEqual([
      [`localhost:${push.port}: HTTP 404`, 1],
      [`localhost:${push.port}: HTTP 410`, 1],
    ]);

    const delivered = push.deliveries.filter((d) => d.path.startsWith('/send/'));
    expect(delivered.map((d) => d.path).sort()).toEqual(['/send/first', '/send/second']);
    for (const d of delivered) {
      expect(d.encoding).toBe('aes128gcm');
      // The title and body go under `notification`, with the data beside it. The dash, the curly
      // quotes and the rupee sign would come back garbled if the text were not encoded as UTF-8
      // throughout.
      expect(JSON.parse(d.message ?? '')).toEqual({
        notification: { title: 'Star Day', body: 'Open 128 — “₹” ok' },
        data: { market: 'Star Day', part: 'open' },
      });
      // The public key in the claims is the one passed to this send, not the pair the service
      // keeps in its database.
      expect(d.claims).toMatchObject({ sub: 'mailto:ops@zorvani.test', publicKey: keys.publicKey });
    }
    const left = await s.ctx.store.db
      .selectFrom('push_subscriptions')
      .select(['endpoint', 'failed_sends'])
      .execute();
    expect(left.map((r) => [new URL(r.endpoint).pathname, r.failed_sends]).sort()).toEqual([
      ['/broken', 1],
      ['/send/first', 0],
      ['/send/second', 0],
    ]);
    await s.ctx.store.db.deleteFrom('push_subscriptions').execute();
  });

  it('drops a subscription that fails send after send for a day, and forgets the failures of one that recovers', async () => {
    const p = await player(s);
    await subscribeHere(p, '/broken');
    await subscribeHere(p, '/send/recovered');
    // Writes two earlier failures by hand, so that the successful send has something to clear.
    await s.ctx.store.db
      .updateTable('push_subscriptions')
      .set({ failed_sends: 2, failing_since: s.clock.now().toISOString() })
      .where('endpoint', 'like', '%/send/recovered')
      .execute();
    const send = () =>
      sendWebNews(
        s.ctx,
        { title: 'T', data: {} },
        { keys: generateVapidKeys(), subject: 'mailto:ops@zorvani.test', agent },
      );
    const failing = () =>
      s.ctx.store.db
        .selectFrom('push_subscriptions')
        .select(['endpoint', 'failed_sends'])
        .orderBy('endpoint')
        .execute();
    const start = s.clock.now().getTime();
    expect(await send()).toMatchObject({ sent: 1, failed: 1, dropped: 0 });
    // Sorted by endpoint, `/broken` comes first: its count has gone from 0 to 1, while the
    // recovered one has gone from 2 to 0.
    expect((await failing()).map((r) => r.failed_sends)).toEqual([1, 0]);
    // Three failed sends within the day are not enough; the one after a day drops it.
    for (const hours of [1, 2]) {
      // Counted from the start and not from the last step, so the sends fall at 0, 1, 2 and then
      // 25 hours.
      s.clock.set(new Date(start + hours * 3_600_000), { freeze: true });
      expect(await send()).toMatchObject({ failed: 1, dropped: 0 });
    }
    s.clock.set(new Date(start + 25 * 3_600_000), { freeze: true });
    const last = await send();
    // The broken subscription appears under both failed and dropped, unlike one answered 404 or
    // 410, which counts as dropped alone.
    expect(last).toMatchObject({ sent: 1, failed: 1, dropped: 1 });
    expect([...last.drops]).toEqual([[`localhost:${push.port}: HTTP 500 (failing for a day)`, 1]]);
    expect((await failing()).map((r) => new URL(r.endpoint).pathname)).toEqual(['/send/recovered']);
    await s.ctx.store.db.deleteFrom('push_subscriptions').execute();
  });

  it('sends a message with data only without a notification part', async () => {
    const p = await player(s);
    await subscribeHere(p, '/send/data-only');
    // Clears what the earlier tests delivered, so that the message found below comes from this
    // send.
    push.deliveries.length = 0;
    const report = await sendWebNews(
      s.ctx,
      { data: { refresh: 'markets' } },
      { keys: generateVapidKeys(), subject: 'mailto:ops@zorvani.test', agent },
    );
    expect(report).toMatchObject({ sent: 1, failed: 0 });
    const delivery = push.deliveries.find((d) => d.path === '/send/data-only');
    // The whole message is compared, so an empty `notification` part would fail here too.
    expect(JSON.parse(delivery?.message ?? '')).toEqual({ data: { refresh: 'markets' } });
  });
});
