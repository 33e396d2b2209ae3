/*
 * Checks the demo data and the assembled service from the outside. The first suite opens a bare
 * store per test on each backend, wraps it in a context and seeds it, then looks at the result
 * through a login, the ledger and the market lists. The second starts whole services on SQLite and
 * sends them requests for the test clock and for the files of a built client. Each test has its
 * own store or service, which the afterEach hooks release; anything a test opens beyond that it
 * must close itself.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { isBefore } from '../src/domain/market_time.ts';
import { buildApp } from '../src/http/app.ts';
import { DEMO_PHONE, seedDemo } from '../src/modules/demo/seed.ts';
import { marketList } from '../src/modules/markets/markets.ts';
import {
  BACKENDS,
  ist,
  ledgerProblems,
  openTestStore,
  startService,
  type TestService,
  ZONE,
} from './helpers.ts';

describe.each(BACKENDS)('demo data on %s', (kind) => {
  let ctx: Context;
  let drop: () => Promise<void>;
  beforeEach(async () => {
    const t = await openTestStore(kind);
    drop = t.drop;
    const clock = new Clock();
    ctx = { store: t.store, clock, zone: ZONE };
  });
  afterEach(() => drop());

  it('seeds a new database once, with a demo account whose password is not built in', async () => {
    // Without a chosen password the seed makes one up and returns it, which is the one place the
    // test can learn it for the login below. The second call finds the data of the first and
    // returns undefined.
    const first = await seedDemo(ctx, undefined);
    expect(first?.phone).toBe(DEMO_PHONE);
    expect(first?.generatedPassword).toMatch(/^[A-Za-z0-9_-]{12}$/);
    expect(await seedDemo(ctx, undefined)).toBeUndefined();

    const s = await buildApp({ ctx });
    const login = await s.inject({
      method: 'POST',
      url: '/api/auth/login/',
      payload: { phone: DEMO_PHONE, password: first!.generatedPassword },
    });
    expect(login.json().data).toMatchObject({ wallet: 10000, verify: true });
    await s.close();
    // The ledger is read after the app has closed, so closing an app must leave the context's
    // store open; drop() releases it later.
    expect(await ledgerProblems(ctx)).toEqual([]);
  });

  it('takes the password from DEMO_PASSWORD and never seeds a database that holds data', async () => {
    expect((await seedDemo(ctx, 'chosen-password'))?.generatedPassword).toBeUndefined();
    // A second store that holds a meta row and one market but no user. The seed has to leave it
    // alone, so the users table stays empty. afterEach drops just the first store, hence the
    // finally.
    const other = await openTestStore(kind);
    try {
      const octx = { ...ctx, store: other.store };
      await other.store.db.insertInto('meta').values({ key: 'something', value: 'x' }).execute();
      await other.store.db
        .insertInto('markets')
        .values({
          id: 'm',
          family: 'main',
          name: 'Mine',
          opening_time: '10:00 AM',
          closing_time: '11:00 AM',
          active: 1,
          has_special_time: 0,
          created_at: 'x',
          updated_at: 'x',
          version: 0,
        })
        .execute();
      expect(await seedDemo(octx, undefined)).toBeUndefined();
      expect(await other.store.db.selectFrom('users').selectAll().execute()).toEqual([]);
    } finally {
      await other.drop();
    }
  });

  it('has markets that take bets at every hour of the day', async () => {
    await seedDemo(ctx, 'chosen-password');
    // Samples half past every hour of one day, from 00:30 to 23:30. The last step is the
    // strictest, as it needs a market whose final time is later than 23:30.
    for (let hour = 0; hour < 24; hour++) {
      ctx.clock.set(ist(`2025-01-06T${String(hour).padStart(2, '0')}:30:00`), { freeze: true });
      const now = ctx.clock.now();
      const taking: string[] = [];
      for (const family of ['main', 'starline', 'gali'] as const) {
        for (const m of (await marketList(ctx, family)) as unknown as Record<string, string>[]) {
          // The latest time a market still takes bets: the closing time where there is one,
          // otherwise its opening time or its single time. A market counts for this hour while the
          // clock is before it.
          const last = m.closingTime ?? m.openingTime ?? m.time;
          if (isBefore(now, last, ZONE)) taking.push(m.gameName!);
        }
      }
      expect(taking.length, `at ${hour}:30`).toBeGreaterThan(0);
    }
  });
});

describe('the service', () => {
  let s: TestService;
  afterEach(() => s.close());

  it('lets tests move its clock only when built with the test clock', async () => {
    s = await startService('sqlite', { testClock: true });
    const set = await s.call('POST', '/api/__test/clock', {
      body: { now: '2030-05-06T10:00:00+05:30', freeze: true },
    });
    // 10:00 at +05:30 is 04:30 UTC. The clock is frozen, so the exact instant can be compared; the
    // flowing clock further down may already have moved on and is checked with "at least".
    expect(set.body.data.now).toBe('2030-05-06T04:30:00.000Z');
    expect(s.ctx.clock.now().toISOString()).toBe('2030-05-06T04:30:00.000Z');
    const flowing = await s.call('POST', '/api/__test/clock', {
      body: { now: '2030-05-06T10:00:00+05:30' },
    });
    expect(Date.parse(flowing.body.data.now)).toBeGreaterThanOrEqual(
      Date.parse('2030-05-06T04:30:00.000Z'),
    );
    expect((await s.call('POST', '/api/__test/clock', { body: { now: 'soon' } })).status).toBe(400);
    // null returns the clock to real time, so it must agree with Date.now() to within a second.
    await s.call('POST', '/api/__test/clock', { body: { now: null } });
    expect(Math.abs(s.ctx.clock.now().getTime() - Date.now())).toBeLessThan(1000);
    // Closed by hand because s is about to be replaced, and afterEach closes only the service it
    // holds at the end.
    await s.close();

    s = await startService('sqlite');
    expect((await s.call('POST', '/api/__test/clock', { body: { now: null } })).status).toBe(404);
  });

  it('serves the built client at / and for the client’s own paths, and keeps /api/ for the API', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'zorvani-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zorvani</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    s = await startService('sqlite');
    // A second app on the same context, this time with a client directory. It is closed in the
    // finally, the service itself by afterEach.
    const app = await buildApp({ ctx: s.ctx, clientDist: dist });
    try {
      const home = await app.inject({ url: '/' });
      expect([home.statusCode, home.body]).toEqual([200, '<!doctype html><title>Zorvani</title>']);
      expect((await app.inject({ url: '/assets/app.js' })).body).toBe('console.log(1)');
      // No file is called home, so the page is served and the client can handle the path. An
      // unknown path under /api/ gets a JSON 404 instead.
      expect((await app.inject({ url: '/home' })).body).toContain('<title>Zorvani</title>');
      const api = await app.inject({ url: '/api/nothing' });
      expect([api.statusCode, api.json().success]).toEqual([404, false]);
      // A path that climbs out of the client directory must not return a package.json, which its
      // "name" key would give away.
      expect((await app.inject({ url: '/../package.json' })).body).not.toContain('"name"');
    } finally {
      await app.close();
    }
  });
});
