/*
 * Checks Web Push from subscribing to delivery, on each backend. The first group calls the
 * subscribe and unsubscribe routes and reads the stored rows back. The second registers browsers
 * with a local HTTPS push service, sends news through sendWebNews and compares what that service
 * decrypted with what was sent. Tests within a group share the database, so their order matters:
 * refusals expect an empty table, and the last test counts on a subscription left by the one
 * before it.
 */
import { Agent } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVapidKeys } from '../src/domain/vapid.ts';
import { sendWebNews } from '../src/modules/push/news.ts';
import { vapidKeys } from '../src/modules/push/vapid_store.ts';
import { BACKENDS, type Player, player, startService, type TestService } from './helpers.ts';
import { type LocalPushService, newBrowser, startLocalPushService } from './local_push_service.ts';

/**
 * The default is evaluated at each call, so every body gets a new browser's keys unless a test
 * passes its own to compare them later.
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

  // Reads the whole table, not one player's rows, so an empty list proves that no test so far has
  // left a subscription behind.
  const rows = () =>
    s.ctx.store.db.selectFrom('push_subscriptions').selectAll().orderBy('id').execute();

  it('gives the public key to anyone, the same each time, kept in the database', async () => {
    const first = await s.call('GET', '/api/push/key/');
    expect(first.status).toBe(200);
    const key = first.body.data.publicKey as string;
    // An uncompressed P-256 point takes 65 bytes: one lead byte and two coordinates of 32.
    expect(Buffer.from(key, 'base64url')).toHaveLength(65);
    expect((await s.call('GET', '/api/push/key/')).body.data.publicKey).toBe(key);
    // Asks the key store directly, which shows that the route hands out the stored key and not one
    // made for the answer.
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
    // The empty body would be invalid as well, so a 401 shows that the token is checked before the
    // body.
    expect((await s.call('POST', '/api/push/unsubscribe/', { token, body: {} })).status).toBe(401);
  });

  const good = subscribeBody('https://push.example/send/abc');
  const keys = good.subscription.keys;
  // Each case spoils one part of an otherwise valid body, with the same good keys wherever keys
  // are not the point. The auth text AAAA decodes to 3 bytes where Web Push uses 16. The p256dh
  // text of 87 characters decodes to 65 bytes, the length of a real key, so a check of length
  // alone would let it through.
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
    const r = await s.call('POST', '/api/push/subscribe/', { token: asha.token, body });
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
    expect(await rows()).toEqual([]);
  });

  it('keeps one subscription per browser, renewed when it subscribes again, removed by its player only', async () => {
    const endpoint = 'https://push.example/send/one';
    const first = await s.call('POST', '/api/push/subscribe/', {
      token: asha.token,
      body: subscribeBody(endpoint),
    });
    expect(first).toMatchObject({
      status: 201,
      body: { success: true, message: 'Subscribed to news' },
    });
    const renewedKeys = newBrowser().keys;
    // Another player now subscribes from the same endpoint with new keys, as when two people use
    // one browser. The answer is 200 instead of 201 because the existing row is taken over.
    const again = await s.call('POST', '/api/push/subscribe/', {
      token: ravi.token,
      body: subscribeBody(endpoint, renewedKeys),
    });
    expect(again.status).toBe(200);
    // Matching against an array also fixes its length: one row, now owned by ravi and holding the
    // renewed keys.
    expect(await rows()).toMatchObject([
      { topic: 'news', endpoint, user_id: ravi.id, ...renewedKeys },
    ]);

    const byAsha = await s.call('POST', '/api/push/unsubscribe/', {
      token: asha.token,
      body: { topic: 'news', endpoint },
    });
    expect(byAsha.body.message).toBe('Not subscribed to news');
    // The message alone would not prove that ravi's row survived the attempt by asha.
    expect(await rows()).toHaveLength(1);
    const byRavi = await s.call('POST', '/api/push/unsubscribe/', {
      token: ravi.token,
      body: { topic: 'news', endpoint },
    });
    expect(byRavi).toMatchObject({ status: 200, body: { message: 'Unsubscribed from news' } });
    expect(await rows()).toEqual([]);
    const bad = await s.call('POST', '/api/push/unsubscribe/', {
      token: ravi.token,
      body: { topic: 'news', endpoint: 'ftp://x' },
    });
    expect(bad.status).toBe(400);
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
    // The agent goes first, so it holds no socket to the push service when that one closes.
    agent.destroy();
    await push.close();
    await s.close();
  });

  it('delivers the news intact to every subscription, drops the ones gone (404, 410), keeps a failing one', async () => {
    const p = await player(s);
    const browsers = [newBrowser(), newBrowser()];
    const paths = ['/send/first', '/send/second', '/gone', '/missing', '/broken'];
    for (const [i, path] of paths.entries()) {
      // The first two paths take the prepared browsers; the other three get a new one each.
      const browser = browsers[i] ?? newBrowser();
      const r = await s.call('POST', '/api/push/subscribe/', {
        token: p.token,
        body: subscribeBody(push.register(path, browser), browser.keys),
      });
      expect(r.status).toBe(201);
    }
    const keys = generateVapidKeys();
    // The signing keys are made here and not read from the database, so the claims of each
    // delivery can be matched to them below.
    const report = await sendWebNews(
      s.ctx,
      { title: 'Star Day', body: 'Open 128 — “₹” ok', data: { market: 'Star Day', part: 'open' } },
      { keys, subject: 'mailto:ops@zorvani.test', agent },
    );
    // The five paths add up: two accepted, two gone for good and one answering 500.
    expect(report).toMatchObject({ sent: 2, dropped: 2, failed: 1 });
    // Failures are grouped by host and status with a count, so equal failures share one entry.
    expect([...report.failures]).toEqual([[`localhost:${push.port}: HTTP 500`, 1]]);

    const delivered = push.deliveries.filter((d) => d.path.startsWith('/send/'));
    // Sorted because the order in which deliveries arrive is no part of the contract.
    expect(delivered.map((d) => d.path).sort()).toEqual(['/send/first', '/send/second']);
    for (const d of delivered) {
      expect(d.encoding).toBe('aes128gcm');
      // The curly quotes and the rupee sign take several bytes in UTF-8, so equality shows that
      // the text survives encryption and decryption. A delivery without a message becomes an empty
      // text, on which JSON.parse throws.
      expect(JSON.parse(d.message ?? '')).toEqual({
        notification: { title: 'Star Day', body: 'Open 128 — “₹” ok' },
        data: { market: 'Star Day', part: 'open' },
      });
      expect(d.claims).toMatchObject({ sub: 'mailto:ops@zorvani.test', publicKey: keys.publicKey });
    }
    const left = await s.ctx.store.db.selectFrom('push_subscriptions').select('endpoint').execute();
    // The endpoint that failed with 500 stays stored, since such an error may pass, while 404 and
    // 410 remove theirs.
    expect(left.map((r) => new URL(r.endpoint).pathname).sort()).toEqual([
      '/broken',
      '/send/first',
      '/send/second',
    ]);
  });

  it('sends a message with data only without a notification part', async () => {
    const p = await player(s);
    const browser = newBrowser();
    await s.call('POST', '/api/push/subscribe/', {
      token: p.token,
      body: subscribeBody(push.register('/send/data-only', browser), browser.keys),
    });
    // Emptied in place, because the push service holds this same array and goes on adding to it.
    push.deliveries.length = 0;
    const report = await sendWebNews(
      s.ctx,
      { data: { refresh: 'markets' } },
      { keys: generateVapidKeys(), subject: 'mailto:ops@zorvani.test', agent },
    );
    // The broken endpoint kept by the previous test is still subscribed and fails once more.
    expect([...report.failures]).toEqual([[`localhost:${push.port}: HTTP 500`, 1]]);
    // The two earlier working subscriptions can receive this message too, so the delivery is
    // picked by its path.
    const delivery = push.deliveries.find((d) => d.path === '/send/data-only');
    expect(JSON.parse(delivery?.message ?? '')).toEqual({ data: { refresh: 'markets' } });
  });
});
