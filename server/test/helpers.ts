// A fresh service for each test: an in-memory SQLite database, or (when TEST_POSTGRES_URL
// is set) a new schema on that PostgreSQL server, or a SQLite file with the service's
// writer thread, migrated, with a frozen clock.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { type DbKind, type OpenStore, openStore } from '../src/db/database.ts';
import { newId } from '../src/db/ids.ts';
import { migrate } from '../src/db/migrate.ts';
import { toPoints } from '../src/domain/money.ts';
import { type AppOptions, buildApp } from '../src/http/app.ts';
import { insertUser, verifyAccount } from '../src/modules/accounts/accounts.ts';
import { hashPassword } from '../src/modules/accounts/passwords.ts';
import { operatorCredit } from '../src/modules/wallet/funds.ts';
import { openServiceFile } from '../src/writer/writer.ts';

export const POSTGRES_URL = process.env.TEST_POSTGRES_URL;
if (!POSTGRES_URL) {
  if (process.env.CI === 'true') {
    throw new Error(
      'TEST_POSTGRES_URL is not set: under CI the server tests must also run on PostgreSQL',
    );
  }
  console.warn(
    '\n*** TEST_POSTGRES_URL is not set: the server tests run on SQLite only, the PostgreSQL half is SKIPPED ***\n',
  );
}

export const BACKENDS: DbKind[] = POSTGRES_URL ? ['sqlite', 'postgres'] : ['sqlite'];

/** A whole service's database: the backends, and a SQLite file with its writer thread. */
export type ServiceBackend = DbKind | 'sqlite file, writer thread';
export const SERVICE_BACKENDS: ServiceBackend[] = [...BACKENDS, 'sqlite file, writer thread'];

/** A migrated SQLite file in a folder of its own, opened as the service opens it. */
async function openServiceTestFile(): Promise<{ store: OpenStore; drop(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvani-test-'));
  const store = await openServiceFile(
    join(dir, 'test.db'),
    { groupCommit: true, writerThread: true, zone: ZONE },
    migrate,
  );
  return {
    store,
    async drop() {
      await store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
export const ZONE = 'Asia/Kolkata';

/** An instant given as a wall-clock time in the markets' zone (UTC+05:30). */
export function ist(local: string): Date {
  return new Date(`${local}+05:30`);
}

/** Monday 6 January 2025, 09:00 in the markets' zone. */
export const MONDAY_9AM = ist('2025-01-06T09:00:00');

export async function openTestStore(
  kind: DbKind,
  poolSize = 10,
  /** Migrate only up to this migration. */
  upTo?: string,
): Promise<{ store: OpenStore; drop(): Promise<void> }> {
  if (kind === 'sqlite') {
    const store = openStore({ kind: 'sqlite', file: ':memory:' });
    await migrate(store, upTo);
    return { store, drop: () => store.close() };
  }
  const schema = `t_${newId()}`;
  const admin = new pg.Client({ connectionString: POSTGRES_URL });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const store = openStore({ kind: 'postgres', url: POSTGRES_URL! }, { schema, poolSize });
  await migrate(store, upTo);
  // The schema itself is dropped after the whole run (test/postgres_teardown.ts).
  return { store, drop: () => store.close() };
}

export interface TestService {
  app: FastifyInstance;
  ctx: Context;
  clock: Clock;
  close(): Promise<void>;
  /** app.inject with a bearer token and JSON answer. */
  call(
    method: InjectOptions['method'],
    url: string,
    options?: {
      token?: string;
      body?: unknown;
      address?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
}

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read the answers' records freely
  body: { success: boolean; message: string; data: any };
}

export async function startService(
  kind: ServiceBackend,
  options: {
    now?: Date;
    testClock?: boolean;
    poolSize?: number;
    logger?: import('fastify').FastifyBaseLogger;
    /** More options of the app (time-outs, limits). */
    app?: Partial<AppOptions>;
    /** Free play (MONEY=off). */
    freePlay?: boolean;
  } = {},
): Promise<TestService> {
  const { store, drop } =
    kind === 'sqlite file, writer thread'
      ? await openServiceTestFile()
      : await openTestStore(kind, options.poolSize);
  const clock = new Clock();
  clock.set(options.now ?? MONDAY_9AM, { freeze: true });
  const ctx: Context = { store, clock, zone: ZONE, freePlay: options.freePlay ?? false };
  const app = await buildApp({
    ctx,
    testClock: options.testClock ?? false,
    // A refusal for too many requests is answered at once here (its pause is tested apart).
    throttledPauseMs: 0,
    ...(options.logger ? { logger: options.logger } : {}),
    ...options.app,
  });
  return {
    app,
    ctx,
    clock,
    async close() {
      await app.close();
      await drop();
    },
    async call(method, url, { token, body, address, headers } = {}) {
      const res = await app.inject({
        method,
        url,
        ...(address === undefined ? {} : { remoteAddress: address }),
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token ?? ''}`,
          ...headers,
        },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
      return { status: res.statusCode, body: res.json() };
    },
  };
}

export interface Player {
  id: string;
  token: string;
  phone: string;
}

let phoneCounter = 0;
export function nextPhone(): string {
  phoneCounter += 1;
  return `98${String(process.pid % 1000).padStart(3, '0')}${String(phoneCounter).padStart(5, '0')}`;
}

/** Registers through the API; `points` > 0 also verifies the account and credits it. */
export async function player(s: TestService, points = 0, password = 'secret1'): Promise<Player> {
  const phone = nextPhone();
  // Each from an address of its own: registrations per address are limited.
  const r = await s.call('POST', '/api/auth/register/', {
    body: { name: 'Player', phone, password, role: 'user', ageConfirmed: true },
    address: `10.1.${Math.floor(phoneCounter / 250) % 250}.${phoneCounter % 250}`,
  });
  if (r.status !== 201) throw new Error(`registration failed: ${r.body.message}`);
  const p = { id: r.body.data.id as string, token: r.body.data.token as string, phone };
  if (points > 0) {
    await verifyAccount(s.ctx.store, p.id, s.clock.now().toISOString());
    await operatorCredit(s.ctx, p.id, points, 'test points');
  }
  return p;
}

let cheapHash: Promise<string> | undefined;
/** A verified account written straight to the database (no scrypt per account). */
export async function quickUser(ctx: Context, points: number): Promise<string> {
  cheapHash ??= hashPassword('secret1');
  const { id } = await insertUser(ctx.store, {
    name: 'Player',
    phone: nextPhone(),
    passwordHash: await cheapHash,
    verified: true,
    at: ctx.clock.now().toISOString(),
  });
  if (points > 0) await operatorCredit(ctx, id, points, 'test points');
  return id;
}

export async function wallet(ctx: Context, userId: string): Promise<number> {
  const u = await ctx.store.db
    .selectFrom('users')
    .select('wallet_paise')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return toPoints(u.wallet_paise);
}

/**
 * Every user's wallet against the ledger: wallet = credits − debits, never below zero; the
 * debt = what corrections recorded − what was paid towards it, and a player who owes has an
 * empty wallet.
 */
export async function ledgerProblems(ctx: Context): Promise<string[]> {
  const users = await ctx.store.db
    .selectFrom('users')
    .select(['id', 'wallet_paise', 'debt_paise'])
    .execute();
  const sums = await ctx.store.db
    .selectFrom('ledger')
    .select((eb) => [
      'user_id',
      eb.fn
        .sum<number>(
          eb.case().when('type', '=', 'credit').then(eb.ref('amount_paise')).else(0).end(),
        )
        .as('credits'),
      eb.fn
        .sum<number>(
          eb.case().when('type', '=', 'debit').then(eb.ref('amount_paise')).else(0).end(),
        )
        .as('debits'),
    ])
    .groupBy('user_id')
    .execute();
  const byUser = new Map(sums.map((s) => [s.user_id, Number(s.credits) - Number(s.debits)]));
  // What corrections left owed, less what later credits paid towards it.
  const owed = await ctx.store.db
    .selectFrom('debts')
    .select((eb) => ['user_id', eb.fn.sum<number>('amount_paise').as('owed')])
    .groupBy('user_id')
    .execute();
  const paid = await ctx.store.db
    .selectFrom('ledger')
    .select((eb) => ['user_id', eb.fn.sum<number>('amount_paise').as('paid')])
    .where('reference', '=', 'debt')
    .groupBy('user_id')
    .execute();
  const debtOf = new Map(owed.map((d) => [d.user_id, Number(d.owed)]));
  for (const p of paid) debtOf.set(p.user_id, (debtOf.get(p.user_id) ?? 0) - Number(p.paid));
  const problems: string[] = [];
  for (const u of users) {
    const expected = byUser.get(u.id) ?? 0;
    if (u.wallet_paise !== expected)
      problems.push(`${u.id}: wallet ${u.wallet_paise} but ledger ${expected}`);
    if (u.wallet_paise < 0) problems.push(`${u.id}: wallet below zero`);
    const debt = debtOf.get(u.id) ?? 0;
    if (u.debt_paise !== debt) problems.push(`${u.id}: debt ${u.debt_paise} but recorded ${debt}`);
    if (u.debt_paise > 0 && u.wallet_paise > 0)
      problems.push(`${u.id}: owes ${u.debt_paise} while the wallet holds ${u.wallet_paise}`);
  }
  return problems;
}

/** A Gali jodi bet on 47 as the app sends it (a list of one for `POST /api/gali/bet/`). */
export function galiJodi(userId: string, betAmount: number, gameName = 'Gali A') {
  return [{ userId, gameName, betType: 'Jodi Digit', betNumber: '47', betAmount, betTime: null }];
}
