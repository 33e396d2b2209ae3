import { Writable } from 'node:stream';
import { sql } from 'kysely';
import pino from 'pino';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newId } from '../src/db/ids.ts';
import { loggerOptions } from '../src/http/logging.ts';
import {
  FAILURE_WINDOW_MS,
  MAX_ADDRESS_FAILURES,
  MAX_FAILURE_ROWS,
  MAX_FAILURES,
  MAX_NUMBER_DELAY_MS,
  MAX_REGISTRATIONS,
  NUMBER_FREE_FAILURES,
  numberDelayMs,
} from '../src/modules/accounts/accounts.ts';
import { BACKENDS, player, startService, type TestService } from './helpers.ts';

describe.each(BACKENDS)('accounts on %s', (kind) => {
  let s: TestService;
  beforeEach(async () => {
    s = await startService(kind);
  });
  afterEach(() => s.close());

  // Every registration confirms the player's age unless a case says otherwise.
  const register = (body: object) =>
    s.call('POST', '/api/auth/register/', { body: { ageConfirmed: true, ...body } });
  const login = (phone: string, password: string, address?: string) =>
    s.call('POST', '/api/auth/login/', {
      body: { phone, password },
      ...(address === undefined ? {} : { address }),
    });
  const failureRows = () =>
    s.ctx.store.db.selectFrom('login_failures').selectAll().orderBy('failed_at').execute();
  const later = (ms: number) =>
    s.clock.set(new Date(s.clock.now().getTime() + ms), { freeze: true });
  /** Rows written so far on the SQLite connection (PostgreSQL counts them only now and then). */
  const sqliteWrites = async () =>
    (await sql<{ n: number }>`select total_changes() as n`.execute(s.ctx.store.db)).rows[0]!.n;

  it('registers, logs in and shows the profile, with the id under "_id" and "id" and no password', async () => {
    const r = await register({
      name: '  Asha  ',
      phone: '98765 43210',
      password: 'secret1',
      role: 'admin',
    });
    expect(r.status).toBe(201);
    const user = r.body.data;
    expect(user).toMatchObject({
      name: 'Asha',
      phone: '98765 43210',
      role: 'user',
      wallet: 0,
      verify: false,
      active: true,
      __v: 0,
    });
    expect(user.id).toBe(user._id);
    expect(user.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(user.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(JSON.stringify(r.body)).not.toMatch(/password|secret1|scrypt/);
    // The age the player confirmed is on record, with when.
    const row = await s.ctx.store.db
      .selectFrom('users')
      .select('age_confirmed_at')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(row.age_confirmed_at).toBe(s.clock.now().toISOString());

    const l = await login('9876543210', 'secret1');
    expect(l.status).toBe(200);
    expect(l.body.data.id).toBe(user.id);
    expect(l.body.data.token).not.toBe(user.token);

    const profile = await s.call('GET', '/api/profile/', { token: l.body.data.token });
    expect(profile.status).toBe(200);
    expect(profile.body.data).toMatchObject({ id: user.id, _id: user.id, name: 'Asha' });
    expect(profile.body.data.token).toBeUndefined();
  });

  it.each([
    [{ name: '   ', phone: '9876543210', password: 'secret1' }, 422, "Name can't be empty"],
    [{ name: 'A', phone: '98765', password: 'secret1' }, 422, 'Enter a valid phone number'],
    [{ name: 'A', phone: '98765abc10', password: 'secret1' }, 422, 'Enter a valid phone number'],
    [{ name: 'A', phone: '9876543210', password: '' }, 422, "Password can't be empty"],
    [
      { name: 'A', phone: '9876543210', password: '12345' },
      422,
      'Enter a Password with length at least 6',
    ],
    [{ name: 'A', phone: '9876543210' }, 422, "Password can't be empty"],
    [
      { name: 'A', phone: '9876543210', password: 'secret1', ageConfirmed: undefined },
      422,
      'Please confirm that you are 18 or older',
    ],
    [
      { name: 'A', phone: '9876543210', password: 'secret1', ageConfirmed: false },
      422,
      'Please confirm that you are 18 or older',
    ],
  ])('refuses the registration %j', async (body, status, message) => {
    const r = await register(body);
    expect([r.status, r.body]).toEqual([status, { success: false, message, data: null }]);
  });

  // Names with the joiners Indian scripts need are names; a joiner anywhere else, or any
  // other format or control character, only hides something.
  it.each([
    ['a Malayalam name with chillus', 'അര്\u200Dജുന്\u200D', 201],
    ['a Hindi conjunct shown apart', 'क्\u200Cष', 201],
    ['a Hindi half form', 'क्\u200Dष', 201],
    ['an Urdu name with a non-joiner', 'علی\u200Cرضا', 201],
    ['a joiner first', '\u200DAsha', 422],
    ['a joiner between Latin letters', 'As\u200Dha', 422],
    ['a joiner after a consonant without virama', 'क\u200Dष', 422],
    ['two joiners', 'क्\u200D\u200Dष', 422],
    ['a joiner before a digit', 'क्\u200D1', 422],
    ['a zero-width space', 'As\u200Bha', 422],
    ['a direction override', 'Asha\u202Egnp.exe', 422],
    ['a control character', 'Asha\u0007', 422],
  ])('takes %s as a name or refuses it (%s)', async (_, name, status) => {
    const r = await register({ name, phone: '9876543210', password: 'secret1' });
    if (status === 422) {
      expect(r.body).toEqual({
        success: false,
        message: 'The name holds characters that are not allowed',
        data: null,
      });
    } else expect(r.body.data.name).toBe(name);
    expect(r.status).toBe(status);
  });

  it('refuses a number that is already registered, however it is written', async () => {
    await register({ name: 'A', phone: '9876543210', password: 'secret1' });
    for (const phone of ['9876543210', '98765-43210', ' 98765 43210 ']) {
      const r = await register({ name: 'B', phone, password: 'secret2' });
      expect([r.status, r.body.message]).toEqual([409, 'Mobile number already registered']);
    }
  });

  it('gives a wrong password and an unknown number the same answer, and slows down after 5 failures', async () => {
    const p = await player(s);
    const wrong = await login(p.phone, 'wrong-password');
    const unknown = await login('9123456780', 'secret1');
    expect(wrong.status).toBe(400);
    expect(unknown).toEqual(wrong);
    for (let i = 0; i < 4; i++) await login(p.phone, 'wrong-password');
    const writesBefore = kind === 'sqlite' ? await sqliteWrites() : 0;
    const blocked = await login(p.phone, 'secret1');
    // A refused attempt only reads: it writes (and deletes) nothing.
    if (kind === 'sqlite') expect(await sqliteWrites()).toBe(writesBefore);
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toBe(
      'Too many failed attempts for this number. Try again in 15 minutes',
    );
    expect((await login('9123456780', 'x')).status).toBe(400); // other numbers are not held up

    s.clock.set(new Date(s.clock.now().getTime() + 15 * 60 * 1000 + 1000), { freeze: true });
    expect((await login(p.phone, 'secret1')).status).toBe(200);
    // A success clears the count.
    for (let i = 0; i < 4; i++) await login(p.phone, 'wrong-password');
    expect((await login(p.phone, 'secret1')).status).toBe(200);
  });

  it('lets at most MAX_FAILURES of many simultaneous wrong passwords be tried, refusing the rest', async () => {
    const p = await player(s);
    const attempts = 20;
    const answers = await Promise.all(
      Array.from({ length: attempts }, () => login(p.phone, 'wrong-password')),
    );
    const tried = answers.filter((a) => a.status === 400).length;
    expect(tried).toBeLessThanOrEqual(MAX_FAILURES);
    expect(answers.filter((a) => a.status === 429).length).toBe(attempts - tried);
    // Only the attempts whose password was checked stay counted.
    const rows = await s.ctx.store.db.selectFrom('login_failures').select('id').execute();
    expect(rows).toHaveLength(tried);

    s.clock.set(new Date(s.clock.now().getTime() + FAILURE_WINDOW_MS + 1000), { freeze: true });
    expect((await login(p.phone, 'secret1')).status).toBe(200);
  });

  it('keys a number in one form: four spellings are one account, found by each of them', async () => {
    const spellings = ['8765081493', '08765081493', '+918765081493', '918765081493'];
    const first = await register({ name: 'A', phone: spellings[0], password: 'secret1' });
    expect(first.status).toBe(201);
    for (const phone of spellings.slice(1)) {
      const r = await register({ name: 'B', phone, password: 'secret2' });
      expect([phone, r.status, r.body.message]).toEqual([
        phone,
        409,
        'Mobile number already registered',
      ]);
    }
    for (const phone of [...spellings, '+91 87650-81493']) {
      const l = await login(phone, 'secret1');
      expect([phone, l.status, l.body.data?.id]).toEqual([phone, 200, first.body.data.id]);
    }
  });

  it('refuses over-long passwords and numbers before hashing or storing anything', async () => {
    const p = await player(s);
    const marks = `a${'\u0301'.repeat(1000)}`;
    const cases: [string, string][] = [
      [p.phone, marks],
      [p.phone, 'x'.repeat(129)],
      ['9'.repeat(2000), 'secret1'],
      ['98765abc10', 'secret1'],
    ];
    for (const [phone, password] of cases) {
      const t = performance.now();
      const r = await login(phone, password);
      expect([r.status, r.body.message]).toEqual([400, 'Invalid mobile number or password']);
      expect(performance.now() - t).toBeLessThan(1000);
    }
    expect(await failureRows()).toEqual([]);
    const change = await s.call('PUT', '/api/auth/change-password/', {
      token: p.token,
      body: { oldPassword: marks, newPassword: 'secret2' },
    });
    expect([change.status, change.body.message]).toEqual([422, 'Old password is incorrect']);
    const reg = await register({ name: 'A', phone: '9876543299', password: 'y'.repeat(129) });
    expect([reg.status, reg.body.message]).toEqual([
      422,
      'A password may have at most 128 characters',
    ]);
  });

  it('stores failures under the canonical number only, and lets old ones go whatever the number', async () => {
    const p = await player(s);
    await login('9123456780', 'wrong-password');
    later(FAILURE_WINDOW_MS);
    await login('912-345-6781', 'wrong-password');
    await login(`+91 ${p.phone}`, 'wrong-password');
    expect((await failureRows()).map((r) => [r.phone_key, r.address])).toEqual([
      ['9123456781', '127.0.0.1'],
      [p.phone, '127.0.0.1'],
    ]);
  });

  it('keeps the failures table bounded: the oldest go first past its limit', async () => {
    const at = new Date(s.clock.now().getTime() - 1000).toISOString();
    const rows = Array.from({ length: MAX_FAILURE_ROWS + 10 }, (_, i) => ({
      id: newId(),
      phone_key: String(7000000000 + i),
      address: `10.9.${i % 250}.${Math.floor(i / 250) % 250}`,
      failed_at: at,
    }));
    for (let i = 0; i < rows.length; i += 5000)
      await s.ctx.store.db
        .insertInto('login_failures')
        .values(rows.slice(i, i + 5000))
        .execute();
    await login('9123456780', 'wrong-password');
    const { n } = await s.ctx.store.db
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(n)).toBe(MAX_FAILURE_ROWS);
    const newest = await s.ctx.store.db
      .selectFrom('login_failures')
      .select('phone_key')
      .where('phone_key', '=', '9123456780')
      .execute();
    expect(newest).toHaveLength(1);
  });

  it("counts failures by number and address: another address's failures never lock the owner out", async () => {
    const p = await player(s);
    for (let i = 0; i < MAX_FAILURES; i++) await login(p.phone, 'guess', '203.0.113.9');
    // The same number written another way is the same number: no fresh tries.
    const again = await login(p.phone.replace(/^(\d{3})(\d{3})/, '$1-$2-'), 'guess', '203.0.113.9');
    expect([again.status, again.body.message]).toEqual([
      429,
      'Too many failed attempts for this number. Try again in 15 minutes',
    ]);
    expect((await login(p.phone, 'secret1', '198.51.100.7')).status).toBe(200);
    expect((await login(p.phone, 'secret1', '203.0.113.9')).status).toBe(429);

    // IPv6 addresses count by their /64: another address of that network has no fresh tries.
    const v6 = await player(s);
    for (let i = 0; i < MAX_FAILURES; i++) await login(v6.phone, 'guess', `2001:db8:1:2::${i + 1}`);
    expect((await login(v6.phone, 'secret1', '2001:db8:1:2::99')).status).toBe(429);
    expect((await login(v6.phone, 'secret1', '2001:db8:1:3::1')).status).toBe(200);
  });

  it("spaces out a number's tries spread over many addresses, never the owner's from an address that has not failed", async () => {
    const q = await player(s);
    const from = (i: number) => `192.0.2.${i}`;
    for (let i = 0; i < NUMBER_FREE_FAILURES; i++) await login(q.phone, 'guess', from(i));
    // Up to NUMBER_FREE_FAILURES, nobody waits; then a try from an address that failed for
    // the number comes after a delay that doubles with each failure.
    expect((await login(q.phone, 'guess', from(0))).status).toBe(429);
    later(numberDelayMs(NUMBER_FREE_FAILURES));
    expect((await login(q.phone, 'guess', from(0))).status).toBe(400);
    const rows = (await failureRows()).length;
    const early = await login(q.phone, 'secret1', from(1));
    expect([early.status, early.body.message]).toEqual([
      429,
      'Too many failed attempts for this number. Try again in 2 seconds',
    ]);
    expect(await failureRows()).toHaveLength(rows); // a refused try writes nothing
    expect((await login(q.phone, 'secret1', '198.51.100.7')).status).toBe(200);
    later(numberDelayMs(NUMBER_FREE_FAILURES + 1));
    expect((await login(q.phone, 'guess', from(1))).status).toBe(400);
    expect((await login(q.phone, 'guess', from(2))).body.message).toBe(
      'Too many failed attempts for this number. Try again in 4 seconds',
    );
    // However many failures, the delay stays at MAX_NUMBER_DELAY_MS and the owner gets in.
    for (let failures = 12; numberDelayMs(failures) < MAX_NUMBER_DELAY_MS; failures++) {
      later(numberDelayMs(failures));
      expect((await login(q.phone, 'guess', from(3 + (failures % 5)))).status).toBe(400);
    }
    expect((await login(q.phone, 'guess', from(3))).body.message).toBe(
      'Too many failed attempts for this number. Try again in 5 minutes',
    );
    expect((await login(q.phone, 'secret1', '198.51.100.8')).status).toBe(200);
  });

  it('refuses an address only past MAX_ADDRESS_FAILURES over all numbers, sized for a carrier NAT', async () => {
    const neighbour = await player(s);
    const nat = '203.0.113.50';
    const failures = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: newId(),
        phone_key: String(8000000000 + i),
        address: nat,
        failed_at: s.clock.now().toISOString(),
      }));
    for (const chunk of [failures(500), failures(MAX_ADDRESS_FAILURES - 501)])
      await s.ctx.store.db.insertInto('login_failures').values(chunk).execute();
    expect((await login(neighbour.phone, 'secret1', nat)).status).toBe(200);
    expect((await login('9123456780', 'guess', nat)).status).toBe(400);
    const wide = await login(neighbour.phone, 'secret1', nat);
    expect([wide.status, wide.body.message]).toEqual([
      429,
      'Too many failed attempts from this address. Try again in 15 minutes',
    ]);
  });

  it('limits registrations per address', async () => {
    const from = (i: number, address: string) =>
      s.call('POST', '/api/auth/register/', {
        body: { name: 'A', phone: String(7100000000 + i), password: 'secret1', ageConfirmed: true },
        address,
      });
    for (let i = 0; i < MAX_REGISTRATIONS; i++)
      expect((await from(i, '203.0.113.9')).status).toBe(201);
    const over = await from(100, '203.0.113.9');
    expect([over.status, over.body.message]).toEqual([
      429,
      'Too many registrations from this address. Try again in 60 minutes',
    ]);
    expect((await from(101, '198.51.100.7')).status).toBe(201);
    later(60 * 60 * 1000 + 1000);
    expect((await from(102, '203.0.113.9')).status).toBe(201);
  });

  it('ends the session of the token on logout, and only that one', async () => {
    const p = await player(s);
    const other = (await login(p.phone, 'secret1')).body.data.token as string;
    const out = await s.call('POST', '/api/auth/logout/', { token: p.token });
    expect([out.status, out.body]).toEqual([
      200,
      { success: true, message: 'Logged out', data: null },
    ]);
    expect((await s.call('GET', '/api/profile/', { token: p.token })).status).toBe(401);
    expect((await s.call('POST', '/api/auth/logout/', { token: p.token })).status).toBe(401);
    expect((await s.call('GET', '/api/profile/', { token: other })).status).toBe(200);
  });

  it('changes the password after checking the old one, keeping this session and ending the others', async () => {
    const p = await player(s);
    const other = (await login(p.phone, 'secret1')).body.data.token as string;
    const change = (body: unknown) =>
      s.call('PUT', '/api/auth/change-password/', { token: p.token, body });

    expect((await change({ oldPassword: 'nope-nope', newPassword: 'secret2' })).body.message).toBe(
      'Old password is incorrect',
    );
    expect((await change({ oldPassword: 'secret1', newPassword: '123' })).body.message).toBe(
      'Enter a Password with length at least 6',
    );
    const done = await change({ oldPassword: 'secret1', newPassword: 'secret2' });
    expect([done.status, done.body.message]).toEqual([200, 'Password Updated Successfully']);

    expect((await s.call('GET', '/api/profile/', { token: p.token })).status).toBe(200);
    expect((await s.call('GET', '/api/profile/', { token: other })).status).toBe(401);
    expect((await login(p.phone, 'secret1')).status).toBe(400);
    expect((await login(p.phone, 'secret2')).status).toBe(200);
  });

  it('makes new accounts verified when the settings say autoVerify', async () => {
    await s.ctx.store.db.updateTable('settings').set({ auto_verify: 1 }).execute();
    const r = await register({ name: 'A', phone: '9876543211', password: 'secret1' });
    expect(r.body.data.verify).toBe(true);
  });
});

describe.each(BACKENDS)('access rights on %s', (kind) => {
  let s: TestService;
  beforeEach(async () => {
    s = await startService(kind);
  });
  afterEach(() => s.close());

  it('answers "setting/" without a token and refuses everything else with 401', async () => {
    const settings = await s.call('GET', '/api/setting/');
    expect(settings.status).toBe(200);
    expect(Object.keys(settings.body.data)).toEqual(
      expect.arrayContaining([
        '_id',
        'whatsappSupport',
        'minimumDeposit',
        'minimumWithdraw',
        'withdrawOpenTime',
        'notice',
        'autoVerify',
      ]),
    );
    const expired = await player(s);
    s.clock.set(new Date(s.clock.now().getTime() + 31 * 24 * 3600 * 1000), { freeze: true });

    const signedIn: [string, string][] = [
      ['GET', '/api/profile/'],
      ['PUT', '/api/auth/change-password/'],
      ['GET', '/api/game/'],
      ['GET', '/api/image/'],
      ['GET', '/api/game/rate/'],
      ['GET', '/api/result/Any'],
      ['POST', '/api/bet/'],
      ['GET', '/api/bet/x'],
      ['GET', '/api/winning/x'],
      ['GET', '/api/transaction/x'],
      ['POST', '/api/transaction/add/x'],
      ['POST', '/api/withdraw/'],
      ['GET', '/api/starline/game/'],
      ['POST', '/api/starline/bet/'],
      ['GET', '/api/starline/bet/x'],
      ['GET', '/api/starline/winning/x'],
      ['GET', '/api/starline/result/x'],
      ['GET', '/api/starline/game/rate/'],
      ['GET', '/api/gali/game/'],
      ['POST', '/api/gali/bet/'],
      ['GET', '/api/gali/bet/x'],
      ['GET', '/api/gali/winning/x'],
      ['GET', '/api/gali/result/x'],
      ['GET', '/api/gali/game/rate/'],
    ];
    for (const [method, url] of signedIn) {
      for (const token of ['', 'not-a-token', expired.token]) {
        const r = await s.call(method as 'GET', url, {
          token,
          body: method === 'GET' ? undefined : {},
        });
        expect([url, token === '' ? 'none' : 'bad', r.status]).toEqual([
          url,
          token === '' ? 'none' : 'bad',
          401,
        ]);
        expect(r.body.success).toBe(false);
        expect(r.body.message.length).toBeGreaterThan(0);
      }
    }
  });

  it("refuses with 403 a player asking for another's histories or acting as them, changing nothing", async () => {
    const a = await player(s, 1000);
    const b = await player(s, 1000);
    for (const path of [
      'bet/',
      'winning/',
      'transaction/',
      'starline/bet/',
      'starline/winning/',
      'gali/bet/',
      'gali/winning/',
    ]) {
      const r = await s.call('GET', `/api/${path}${b.id}`, { token: a.token });
      expect([path, r.status, r.body.message]).toEqual([path, 403, 'Not allowed']);
    }
    const deposit = { userId: b.id, amount: '500', description: 'x', transectionId: 't1' };
    expect(
      (await s.call('POST', `/api/transaction/add/${b.id}`, { token: a.token, body: deposit }))
        .status,
    ).toBe(403);
    expect(
      (await s.call('POST', `/api/transaction/add/${a.id}`, { token: a.token, body: deposit }))
        .status,
    ).toBe(403);
    const withdraw = {
      userId: b.id,
      amount: '500',
      upiNumber: '9876543210',
      paymentMethod: 'Paytm',
    };
    expect(
      (await s.call('POST', '/api/withdraw/', { token: a.token, body: withdraw })).status,
    ).toBe(403);
    for (const path of ['bet/', 'starline/bet/', 'gali/bet/']) {
      const bet = {
        userId: b.id,
        gameName: 'Any',
        betType: 'Single Digit',
        betAmount: 10,
        betNumber: path === 'bet/' ? ['1'] : '1',
        betTime: 'Open',
      };
      const r = await s.call('POST', `/api/${path}`, { token: a.token, body: [bet] });
      expect([path, r.status, r.body.message]).toEqual([path, 403, 'Not allowed']);
    }
    const counts = await Promise.all(
      (['bets', 'deposits', 'withdrawals'] as const).map((t) =>
        s.ctx.store.db
          .selectFrom(t)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow(),
      ),
    );
    expect(counts.map((c) => Number(c.n))).toEqual([0, 0, 0]);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const r = await s.call('GET', '/api/nothing/here');
    expect(r.status).toBe(404);
    expect(r.body.success).toBe(false);
  });

  it('turns a body that is not JSON into a 400 with a message', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login/',
      headers: { 'content-type': 'application/json' },
      payload: '{nope',
    });
    expect([res.statusCode, res.json().message]).toEqual([
      400,
      'The request body must be valid JSON',
    ]);
  });
});

describe('logs', () => {
  it('never carry a password, a token or the Authorization header', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const logger = pino({ ...loggerOptions('trace') }, sink);
    const s = await startService('sqlite', { logger });
    try {
      const reg = await s.call('POST', '/api/auth/register/', {
        body: { name: 'A', phone: '9876543219', password: 'pass-REG-123', ageConfirmed: true },
      });
      const token = reg.body.data.token as string;
      await s.call('POST', '/api/auth/login/', {
        body: { phone: '9876543219', password: 'pass-REG-123' },
      });
      await s.call('PUT', '/api/auth/change-password/', {
        token,
        body: { oldPassword: 'pass-REG-123', newPassword: 'pass-NEW-456' },
      });
      await s.call('GET', '/api/profile/', { token });
      // Something that logs objects carrying secrets, as a careless handler might.
      logger.info({ body: { password: 'pass-LOG-789' }, token }, 'careless line');
      const all = lines.join('');
      expect(lines.length).toBeGreaterThan(4);
      expect(all).toContain('"authorization":"[redacted]"');
      for (const secret of ['pass-REG-123', 'pass-NEW-456', 'pass-LOG-789', token])
        expect(all).not.toContain(secret);
    } finally {
      await s.close();
    }
  });
});
