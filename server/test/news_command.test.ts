/*
 * Runs the operator's news commands inside the test process, through the same main function as the
 * command line, and checks exit status, printed text and database rows. Commands and tests open
 * the same SQLite file separately, so what one writes the other reads. A push service on loopback
 * records whatever reaches it. The tests of the first block share that database and run in order:
 * the early ones count on finding no subscriptions and leave none behind. The second block calls
 * the message and address functions directly, without a database.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { main } from '../src/admin/cli.ts';
import { readNews } from '../src/admin/news_command.ts';
import { Clock } from '../src/clock.ts';
import { type OpenStore, openStore } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { insertUser } from '../src/modules/accounts/accounts.ts';
import { firebaseMessage } from '../src/modules/push/android_news.ts';
import { checkNews } from '../src/modules/push/news.ts';
import { isPublicAddress, leadsInside } from '../src/modules/push/public_address_agent.ts';
import { subscribe } from '../src/modules/push/subscriptions.ts';
import { ZONE } from './helpers.ts';
import { type LocalPushService, newBrowser, startLocalPushService } from './local_push_service.ts';

/**
 * Made when the module loads, because the database address on the next line and the key files
 * further down are built from it.
 */
const dir = mkdtempSync(join(tmpdir(), 'zorvani-news-'));
const env = { DATABASE_URL: `sqlite:${join(dir, 'z.db')}`, MARKET_TZ: ZONE };

/**
 * Gives main its own environment instead of the process's, with extra values winning over the
 * shared ones. Both console streams go into one list, so the output is compared in the order it
 * was printed.
 */
async function admin(argv: string[], extra: Record<string, string> = {}) {
  const out: string[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation((l: string) => void out.push(l));
  const error = vi.spyOn(console, 'error').mockImplementation((l: string) => void out.push(l));
  try {
    const status = await main(argv, { ...env, ...extra });
    return { status, out: out.join('\n') };
  } finally {
    // Restored even when main throws, or the console would stay silent for the tests that follow.
    log.mockRestore();
    error.mockRestore();
  }
}

describe('npm run admin -- news send', () => {
  let store: OpenStore;
  let push: LocalPushService;
  beforeAll(async () => {
    store = openStore({ kind: 'sqlite', file: join(dir, 'z.db') });
    await migrate(store);
    push = await startLocalPushService();
  });
  afterAll(async () => {
    await push.close();
    await store.close();
  });

  it('with nobody subscribed sends nothing and says so, and that Android is skipped', async () => {
    // A skipped Android part is no failure, so the status stays 0. The stored notice has no
    // user_id, as it is addressed to no single player, and comparing the whole table needs this
    // test to run before any other send.
    const r = await admin(['news', 'send', 'Hello', 'World']);
    expect(r).toEqual({
      status: 0,
      out: [
        'Browsers: sent 0, dropped 0, failed 0',
        'Android: skipped (set FIREBASE_SERVICE_ACCOUNT to a Firebase service account key file)',
      ].join('\n'),
    });
    // Kept for the players' notifications in the app, push or no push.
    expect(
      await store.db.selectFrom('notices').select(['user_id', 'kind', 'title', 'body']).execute(),
    ).toEqual([{ user_id: null, kind: 'news', title: 'Hello', body: 'World' }]);
  });

  it('never posts to a push address inside the network, by name or by number, and drops it', async () => {
    const ctx = { store, clock: new Clock(), zone: ZONE };
    const { id } = await insertUser(store, {
      name: 'P',
      phone: '9876512345',
      passwordHash: 'x',
      verified: true,
      at: new Date().toISOString(),
    });
    // One address leads to loopback through a name and the next through a number, so the check has
    // to cover looked-up addresses as well as literal ones. The keys need not match the registered
    // browser, since no message may arrive to be decrypted.
    await subscribe(ctx, id, 'news', {
      endpoint: push.register('/send/by-name', newBrowser()),
      ...newBrowser().keys,
    });
    await subscribe(ctx, id, 'news', {
      endpoint: `https://127.0.0.1:${push.port}/send/by-number`,
      ...newBrowser().keys,
    });
    const r = await admin(['news', 'send', 'Hello', 'World', '--data', 'k=v']);
    expect(r.status).toBe(0);
    expect(r.out).toContain('Browsers: sent 0, dropped 2, failed 0');
    const refused = 'refused: the push address leads to a private or local network';
    expect(r.out).toContain(`  dropped 1× localhost:${push.port}: ${refused}`);
    expect(r.out).toContain(`  dropped 1× 127.0.0.1:${push.port}: ${refused}`);
    // The report names only host and port. The path identifies one browser's subscription and must
    // not be printed.
    expect(r.out).not.toContain('/send/');
    // An empty record shows that the sender was stopped before any request, not that a request was
    // made and then counted as dropped.
    expect(push.deliveries).toEqual([]);
    // Dropped, they no longer make the next news fail.
    expect(await admin(['news', 'send', 'Hello', 'again'])).toMatchObject({
      status: 0,
      out: expect.stringContaining('Browsers: sent 0, dropped 0, failed 0'),
    });
  });

  it('lists the subscriptions by push service only, and prunes an account’s, the failing ones or one', async () => {
    const ctx = { store, clock: new Clock(), zone: ZONE };
    const user = (phone: string) =>
      insertUser(store, {
        name: 'P',
        phone,
        passwordHash: 'x',
        verified: true,
        at: new Date().toISOString(),
      });
    const asha = await user('9876512346');
    const ravi = await user('9876512347');
    const add = (id: string, endpoint: string) =>
      subscribe(ctx, id, 'news', { endpoint, ...newBrowser().keys });
    await add(asha.id, 'https://fcm.googleapis.com/fcm/send/asha-secret-1');
    await add(asha.id, 'https://updates.push.services.mozilla.com/wpush/v2/asha-secret-2');
    await add(ravi.id, 'https://fcm.googleapis.com/fcm/send/ravi-secret');
    // Writes the failure columns directly, so one subscription counts as failing without real
    // sends to a public service.
    await store.db
      .updateTable('push_subscriptions')
      .set({ failed_sends: 2, failing_since: '2025-01-06T03:30:00.000Z' })
      .where('endpoint', 'like', '%ravi-secret')
      .execute();

    const listed = await admin(['news', 'list']);
    expect(listed.status).toBe(0);
    const lines = listed.out.split('\n');
    expect(lines).toHaveLength(3);
    // Fields are parted by two spaces. The first is the subscription's id, which differs from run
    // to run, so the comparison takes only the three after it: number, topic and push service
    // host.
    expect(lines.map((l) => l.split('  ').slice(1, 4))).toEqual([
      ['9876512346', 'news', 'fcm.googleapis.com'],
      ['9876512346', 'news', 'updates.push.services.mozilla.com'],
      ['9876512347', 'news', 'fcm.googleapis.com'],
    ]);
    expect(lines[2]).toContain('2 failed sends since 2025-01-06T03:30:00.000Z');
    // Each endpoint above has this word in its path, so one search catches any path that gets
    // printed.
    expect(listed.out).not.toContain('secret');
    expect((await admin(['news', 'list', '9876512347'])).out.split('\n')).toHaveLength(1);

    // Three subscriptions go one at a time, each by a different selector: the failing one here,
    // then one by its id, then the last by the player's number. Each must report exactly one
    // removal.
    expect(await admin(['news', 'prune', '--failing'])).toEqual({
      status: 0,
      out: 'Removed 1 subscription.',
    });
    // The text before the first double space of the whole output is the id on the first line.
    const [first] = (await admin(['news', 'list'])).out.split('  ');
    expect(await admin(['news', 'prune', '--id', first!])).toEqual({
      status: 0,
      out: 'Removed 1 subscription.',
    });
    expect(await admin(['news', 'prune', '9876512346'])).toEqual({
      status: 0,
      out: 'Removed 1 subscription.',
    });
    expect(await admin(['news', 'list'])).toEqual({ status: 0, out: 'No subscriptions.' });
    // Sorted by time and then by id, so the rows have a fixed order even when two share a time.
    const audit = await store.db
      .selectFrom('audit_log')
      .select(['action', 'target'])
      .where('action', '=', 'news.prune')
      .orderBy('at')
      .orderBy('id')
      .execute();
    expect(audit.map((a) => a.target)).toEqual([
      'failing push subscriptions',
      `push subscription ${first}`,
      'push subscriptions of player 9876512346',
    ]);
    // A well-formed request that finds nothing ends with 1; a wrong use of the command, as in the
    // loop below, ends with 2.
    expect(await admin(['news', 'prune', '--id', first!])).toMatchObject({
      status: 1,
      out: `There is no subscription ${first}`,
    });
    expect(await admin(['news', 'prune', '9000000000'])).toMatchObject({
      status: 1,
      out: 'No account has the mobile number 9000000000',
    });
    // Exactly one selector is required: none at all is refused, and so are two together.
    for (const usage of [
      ['news', 'prune'],
      ['news', 'prune', '9876512346', '--failing'],
    ])
      expect((await admin(usage)).status).toBe(2);
  });

  it('reports a Firebase key file it cannot read, without stopping the browsers’ news', async () => {
    // Cleared so that the browser counts below are all 0 whatever the earlier tests left.
    await store.db.deleteFrom('push_subscriptions').execute();
    const bad = join(dir, 'key.json');
    // Cut off in the middle, so it is not valid JSON. JSON.parse errors can quote their input, and
    // the marker word would reveal it if such a text were passed on to the operator.
    writeFileSync(bad, '{"private_key": "-----BEGIN secret');
    for (const [file, line] of [
      [
        join(dir, 'missing.json'),
        `Android: failed: cannot read FIREBASE_SERVICE_ACCOUNT ${join(dir, 'missing.json')} (ENOENT)`,
      ],
      [bad, `Android: failed: FIREBASE_SERVICE_ACCOUNT ${bad} is not a JSON key file`],
    ] as const) {
      const r = await admin(['news', 'send', 'Hello', 'World'], { FIREBASE_SERVICE_ACCOUNT: file });
      // The browser line is still printed, so the Android failure changes the exit status without
      // stopping the other half.
      expect(r.status).toBe(1);
      expect(r.out).toContain('Browsers: sent 0, dropped 0, failed 0');
      expect(r.out).toContain(line);
      expect(r.out).not.toContain('secret');
    }
  });

  // Status 2 is for a command written wrongly, status 1 for one that reads well but whose content
  // cannot be sent.
  it.each([
    [['news', 'send', 'Only a title'], 2, 'news send takes a title and a body'],
    [['news', 'send', 'T', 'B', '--data', 'novalue'], 2, '--data needs key=value'],
    [['news', 'send', '', ''], 1, 'Give a title, a body or data to send'],
    [['news', 'send', 'T', 'B', '--data', 'from=x'], 1, '"from" cannot be a data key'],
    [['news', 'send', 'T', 'x'.repeat(4000)], 1, 'a push carries at most 3993'],
    [['news', 'publish', 'T', 'B'], 2, 'Did you mean "news send <title> <body>"?'],
  ])('refuses %j before sending anything', async (argv, status, message) => {
    const r = await admin(argv);
    expect(r.status).toBe(status);
    expect(r.out).toContain(message);
    // The summary line is printed even when nobody is subscribed, so its absence shows that
    // sending never began.
    expect(r.out).not.toContain('Browsers:');
  });
});

describe('news messages', () => {
  it('an empty title or body is left out; both empty with data is a data-only message', () => {
    expect(readNews(['', 'Body only'])).toEqual({ body: 'Body only', data: {} });
    // The value is split at the first equals sign only: a=b=c gives the key a and the value b=c.
    const dataOnly = readNews(['', '', '--data', 'a=b=c']);
    expect(dataOnly).toEqual({ data: { a: 'b=c' } });
    expect(() => checkNews(dataOnly)).not.toThrow();
    // toEqual also rules out a notification with an empty title and body at the top level; the
    // android part is there all the same.
    expect(firebaseMessage(dataOnly)).toEqual({
      topic: 'news',
      data: { a: 'b=c' },
      android: { priority: 'high', notification: { channelId: 'your_channel_id' } },
    });
    expect(firebaseMessage({ title: 'T', body: 'B', data: {} })).toMatchObject({
      topic: 'news',
      notification: { title: 'T', body: 'B' },
    });
  });

  it.each([
    ['8.8.8.8', true],
    ['2a00:1450:4001::200e', true],
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.20.0.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['::', false],
    ['fd00::1', false],
    ['fe80::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:8.8.8.8', true],
    // Embedded IPv4 addresses are the IPv4 address; the forms that never reach a push service,
    // the special IPv6 ranges and the documentation ranges are not public.
    ['::a00:1', false],
    ['::808:808', false],
    ['::ffff:0:a00:1', false],
    ['64:ff9b::a00:1', false],
    ['64:ff9b::808:808', true],
    ['64:ff9b:1::808:808', false],
    ['2002:a00:1::1', false],
    ['2002:808:808::1', true],
    ['2001:0:4136:e378::1', false],
    ['fec0::1', false],
    ['100::1', false],
    ['2001:db8::1', false],
    ['3fff::1', false],
    ['192.0.2.1', false],
    ['198.51.100.1', false],
    ['203.0.113.1', false],
    ['198.18.0.1', false],
    ['255.255.255.255', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  // One private address among public ones is enough to lead inside, as a connection might pick it.
  // A failed lookup does not count as inside, so a name that cannot be resolved for the moment is
  // not refused here.
  it.each([
    ['a name looked up to public addresses only', ['142.250.0.1', '2a00:1450:4001::200e'], false],
    ['a name that cannot be looked up now', [], false],
    ['a name looked up to a private address among public ones', ['142.250.0.1', '10.0.0.7'], true],
    ['a name looked up to a mapped loopback address', ['::ffff:127.0.0.1'], true],
  ])('at registration, %s leads inside: %s', async (_, found, inside) => {
    // The resolver is passed in, so the test needs no DNS and can record which names were asked
    // for.
    const lookedUp: string[] = [];
    const resolve = async (name: string) => {
      lookedUp.push(name);
      return found;
    };
    expect(await leadsInside('https://push.example./send/x', resolve)).toBe(inside);
    // The name is looked up once, without the path and without the trailing dot that the address
    // was given with.
    expect(lookedUp).toEqual(['push.example']);
  });
});
