/*
 * Runs loadConfig on plain objects of environment settings and compares the configuration it
 * returns, or the message it throws, with what is expected. Nearly every case passes its own small
 * object, so the environment of the test run does not matter. The exception starts the real server
 * as a child process, which inherits process.env with a few settings overridden, to see the exit
 * status and the error output. The VAPID cases share two key pairs generated while the tests are
 * being collected.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig, REPOSITORY_ROOT } from '../src/config.ts';
import { generateVapidKeys } from '../src/domain/vapid.ts';

describe('settings', () => {
  it('has working defaults', () => {
    // toEqual treats a key holding undefined like a missing key, so those entries document the
    // default more than they check it. A new setting whose default is anything else makes this
    // comparison fail until it is listed here.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      database: { kind: 'sqlite', file: join(REPOSITORY_ROOT, 'data/zorvani.db') },
      marketTz: 'Asia/Kolkata',
      demoPassword: undefined,
      testClock: false,
      statementCounts: false,
      logLevel: 'info',
      workers: 1,
      databasePool: undefined,
      databaseProcesses: 1,
      trustProxy: [],
      corsOrigins: [],
      groupCommit: true,
      writerThread: true,
      money: true,
      push: {
        vapidKeys: null,
        vapidSubject: 'mailto:news@example.com',
        firebaseServiceAccount: undefined,
        testPushCa: undefined,
      },
      console: {
        port: 8081,
        host: '127.0.0.1',
        key: undefined,
        keyFile: join(REPOSITORY_ROOT, 'data/console.key'),
      },
    });
    // These three switches are on by default, so only "off" can show that the variable is read at
    // all.
    expect(loadConfig({ SQLITE_GROUP_COMMIT: 'off' }).groupCommit).toBe(false);
    expect(loadConfig({ SQLITE_WRITER_THREAD: 'off' }).writerThread).toBe(false);
    expect(loadConfig({ MONEY: 'off' }).money).toBe(false);
  });

  it('shares the database among WORKERS processes unless DATABASE_PROCESSES says how many there are', () => {
    const pg = 'postgres://u@db/z';
    expect(loadConfig({ DATABASE_URL: pg, WORKERS: '4' }).databaseProcesses).toBe(4);
    // The explicit count wins over WORKERS, 12 against 4, and leaves the pool size undefined: a
    // number of processes alone does not set databasePool.
    const c = loadConfig({ DATABASE_URL: pg, WORKERS: '4', DATABASE_PROCESSES: '12' });
    expect([c.databaseProcesses, c.databasePool]).toEqual([12, undefined]);
    expect(loadConfig({ DATABASE_URL: pg, DATABASE_POOL: '7' }).databasePool).toBe(7);
  });

  it('reads TRUST_PROXY as a list of addresses and ranges', () => {
    // Spaces around the commas are dropped, the order is kept, and single addresses and ranges of
    // both IPv4 and IPv6 come back as written.
    expect(loadConfig({ TRUST_PROXY: ' 10.0.0.5, 10.1.0.0/16,fd00::/8 ,::1' }).trustProxy).toEqual([
      '10.0.0.5',
      '10.1.0.0/16',
      'fd00::/8',
      '::1',
    ]);
  });

  // A relative SQLite file is resolved against INIT_CWD, the directory npm was called from:
  // "my.db" under /home/op gives /home/op/my.db. An absolute path and ":memory:" are taken as they
  // are, and a Postgres URL is handed on whole under either scheme.
  it.each([
    [{ DATABASE_URL: 'sqlite::memory:' }, { kind: 'sqlite', file: ':memory:' }],
    [{ DATABASE_URL: 'sqlite:/var/z.db' }, { kind: 'sqlite', file: '/var/z.db' }],
    [
      { DATABASE_URL: 'sqlite:my.db', INIT_CWD: '/home/op' },
      { kind: 'sqlite', file: '/home/op/my.db' },
    ],
    [
      { DATABASE_URL: 'postgres://u@db:5432/z' },
      { kind: 'postgres', url: 'postgres://u@db:5432/z' },
    ],
    [{ DATABASE_URL: 'postgresql://u@db/z' }, { kind: 'postgres', url: 'postgresql://u@db/z' }],
  ])('reads DATABASE_URL %j', (env, database) => {
    expect(loadConfig(env).database).toEqual(database);
  });

  // Some rows lean on defaults or on a limit. ADMIN_PORT 8080 clashes because PORT is not set and
  // defaults to 8080; "12345" is one character short; eight base64 characters with one pad hold 5
  // bytes, not 32. The TRUST_PROXY message names both bad entries and leaves out the good one, /33
  // being too long for an IPv4 prefix. For DATABASE_URL only the scheme is repeated, so a password
  // inside the URL stays out of the message.
  it.each([
    [{ PORT: 'http' }, 'PORT must be a whole number from 0 to 65535 (it is "http")'],
    [{ PORT: '70000' }, 'PORT must be a whole number from 0 to 65535 (it is "70000")'],
    [
      { DATABASE_URL: 'mysql://x' },
      'DATABASE_URL must start with "sqlite:" or "postgres://" (it is "mysql:…")',
    ],
    [{ DATABASE_URL: 'sqlite:' }, 'DATABASE_URL "sqlite:" needs a file name or ":memory:"'],
    [{ MARKET_TZ: 'Asia/Nowhere' }, 'MARKET_TZ "Asia/Nowhere" is not a known time zone'],
    [{ DEMO_PASSWORD: '12345' }, 'DEMO_PASSWORD must have at least 6 characters'],
    [{ ZORVANI_TEST_CLOCK: '1' }, 'ZORVANI_TEST_CLOCK is only allowed when NODE_ENV=test'],
    [
      { ZORVANI_TEST_PUSH_CA: 'ca.pem', NODE_ENV: 'production' },
      'ZORVANI_TEST_PUSH_CA is only allowed when NODE_ENV=test',
    ],
    [
      { ZORVANI_TEST_CLOCK: '1', NODE_ENV: 'production' },
      'ZORVANI_TEST_CLOCK is only allowed when NODE_ENV=test',
    ],
    [
      { ZORVANI_TEST_CLOCK: 'yes', NODE_ENV: 'test' },
      'ZORVANI_TEST_CLOCK must be 1 or 0 (it is "yes")',
    ],
    [{ SQLITE_GROUP_COMMIT: 'yes' }, 'SQLITE_GROUP_COMMIT must be on or off (it is "yes")'],
    [{ SQLITE_WRITER_THREAD: '1' }, 'SQLITE_WRITER_THREAD must be on or off (it is "1")'],
    [{ MONEY: 'no' }, 'MONEY must be on or off (it is "no")'],
    [{ DATABASE_POOL: '0' }, 'DATABASE_POOL must be a whole number from 1 to 1000 (it is "0")'],
    [
      { DATABASE_PROCESSES: 'all' },
      'DATABASE_PROCESSES must be a whole number from 1 to 10000 (it is "all")',
    ],
    [
      { LOG_LEVEL: 'loud' },
      'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent (it is "loud")',
    ],
    [
      { TRUST_PROXY: '10.0.0.5,proxy.local,10.0.0.0/33' },
      'TRUST_PROXY must list IP addresses or CIDR ranges, separated by commas (not "proxy.local", "10.0.0.0/33")',
    ],
    [
      { ADMIN_PORT: 'console' },
      'ADMIN_PORT must be a port from 0 to 65535, or off (it is "console")',
    ],
    [{ ADMIN_PORT: '8080' }, 'ADMIN_PORT must differ from PORT: the console has a port of its own'],
    [
      { CONSOLE_SECRET_KEY: 'c2hvcnQ=' },
      'CONSOLE_SECRET_KEY must be 32 bytes in base64 (openssl rand -base64 32)',
    ],
  ])('refuses %j', (env, message) => {
    // A string given to toThrow has to be contained in the message, not equal to it, so a row
    // still passes if the message has a heading or further problems around it.
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('allows the test clock under NODE_ENV=test, and answers statement counts there only', () => {
    expect(loadConfig({ ZORVANI_TEST_CLOCK: '1', NODE_ENV: 'test' }).testClock).toBe(true);
    expect(loadConfig({ NODE_ENV: 'test' }).statementCounts).toBe(true);
    expect(loadConfig({ NODE_ENV: 'production' }).statementCounts).toBe(false);
  });

  it('stops the server with the message and a non-zero status, before touching any database', () => {
    // A fresh, empty directory, so that any file the server creates shows up in the listing at the
    // end.
    const dir = mkdtempSync(join(tmpdir(), 'zorvani-'));
    // A separate process is needed because the exit status and stderr exist only there.
    // process.env is spread first, which keeps PATH for finding npx and lets the settings below
    // override inherited ones.
    const r = spawnSync('npx', ['tsx', 'src/main.ts'], {
      cwd: join(REPOSITORY_ROOT, 'server'),
      env: {
        ...process.env,
        PORT: 'eighty',
        ZORVANI_TEST_CLOCK: '1',
        NODE_ENV: 'production',
        DATABASE_URL: `sqlite:${dir}/z.db`,
      },
      encoding: 'utf8',
    });
    // spawnSync reports a null status when the process could not be started or was killed by a
    // signal, so an exact 1 rules those out too.
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('Zorvani cannot start:');
    expect(r.stderr).toContain('PORT must be a whole number');
    // Both bad settings appear in a single run: the problems are gathered and reported together
    // instead of stopping at the first.
    expect(r.stderr).toContain('ZORVANI_TEST_CLOCK is only allowed when NODE_ENV=test');
    // DATABASE_URL itself is valid here, so an empty listing means the start ended before the
    // SQLite file was created.
    expect(spawnSync('ls', [dir], { encoding: 'utf8' }).stdout).toBe('');
  });
});

describe('VAPID settings', () => {
  // Generated in the describe body because the it.each table below reads the keys while tests are
  // collected, before a beforeAll would run. The second pair supplies a private key that is well
  // formed but does not belong to the first public key.
  const pair = generateVapidKeys();
  const other = generateVapidKeys();
  it.each([
    [{ VAPID_PUBLIC_KEY: pair.publicKey }, 'set together, or neither'],
    [
      { VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: other.privateKey },
      'is not the public half',
    ],
    [{ VAPID_PUBLIC_KEY: 'abc', VAPID_PRIVATE_KEY: pair.privateKey }, 'VAPID_PUBLIC_KEY must be'],
    [{ VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: 'abc' }, 'VAPID_PRIVATE_KEY must be'],
    [{ VAPID_SUBJECT: 'ops@zorvani.test' }, 'VAPID_SUBJECT must be'],
  ])('refuses %j, naming the setting but never a key', (settings, message) => {
    // If loadConfig does not throw, the text stays empty and the first expectation fails, so a
    // setting accepted by mistake cannot pass unnoticed.
    let text = '';
    try {
      loadConfig(settings);
    } catch (e) {
      text = (e as Error).message;
    }
    expect(text).toContain(message);
    expect(text).not.toContain(pair.privateKey);
    expect(text).not.toContain(other.privateKey);
  });

  it('takes a matching pair and a subject', () => {
    const c = loadConfig({
      ...Object.fromEntries([]),
      VAPID_PUBLIC_KEY: pair.publicKey,
      VAPID_PRIVATE_KEY: pair.privateKey,
      VAPID_SUBJECT: 'https://zorvani.test/contact',
    });
    // toMatchObject compares only the two named fields, so the other push settings do not matter
    // here. The subject may be an https URL as well as the mailto form of the default.
    expect(c.push).toMatchObject({ vapidKeys: pair, vapidSubject: 'https://zorvani.test/contact' });
  });
});
