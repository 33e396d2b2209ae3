// The service's settings, read once from the environment and checked before anything
// starts. A bad value stops the process with a message that names the setting.
import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { whyNotShared } from './db/local_disk.ts';
import {
  DEFAULT_VAPID_SUBJECT,
  type VapidKeys,
  vapidKeysProblem,
  vapidSubjectProblem,
} from './domain/vapid.ts';
import { readCorsOrigins } from './http/cors.ts';

export const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export type DatabaseTarget =
  | { kind: 'sqlite'; file: string } // file is ':memory:' or an absolute path
  | { kind: 'postgres'; url: string };

export interface Config {
  port: number;
  host: string;
  database: DatabaseTarget;
  marketTz: string;
  demoPassword: string | undefined;
  testClock: boolean;
  /** NODE_ENV=test: GET /api/__test/statements answers the process's statement counts. */
  statementCounts: boolean;
  logLevel: string;
  /** Service processes sharing the port (node:cluster); 1 runs the service in this process. */
  workers: number;
  /**
   * PostgreSQL: connections per service process (DATABASE_POOL), or undefined to share the
   * server's max_connections among `databaseProcesses` (db/postgres_pool.ts poolShare).
   */
  databasePool: number | undefined;
  /** PostgreSQL: the service processes on every machine that share the database. */
  databaseProcesses: number;
  /**
   * Addresses (or CIDR ranges) of the load balancers in front of the service: only their
   * X-Forwarded-For is believed, so the per-address limits see the player's address.
   */
  trustProxy: string[];
  /** Exact origins (scheme://host[:port]) whose pages may call the API, e.g. the Android app's. */
  corsOrigins: string[];
  /** SQLite: write the transactions that arrive together in one commit. */
  groupCommit: boolean;
  /** SQLite file: bet lists are written by a thread of their own (writer/writer.ts). */
  writerThread: boolean;
  /** False (MONEY=off): free play, no deposits and no withdrawals. */
  money: boolean;
  push: PushConfig;
  console: ConsoleConfig;
}

/** The operator's web console, on a port of its own. */
export interface ConsoleConfig {
  /** null: no console. */
  port: number | null;
  host: string;
  /** The key the TOTP secrets are sealed with: CONSOLE_SECRET_KEY, or the key file's. */
  key: Buffer | undefined;
  keyFile: string;
}

export interface PushConfig {
  /** The VAPID key pair of the settings; null: the one generated and kept in the database. */
  vapidKeys: VapidKeys | null;
  vapidSubject: string;
  /** A Firebase service account key file: news then go to the Android app too. */
  firebaseServiceAccount: string | undefined;
  /**
   * Tests only (NODE_ENV=test): the certificate of a push service on this machine, which the
   * result alerts then reach instead of public addresses only.
   */
  testPushCa: string | undefined;
}

export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
export const MAX_WORKERS = 64;
export const MAX_DATABASE_POOL = 1000;
export const MAX_DATABASE_PROCESSES = 10_000;
export const DEFAULT_DATABASE_URL = 'sqlite:data/zorvani.db';

/**
 * "sqlite:relative/path.db" is read from the directory the command was started in (npm
 * passes it as INIT_CWD); the default database lives in the repository's data/ folder.
 */
export function parseDatabaseUrl(url: string, baseDir: string): DatabaseTarget {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    try {
      new URL(url);
    } catch {
      throw new ConfigError(`DATABASE_URL is not a valid PostgreSQL address`);
    }
    return { kind: 'postgres', url };
  }
  if (url.startsWith('sqlite:')) {
    const path = url.slice('sqlite:'.length);
    if (path === '')
      throw new ConfigError('DATABASE_URL "sqlite:" needs a file name or ":memory:"');
    if (path === ':memory:') return { kind: 'sqlite', file: ':memory:' };
    return { kind: 'sqlite', file: isAbsolute(path) ? path : resolve(baseDir, path) };
  }
  throw new ConfigError(
    `DATABASE_URL must start with "sqlite:" or "postgres://" (it is "${url.split(':')[0]}:…")`,
  );
}

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** "10.0.0.5", "::1", "10.0.0.0/8" or "fd00::/8". */
function isAddressOrRange(text: string): boolean {
  const [address, bits, ...rest] = text.split('/');
  const family = isIP(address ?? '');
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const problems: string[] = [];
  const text = (key: string) => {
    const v = env[key];
    return v === undefined || v === '' ? undefined : v;
  };

  let port = 8080;
  const portText = text('PORT');
  if (portText !== undefined) {
    port = Number(portText);
    if (!/^\d+$/.test(portText) || port > 65535) {
      problems.push(`PORT must be a whole number from 0 to 65535 (it is "${portText}")`);
    }
  }

  const host = text('HOST') ?? '127.0.0.1';

  let database: DatabaseTarget = { kind: 'sqlite', file: ':memory:' };
  const dbUrl = text('DATABASE_URL');
  try {
    database =
      dbUrl === undefined
        ? parseDatabaseUrl(DEFAULT_DATABASE_URL, REPOSITORY_ROOT)
        : parseDatabaseUrl(dbUrl, env.INIT_CWD ?? process.cwd());
  } catch (e) {
    problems.push((e as Error).message);
  }

  const marketTz = text('MARKET_TZ') ?? 'Asia/Kolkata';
  if (!isTimeZone(marketTz)) problems.push(`MARKET_TZ "${marketTz}" is not a known time zone`);

  const demoPassword = text('DEMO_PASSWORD');
  if (demoPassword !== undefined && demoPassword.length < 6) {
    problems.push('DEMO_PASSWORD must have at least 6 characters');
  }

  const clockText = text('ZORVANI_TEST_CLOCK');
  const testClock = clockText !== undefined && clockText !== '0';
  if (clockText !== undefined && clockText !== '0' && clockText !== '1') {
    problems.push(`ZORVANI_TEST_CLOCK must be 1 or 0 (it is "${clockText}")`);
  }
  if (testClock && env.NODE_ENV !== 'test') {
    problems.push('ZORVANI_TEST_CLOCK is only allowed when NODE_ENV=test');
  }

  const logLevel = text('LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (it is "${logLevel}")`);
  }

  let workers = 1;
  const workersText = text('WORKERS');
  if (workersText !== undefined) {
    workers = Number(workersText);
    if (!/^\d+$/.test(workersText) || workers < 1 || workers > MAX_WORKERS) {
      problems.push(
        `WORKERS must be a whole number from 1 to ${MAX_WORKERS} (it is "${workersText}")`,
      );
    } else if (workers > 1 && database.kind === 'sqlite') {
      const why = whyNotShared(database.file);
      if (why) {
        problems.push(
          `WORKERS=${workers} needs a database all the processes share: ${why}. Use WORKERS=1, a SQLite file on a local disk, or PostgreSQL`,
        );
      }
    }
  }

  const whole = (key: string, max: number): number | undefined => {
    const t = text(key);
    if (t === undefined) return undefined;
    const n = Number(t);
    if (!/^\d+$/.test(t) || n < 1 || n > max) {
      problems.push(`${key} must be a whole number from 1 to ${max} (it is "${t}")`);
      return undefined;
    }
    return n;
  };
  const databasePool = whole('DATABASE_POOL', MAX_DATABASE_POOL);
  const databaseProcesses = whole('DATABASE_PROCESSES', MAX_DATABASE_PROCESSES) ?? workers;

  const trustProxy = (text('TRUST_PROXY') ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  const badProxies = trustProxy.filter((a) => !isAddressOrRange(a));
  if (badProxies.length > 0) {
    problems.push(
      `TRUST_PROXY must list IP addresses or CIDR ranges, separated by commas (not ${badProxies.map((a) => `"${a}"`).join(', ')})`,
    );
  }
  const cors = readCorsOrigins(text('CORS_ORIGINS'));
  for (const o of cors.refused)
    problems.push(`CORS_ORIGINS lists exact origins such as https://localhost (not "${o}")`);

  const groupText = text('SQLITE_GROUP_COMMIT') ?? 'on';
  if (groupText !== 'on' && groupText !== 'off') {
    problems.push(`SQLITE_GROUP_COMMIT must be on or off (it is "${groupText}")`);
  }
  const groupCommit = groupText !== 'off';
  const writerText = text('SQLITE_WRITER_THREAD') ?? 'on';
  if (writerText !== 'on' && writerText !== 'off') {
    problems.push(`SQLITE_WRITER_THREAD must be on or off (it is "${writerText}")`);
  }
  const writerThread = writerText !== 'off';

  const moneyText = text('MONEY') ?? 'on';
  if (moneyText !== 'on' && moneyText !== 'off') {
    problems.push(`MONEY must be on or off (it is "${moneyText}")`);
  }
  const money = moneyText !== 'off';

  const push = loadPushConfig(text, env.INIT_CWD ?? process.cwd(), problems);
  if (push.testPushCa !== undefined && env.NODE_ENV !== 'test') {
    problems.push('ZORVANI_TEST_PUSH_CA is only allowed when NODE_ENV=test');
  }
  const consoleConfig = loadConsoleConfig(text, port, problems);

  if (problems.length > 0) throw new ConfigError(problems.join('\n'));
  return {
    port,
    host,
    database,
    marketTz,
    demoPassword,
    testClock,
    statementCounts: env.NODE_ENV === 'test',
    logLevel,
    workers,
    databasePool,
    databaseProcesses,
    trustProxy,
    corsOrigins: cors.origins,
    groupCommit,
    writerThread,
    money,
    push,
    console: consoleConfig,
  };
}

export const DEFAULT_ADMIN_PORT = 8081;

function loadConsoleConfig(
  text: (key: string) => string | undefined,
  servicePort: number,
  problems: string[],
): ConsoleConfig {
  const portText = text('ADMIN_PORT');
  let port: number | null = DEFAULT_ADMIN_PORT;
  if (portText === 'off') port = null;
  else if (portText !== undefined) {
    port = Number(portText);
    if (!/^\d+$/.test(portText) || port > 65535) {
      problems.push(`ADMIN_PORT must be a port from 0 to 65535, or off (it is "${portText}")`);
    } else if (port !== 0 && port === servicePort) {
      problems.push('ADMIN_PORT must differ from PORT: the console has a port of its own');
    }
  }
  const keyText = text('CONSOLE_SECRET_KEY');
  let key: Buffer | undefined;
  if (keyText !== undefined) {
    key = Buffer.from(keyText, 'base64');
    if (key.length !== 32 || !/^[A-Za-z0-9+/_-]+=*$/.test(keyText)) {
      problems.push('CONSOLE_SECRET_KEY must be 32 bytes in base64 (openssl rand -base64 32)');
      key = undefined;
    }
  }
  return {
    port,
    host: text('ADMIN_HOST') ?? '127.0.0.1',
    key,
    keyFile: resolve(REPOSITORY_ROOT, text('CONSOLE_KEY_FILE') ?? 'data/console.key'),
  };
}

/** The push settings; the messages name a setting, never a key's value. */
function loadPushConfig(
  text: (key: string) => string | undefined,
  baseDir: string,
  problems: string[],
): PushConfig {
  const publicKey = text('VAPID_PUBLIC_KEY');
  const privateKey = text('VAPID_PRIVATE_KEY');
  let vapidKeys: VapidKeys | null = null;
  if ((publicKey === undefined) !== (privateKey === undefined)) {
    problems.push('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together, or neither');
  } else if (publicKey !== undefined && privateKey !== undefined) {
    vapidKeys = { publicKey, privateKey };
    const problem = vapidKeysProblem(vapidKeys);
    if (problem) problems.push(problem);
  }
  const vapidSubject = text('VAPID_SUBJECT') ?? DEFAULT_VAPID_SUBJECT;
  const subjectProblem = vapidSubjectProblem(vapidSubject);
  if (subjectProblem) problems.push(subjectProblem);
  const account = text('FIREBASE_SERVICE_ACCOUNT');
  const testPushCa = text('ZORVANI_TEST_PUSH_CA');
  return {
    vapidKeys,
    vapidSubject,
    firebaseServiceAccount: account === undefined ? undefined : resolve(baseDir, account),
    testPushCa: testPushCa === undefined ? undefined : resolve(baseDir, testPushCa),
  };
}
