// What one source (an address, a player) costs everyone else, set up: a service process of
// its own, players written straight to its database, other players' requests (settings
// reads, bets, logins) and the bursts of one source; fair_measure.ts times the one while
// the other runs. Used by `npm run bench:fair` and by test/fair_load.test.ts. Addresses are
// told by X-Forwarded-For, from a trusted loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { type OpenStore, openStore } from '../src/db/database.ts';
import { insertUser } from '../src/modules/accounts/accounts.ts';
import { hashPassword } from '../src/modules/accounts/passwords.ts';
import { issueToken } from '../src/modules/accounts/tokens.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { operatorCredit } from '../src/modules/wallet/funds.ts';
import { type BurstSpec, type Probe, type Req, send } from './fair_measure.ts';
import { createScratchDatabase } from './scratch_database.ts';
import { type SpawnedService, spawnService } from './spawn_service.ts';

export type Backend = 'sqlite' | 'postgres';

/** 09:00 on a Monday in the markets' zone: every game type of the market is open. */
const START = '2025-01-06T09:00:00+05:30';
export const MARKET = 'Fair Market';
export const PASSWORD = 'fair-password';

export interface Scene {
  backend: Backend;
  base: string;
  ctx: Context;
  service: SpawnedService;
  close(): Promise<void>;
}

/**
 * A service on a fresh database: a SQLite file (the service's writer thread) or a scratch
 * PostgreSQL database with `workers` processes; its clock at 09:00 and one open market.
 */
export async function openScene(
  backend: Backend,
  options: { postgresUrl?: string; workers?: number; nodeArgs?: string[] } = {},
): Promise<Scene> {
  let url: string;
  let store: OpenStore;
  let drop: () => Promise<void>;
  if (backend === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'zorvani-fair-'));
    url = `sqlite:${join(dir, 'fair.db')}`;
    drop = async () => rmSync(dir, { recursive: true, force: true });
  } else {
    if (!options.postgresUrl) throw new Error('openScene: a PostgreSQL server is needed');
    const scratch = await createScratchDatabase(options.postgresUrl, 'zorvani_fair');
    url = scratch.url;
    drop = scratch.drop;
  }
  const service = await spawnService(
    { DATABASE_URL: url, TRUST_PROXY: '127.0.0.1', WORKERS: String(options.workers ?? 1) },
    options.nodeArgs ? { nodeArgs: options.nodeArgs } : {},
  );
  store =
    backend === 'sqlite'
      ? openStore({ kind: 'sqlite', file: url.slice('sqlite:'.length) }, { mustExist: true })
      : openStore({ kind: 'postgres', url }, { poolSize: 4 });
  const clock = new Clock();
  clock.set(new Date(START));
  const ctx: Context = { store, clock, zone: 'Asia/Kolkata' };
  await call(service.base, { method: 'POST', path: '/api/__test/clock', body: { now: START } });
  await addMarket(ctx, 'main', MARKET, ['10:00 PM', '11:00 PM']);
  return {
    backend,
    base: service.base,
    ctx,
    service,
    async close() {
      await service.stop();
      await store.close();
      await drop();
    },
  };
}

export interface FairPlayer {
  id: string;
  token: string;
  phone: string;
}

let passwordHash: Promise<string> | undefined;
let phones = 0;

/** A verified player with a full wallet and a session, written straight to the database. */
export async function fairPlayer(scene: Scene): Promise<FairPlayer> {
  passwordHash ??= hashPassword(PASSWORD);
  phones += 1;
  const phone = `96${String(process.pid % 10000).padStart(4, '0')}${String(phones).padStart(4, '0')}`;
  const { ctx } = scene;
  const { id } = await insertUser(ctx.store, {
    name: 'Fair Player',
    phone,
    passwordHash: await passwordHash,
    verified: true,
    at: ctx.clock.now().toISOString(),
  });
  await operatorCredit(ctx, id, 9_000_000, 'fair points');
  return { id, token: await issueToken(ctx.store, id, ctx.clock.now()), phone };
}

/** A list of `count` bets of 10 points, as the client sends it. */
export function betList(userId: string, count: number): unknown[] {
  return Array.from({ length: count }, () => ({
    userId,
    gameName: MARKET,
    betType: 'Single Pana',
    betAmount: 10,
    betNumber: ['128'],
    betTime: 'Open',
  }));
}

const signed = (token: string, address: string) => ({
  authorization: `Bearer ${token}`,
  'x-forwarded-for': address,
});

/** The connections of the scene's own requests (setting the clock, the history's bets). */
const setupAgent = new Agent({ keepAlive: true, maxSockets: 2 });

export async function call(
  base: string,
  req: Omit<Req, 'body'> & { body?: unknown },
): Promise<{ status: number; message: string }> {
  const { body, ...rest } = req;
  const r = await send(
    base,
    { ...rest, ...(body === undefined ? {} : { body: JSON.stringify(body) }) },
    setupAgent,
  );
  return { status: r.status, message: (JSON.parse(r.body) as { message: string }).message };
}

/**
 * Other players: a settings read, a bet and right logins (two players, so that a window
 * times enough of the slowest request to tell its p95), each from an address of its own.
 */
export async function otherPlayers(scene: Scene): Promise<Probe[]> {
  const bettor = await fairPlayer(scene);
  const returning = [await fairPlayer(scene), await fairPlayer(scene)];
  return [
    {
      kind: 'settings',
      req: { method: 'GET', path: '/api/setting/', headers: { 'x-forwarded-for': '192.0.2.11' } },
    },
    {
      kind: 'bet',
      req: {
        method: 'POST',
        path: '/api/bet/',
        headers: signed(bettor.token, '192.0.2.12'),
        body: JSON.stringify(betList(bettor.id, 1)),
      },
    },
    ...returning.map((p, i) => loginProbe('login', p.phone, `192.0.2.${13 + i}`)),
  ];
}

export function loginProbe(kind: string, phone: string, address: string): Probe {
  return {
    kind,
    req: {
      method: 'POST',
      path: '/api/auth/login/',
      headers: { 'x-forwarded-for': address },
      body: JSON.stringify({ phone, password: PASSWORD }),
    },
  };
}

export type BurstName = 'history' | 'bet lists' | 'wrong logins' | 'subscriptions' | 'lock-out';

/** A wrong login from `address`, for `phone` ("{n}" in it for a new number each time). */
function wrongLogin(address: string, phone: string): Req {
  return {
    method: 'POST',
    path: '/api/auth/login/',
    headers: { 'x-forwarded-for': address },
    body: JSON.stringify({ phone, password: 'wrong-password' }),
  };
}

/** Numbers of ten digits that nobody has: 7, two digits of this run, seven counted. */
const UNKNOWN_NUMBER = `7${String(process.pid % 100).padStart(2, '0')}{n}`;

/**
 * The bursts of one source: a player reading its 1,000-bet history from 50 connections,
 * 500-bet lists from 20, 300 wrong logins at once (over and over), push subscriptions
 * from 50 (each source from `address`); and against the lock-out, wrong passwords for
 * `victim`'s number from 11 addresses while `address` (a carrier's NAT) tries one number
 * after another.
 */
export async function burstOf(
  scene: Scene,
  name: BurstName,
  address: string,
  victim?: string,
): Promise<Omit<BurstSpec, 'base'>> {
  if (name === 'wrong logins') {
    return {
      connections: 300,
      mode: 'waves',
      firstN: 1_000_000,
      requests: [wrongLogin(address, UNKNOWN_NUMBER)],
    };
  }
  if (name === 'lock-out') {
    if (!victim) throw new Error("the lock-out burst needs the victim's number");
    const spread = Array.from({ length: 11 }, (_, i) => wrongLogin(`198.51.100.${i + 1}`, victim));
    return {
      connections: 22,
      mode: 'steady',
      firstN: 2_000_000,
      requests: [...spread, ...spread.map(() => wrongLogin(address, UNKNOWN_NUMBER))],
    };
  }
  const source = await fairPlayer(scene);
  const headers = signed(source.token, address);
  if (name === 'history') {
    for (let i = 0; i < 2; i++) {
      const r = await call(scene.base, {
        method: 'POST',
        path: '/api/bet/',
        headers,
        body: betList(source.id, 500),
      });
      if (r.status !== 201) throw new Error(`the history's bets were refused: ${r.message}`);
    }
    return {
      connections: 50,
      mode: 'steady',
      requests: [{ method: 'GET', path: `/api/bet/${source.id}`, headers }],
    };
  }
  if (name === 'bet lists') {
    return {
      connections: 20,
      mode: 'steady',
      requests: [
        {
          method: 'POST',
          path: '/api/bet/',
          headers,
          body: JSON.stringify(betList(source.id, 500)),
        },
      ],
    };
  }
  return {
    connections: 50,
    mode: 'steady',
    requests: [
      {
        method: 'POST',
        path: '/api/push/subscribe/',
        headers,
        body: JSON.stringify({
          topic: 'news',
          subscription: {
            endpoint: `https://fcm.googleapis.com/fcm/send/fair-${Date.now()}-{n}`,
            expirationTime: null,
            keys: SUBSCRIPTION_KEYS,
          },
        }),
      },
    ],
  };
}

/** A browser's keys (a P-256 point and a 16-byte secret), the same for every subscription. */
const SUBSCRIPTION_KEYS = {
  p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
  auth: 'tBHItJI5svbpez7KI4CCXg',
};
