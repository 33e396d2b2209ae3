// The console's door: no cookie, a cookie sent from another site's page, a cashier on an
// admin's page and a wrong second-factor code are all refused, and nothing changes.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Secret, TOTP } from 'otpauth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_PUSH_SETTINGS } from '../src/admin/news_command.ts';
import { addOperator } from '../src/back_office/operators.ts';
import { buildConsoleApp } from '../src/console/console_app.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { setLimit, takeTimeOut } from '../src/modules/responsible_play/play_settings.ts';
import { BACKENDS, ist, quickUser, startService, type TestService } from './helpers.ts';

/**
 * Injected requests carry the Host localhost:80 unless told otherwise, and this origin matches it,
 * so they count as coming from the console's own pages.
 */
const ORIGIN = 'http://localhost:80';
const cli = { name: 'root', source: 'cli' as const };

/**
 * What signIn returns and call sends back: the cookie travels in its own header, while the token
 * comes from the login body and goes into x-csrf-token.
 */
interface Session {
  cookie: string;
  csrf: string;
}

describe.each(BACKENDS)('the console on %s', (kind) => {
  let s: TestService;
  let app: FastifyInstance;
  let phone: string;
  const passwords: Record<string, string> = {};
  let admin: Session;
  let cashier: Session;

  // Sends what the console's own page would send, unless told otherwise. For origin and csrf,
  // leaving the option out means the proper value, null means no header and a string replaces the
  // value; without a session no CSRF header is sent at all. The answer is parsed with r.json(),
  // which throws on a body that is not JSON, so call suits only answers in JSON.
  const call = (
    method: 'GET' | 'POST',
    url: string,
    options: {
      session?: Session;
      body?: unknown;
      origin?: string | null;
      csrf?: string | null;
    } = {},
  ) =>
    app
      .inject({
        method,
        url,
        headers: {
          ...(options.session ? { cookie: options.session.cookie } : {}),
          ...(options.origin === null ? {} : { origin: options.origin ?? ORIGIN }),
          ...(options.csrf === null || !options.session
            ? {}
            : { 'x-csrf-token': options.csrf ?? options.session.csrf }),
          ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
      })
      .then((r) => ({ status: r.statusCode, body: r.json(), headers: r.headers }));

  // Looks the password up at the moment of the call, so a password changed in beforeAll is used
  // from then on. The code is left out of the body when there is none, which is how the
  // second-factor test differs from a plain sign-in.
  async function signIn(username: string, code?: string): Promise<Session> {
    const r = await call('POST', '/api/login', {
      body: { username, password: passwords[username], ...(code ? { code } : {}) },
    });
    expect(r.status, r.body.message).toBe(200);
    const set = String(r.headers['set-cookie']);
    // Set-Cookie reads "name=value; Max-Age=…", and a browser sends back only the part before the
    // first semicolon.
    return { cookie: set.split(';')[0]!, csrf: r.body.data.csrf };
  }

  // Reads the flag from the database and not through the console, so a refused request is judged
  // by what was stored and not by what it answered.
  const verified = async () =>
    (
      await s.ctx.store.db
        .selectFrom('users')
        .select('verify')
        .where('phone', '=', phone)
        .executeTakeFirstOrThrow()
    ).verify;
  // Rows whose action starts with "console." are left out, so the comparison before and after a
  // refusal covers the other actions only.
  const auditCount = async () =>
    (
      await s.ctx.store.db
        .selectFrom('audit_log')
        .select('action')
        .where('action', 'not like', 'console.%')
        .execute()
    ).length;

  beforeAll(async () => {
    // Noon is after both Alpha times, 10:00 and 11:00 AM, so the declarations tried below are not
    // too early and their refusal has to come from the access checks. The end of the 24-hour break
    // further down is worked out from this moment too.
    s = await startService(kind, { now: ist('2025-01-06T12:00:00') });
    app = await buildConsoleApp({ ctx: s.ctx, key: randomBytes(32), push: NO_PUSH_SETTINGS });
    for (const [name, role] of [
      ['asha', 'admin'],
      ['ravi', 'cashier'],
    ] as const) {
      // addOperator returns the password it made; it is kept here because signIn reads it from
      // this record.
      passwords[name] = (await addOperator(s.ctx, cli, name, role)).password;
    }
    // The first password must change before anything else.
    const first = await signIn('asha');
    expect((await call('GET', '/api/today', { session: first })).body.message).toBe(
      'Choose a new password first',
    );
    // Both operators need a password of their own before the console opens other pages to them.
    // The record is updated only after the change succeeded, otherwise the next signIn would send
    // a password not yet in force.
    for (const name of ['asha', 'ravi']) {
      const session = await signIn(name);
      const changed = await call('POST', '/api/password', {
        session,
        body: { current: passwords[name], password: `${name}-long-password` },
      });
      expect(changed.status, changed.body.message).toBe(200);
      passwords[name] = `${name}-long-password`;
    }
    // Fresh sessions under the new passwords. The tests below share them, so they depend on no
    // earlier test having ended them.
    admin = await signIn('asha');
    cashier = await signIn('ravi');
    const id = await quickUser(s.ctx, 0);
    // Set to 0 explicitly, so that a later 1 can only come from a verify request that was let
    // through.
    await s.ctx.store.db.updateTable('users').set({ verify: 0 }).where('id', '=', id).execute();
    phone = (
      await s.ctx.store.db
        .selectFrom('users')
        .select('phone')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).phone;
    await addMarket(s.ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
  });
  afterAll(async () => {
    // The console app works on the service's context, so it is closed first, while the store is
    // still open.
    await app.close();
    await s.close();
  });

  it('sets the session cookie HttpOnly and SameSite=Strict', async () => {
    const r = await call('POST', '/api/login', {
      body: { username: 'asha', password: passwords.asha },
    });
    // 43 characters of URL-safe base64 without padding carry 32 bytes, and 43200 seconds are 12
    // hours. The pattern is anchored at both ends, so an added or missing attribute fails it.
    expect(String(r.headers['set-cookie'])).toMatch(
      /^zorvani_console=[\w-]{43}; Max-Age=43200; Path=\/; HttpOnly; SameSite=Strict$/,
    );
  });

  // The options are functions because this table is built before beforeAll has assigned admin and
  // cashier; plain values would hold undefined. The first row still sends the right origin, so its
  // 401 is due to the missing session alone.
  it.each([
    ['no cookie', () => ({}), 401, 'Please sign in'],
    [
      'a cookie sent from another site',
      () => ({ session: admin, origin: 'http://evil.example' }),
      403,
      'Refused: the request did not come from the console',
    ],
    [
      'a cookie without the CSRF token',
      () => ({ session: admin, csrf: null }),
      403,
      'Refused: the request did not come from the console',
    ],
    [
      'a cookie with a wrong CSRF token',
      () => ({ session: admin, csrf: 'x'.repeat(43) }),
      403,
      'Refused: the request did not come from the console',
    ],
    [
      'a cashier',
      () => ({ session: cashier }),
      403,
      'A cashier sees deposits and withdrawals only',
    ],
  ] as const)('refuses %s, changing nothing', async (_, options, status, message) => {
    const before = await auditCount();
    const verify = await call('POST', '/api/players/verify', { ...options(), body: { phone } });
    expect([verify.status, verify.body.message]).toEqual([status, message]);
    const declare = await call('POST', '/api/results/declare', {
      ...options(),
      body: { family: 'main', market: 'Alpha', part: 'open', value: '128' },
    });
    expect(declare.status).toBe(status);
    expect(await verified()).toBe(0);
    // Expects an empty table, so no test placed before this one may declare a result. Likewise the
    // player must still be unverified, which the next test changes.
    expect(await s.ctx.store.db.selectFrom('results').selectAll().execute()).toEqual([]);
    expect(await auditCount()).toBe(before);
  });

  it('lets a cashier at the deposits and withdrawals only, and an admin everywhere', async () => {
    expect((await call('GET', '/api/deposits', { session: cashier })).status).toBe(200);
    expect((await call('GET', '/api/withdrawals?queue=to-pay', { session: cashier })).status).toBe(
      200,
    );
    for (const page of [
      '/api/today',
      '/api/markets',
      '/api/players?q=',
      '/api/audit',
      '/api/audit.csv',
      '/api/settings',
      '/api/pnl',
    ])
      expect((await call('GET', page, { session: cashier })).status, page).toBe(403);
    expect((await call('GET', '/api/players?q=', { session: admin })).status).toBe(200);
    // The same request that was refused above, now from an admin with the right headers: its
    // success shows the refusals were not caused by a faulty body or an unknown phone.
    const verify = await call('POST', '/api/players/verify', { session: admin, body: { phone } });
    expect(verify.status, verify.body.message).toBe(200);
    expect(await verified()).toBe(1);
  });

  it('shows an admin the limits and breaks players set, and a cashier nothing', async () => {
    const id = await quickUser(s.ctx, 0);
    const { phone: number } = await s.ctx.store.db
      .selectFrom('users')
      .select('phone')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    // The first limit applies at once, while the higher one is only recorded as asked for: the
    // list shows 2000 points in force and 5000 under asks.
    await setLimit(s.ctx, { id, phone: number }, 'deposit_week', 2000);
    await setLimit(s.ctx, { id, phone: number }, 'deposit_week', 5000);
    await takeTimeOut(s.ctx, { id, phone: number }, '24h');
    const shown = await call('GET', '/api/players/responsible-play', { session: admin });
    // The break starts at 12:00 IST on 6 January, so 24 hours later is 12:00 IST on the 7th, which
    // is 06:30 UTC. The player from beforeAll has neither limit nor break and must not be listed.
    expect(shown.body.data).toEqual([
      {
        phone: number,
        name: 'Player',
        limits: { deposit_week: { points: 2000, asks: 5000 } },
        timeOutUntil: '2025-01-07T06:30:00.000Z',
        excludedUntil: null,
      },
    ]);
    expect((await call('GET', '/api/players/responsible-play', { session: cashier })).status).toBe(
      403,
    );
  });

  it('asks for the second factor once it is on, and refuses a wrong, old or reused code', async () => {
    const start = await call('POST', '/api/totp/start', { session: admin });
    // The test plays the authenticator app: it builds its own generator from the secret and makes
    // codes in the library's default steps of 30 seconds.
    const totp = new TOTP({ secret: Secret.fromBase32(start.body.data.secret) });
    expect(start.body.data.uri).toMatch(/^otpauth:\/\/totp\/Zorvani%20console:asha\?/);
    const stored = await s.ctx.store.db
      .selectFrom('operators')
      .select('totp_secret')
      .where('username', '=', 'asha')
      .executeTakeFirstOrThrow();
    expect(stored.totp_secret).not.toContain(start.body.data.secret);
    // Gives the code for a moment relative to the service's clock, not the machine's. An offset of
    // -30 is the step before the current one, and -600 lies 20 steps back.
    const at = (offsetS: number) =>
      totp.generate({ timestamp: s.clock.now().getTime() + offsetS * 1000 });
    expect(
      (await call('POST', '/api/totp/confirm', { session: admin, body: { code: at(-600) } }))
        .status,
    ).toBe(422);
    expect(
      (await call('POST', '/api/totp/confirm', { session: admin, body: { code: at(-30) } })).status,
    ).toBe(200);

    const sessions = async () =>
      (await s.ctx.store.db.selectFrom('operator_sessions').selectAll().execute()).length;
    // Taken before the failed sign-ins, none of which may leave a session row behind.
    const before = await sessions();
    const noCode = await call('POST', '/api/login', {
      body: { username: 'asha', password: passwords.asha },
    });
    // The password was right, so the answer says that a code is needed instead of reporting a
    // failed sign-in.
    expect([noCode.status, noCode.body.data]).toEqual([400, { needCode: true }]);
    const wrong = await call('POST', '/api/login', {
      body: { username: 'asha', password: passwords.asha, code: at(-300) },
    });
    expect([wrong.status, wrong.body.message]).toEqual([400, 'That code is not right']);
    expect(wrong.headers['set-cookie']).toBeUndefined();
    // the code of the step that confirmed it is spent
    expect(
      (
        await call('POST', '/api/login', {
          body: { username: 'asha', password: passwords.asha, code: at(-30) },
        })
      ).status,
    ).toBe(400);
    expect(await sessions()).toBe(before);
    // The code of the current step is later than the one spent at confirmation, so it is accepted
    // once; sending it again right afterwards is refused.
    await signIn('asha', at(0));
    expect(
      (
        await call('POST', '/api/login', {
          body: { username: 'asha', password: passwords.asha, code: at(0) },
        })
      ).status,
    ).toBe(400);
  });

  it('locks a name out after five failures, even with the right password', async () => {
    // Each of the five failures still gets the ordinary 400; only the attempt after them meets the
    // lock. Ravi cannot sign in from here on, so later tests must not need it.
    for (let i = 0; i < 5; i++)
      expect(
        (
          await call('POST', '/api/login', {
            body: { username: 'ravi', password: 'wrong password' },
          })
        ).status,
      ).toBe(400);
    const locked = await call('POST', '/api/login', {
      body: { username: 'ravi', password: passwords.ravi },
    });
    expect([locked.status, locked.body.message]).toEqual([
      429,
      'Too many failed attempts. Try again in 15 minutes',
    ]);
    // The name is still locked, yet the answer is 403 and not 429: the origin is checked before
    // the lock.
    expect(
      (
        await call('POST', '/api/login', {
          body: { username: 'ravi', password: passwords.ravi },
          origin: 'http://evil.example',
        })
      ).status,
    ).toBe(403);
  });

  it('ends the session at logout', async () => {
    const out = await call('POST', '/api/logout', { session: admin });
    expect(out.status).toBe(200);
    // The old cookie is sent again on purpose. A 401 shows that the session ended on the server
    // and not merely in the browser.
    expect((await call('GET', '/api/session', { session: admin })).status).toBe(401);
  });
});
