/*
 * Runs the admin command `user password-reset` against a real SQLite file and checks what it
 * prints, its exit code and what it leaves in the database. The test keeps its own connection to
 * the same file, through which it creates two accounts, issues sessions, logs in and reads the
 * stored hashes. The tests run in order and share those accounts: the session the second test sees
 * ended was issued in the first. Exit code 1 means the command was understood but could not be
 * done, 2 that the command line was wrong.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { type OpenStore, openStore } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { insertUser, login, MAX_FAILURES } from '../src/modules/accounts/accounts.ts';
import { hashPassword, verifyPassword } from '../src/modules/accounts/passwords.ts';
import { issueToken } from '../src/modules/accounts/tokens.ts';
import { runAdmin } from './admin_runner.ts';
import { ZONE } from './helpers.ts';

/**
 * The database has to be a file, because the admin command and this test each open it for
 * themselves.
 */
const dir = mkdtempSync(join(tmpdir(), 'zorvani-reset-'));
const env = { DATABASE_URL: `sqlite:${join(dir, 'z.db')}`, MARKET_TZ: ZONE };
const admin = (...argv: string[]) => runAdmin(env, ...argv);

describe('user password-reset', () => {
  let store: OpenStore;
  let ctx: Context;
  const hashOf = async (id: string) =>
    (
      await store.db
        .selectFrom('users')
        .select('password_hash')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).password_hash;
  const sessionsOf = async (id: string) =>
    (await store.db.selectFrom('sessions').select('user_id').where('user_id', '=', id).execute())
      .length;

  beforeAll(async () => {
    store = openStore({ kind: 'sqlite', file: join(dir, 'z.db') });
    // The tables must exist before the accounts are inserted below.
    await migrate(store);
    ctx = { store, clock: new Clock(), zone: ZONE };
    const at = new Date().toISOString();
    // The first number is stored with a space, while the tests write it with a dash or without a
    // break, so they also check that the spelling of a number does not matter.
    for (const [id, name, phone] of [
      ['u1', 'Asha', '98765 43210'],
      ['u2', 'Ravi', '9123456780'],
    ] as const) {
      await insertUser(store, {
        id,
        name,
        phone,
        passwordHash: await hashPassword('old-pass-1'),
        verified: true,
        at,
      });
    }
  });
  afterAll(() => store.close());

  it('makes up a password, shows it once, signs the account out everywhere and lifts its lock-out', async () => {
    // Two sessions for the first account and one for the second, so the command's count can be
    // told apart from a count of all sessions.
    const now = new Date();
    await issueToken(store, 'u1', now);
    await issueToken(store, 'u1', now);
    await issueToken(store, 'u2', now);
    // `<=` makes one wrong guess more than MAX_FAILURES, enough to set off the lock-out.
    for (let i = 0; i <= MAX_FAILURES; i++) {
      await expect(
        login(ctx, { phone: '9876543210', password: `guess-${i}` }, '203.0.113.9'),
      ).rejects.toThrow();
    }
    // Even the correct password is refused now, and the message shows that the lock-out is the
    // reason.
    await expect(
      login(ctx, { phone: '9876543210', password: 'old-pass-1' }, '203.0.113.9'),
    ).rejects.toThrow(/Too many failed attempts/);

    // The number is given with a dash, yet the output shows it as it is stored.
    const r = await admin('user', 'password-reset', '98765-43210');
    expect(r.status, r.err).toBe(0);
    const lines = r.out.split('\n');
    const password = /^New password of 98765 43210 \(Asha\): (\S+)$/.exec(lines[0]!)?.[1] ?? '';
    expect(password).toMatch(/^[\w-]{12}$/);
    expect(lines.slice(1)).toEqual([
      'It is shown only now. 2 sessions were ended.',
      'The next login asks the player for a new one.',
    ]);
    // Splitting on the password gives two pieces only if it occurs exactly once in the output.
    expect(r.out.split(password)).toHaveLength(2);

    expect(await verifyPassword(password, await hashOf('u1'))).toBe(true);
    expect(await verifyPassword('old-pass-1', await hashOf('u1'))).toBe(false);
    // The other account's session survives the reset.
    expect([await sessionsOf('u1'), await sessionsOf('u2')]).toEqual([0, 1]);
    // from the address that was locked out, at once
    const signedIn = await login(ctx, { phone: '9876543210', password }, '203.0.113.9');
    expect(signedIn.user.id).toBe('u1');

    // The login just above opened one session, which this second reset ends; hence the singular in
    // the text. The reset also makes up a new password instead of repeating the last one.
    const again = await admin('user', 'password-reset', '9876543210');
    expect(again.out).toMatch(
      /^New password of .*\nIt is shown only now\. 1 session was ended\.\nThe next login asks the player for a new one\.$/,
    );
    expect(again.out).not.toContain(password);
  });

  it('sets the password given with --password without printing it, and checks it first', async () => {
    const chosen = 'chosen-pass-7';
    const r = await admin('user', 'password-reset', '9123456780', '--password', chosen);
    // The whole output is compared, so the chosen password cannot appear in it anywhere.
    expect(r).toEqual({
      status: 0,
      out: 'The password of 9123456780 (Ravi) is changed. 1 session was ended.\nThe next login asks the player for a new one.',
      err: '',
    });
    expect(await verifyPassword(chosen, await hashOf('u2'))).toBe(true);

    const before = await hashOf('u2');
    // Three characters are too few. The check comes before any write, which the unchanged hash
    // below confirms.
    expect(await admin('user', 'password-reset', '9123456780', '--password', 'abc')).toEqual({
      status: 1,
      out: '',
      err: 'Enter a Password with length at least 6',
    });
    expect(await hashOf('u2')).toBe(before);
  });

  // An unknown number exits with 1, the malformed command lines with 2.
  it.each([
    [['9999999999'], 1, 'No account has the mobile number 9999999999'],
    [[], 2, 'Missing the phone number'],
    [['9123456780', '--password'], 2, '--password needs a value'],
    [['9123456780', '--colour'], 2, '"user" has no option --colour (it takes --password)'],
    [['9123456780', '9876543210'], 2, 'Too many arguments'],
  ])('refuses password-reset %j (exit %i) and changes nothing', async (args, status, message) => {
    const before = await hashOf('u2');
    const r = await admin('user', 'password-reset', ...args);
    // Nothing goes to the normal output on a refusal; the message is only in the error output.
    expect([r.status, r.out]).toEqual([status, '']);
    expect(r.err).toContain(message);
    expect(await hashOf('u2')).toBe(before);
  });

  // An unknown command changes nothing and answers with the commands that do exist.
  it('knows no other user command', async () => {
    expect(await admin('user', 'delete', '9123456780')).toMatchObject({
      status: 2,
      err: expect.stringContaining(
        'Did you mean "user password-reset <phone>", "user block <phone>"',
      ),
    });
  });
});
