// What one source (an address, a player) costs everyone else: a service process of its own,
// players written straight to its database, and a measurement that times other players'
// requests (settings reads, bets, logins) alone and while the source's burst runs, in
// alternating windows of the same run, so both see the same machine. The burst is sent
// from a thread of its own (burst_thread.ts). Used by `npm run bench:fair` and by
// test/fair_load.test.ts. Addresses are told by X-Forwarded-For, from a trusted loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { type OpenStore, openStore } from '../src/db/database.ts';
import { insertUser } from '../src/modules/accounts/accounts.ts';
import { hashPassword } from '../src/modules/accounts/passwords.ts';
import { issueToken } from '../src/modules/accounts/tokens.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { operatorCredit } from '../src/modules/wallet/funds.ts';
import { createScratchDatabase } from './scratch_database.ts';
import { type SpawnedService, spawnService } from './spawn_service.ts';

export interface Req {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface BurstSpec {
  base: string;
  connections: number;
  mode: 'steady' | 'waves';
  /** Sent in turn; "{n}" in the path or body is a running number, from `firstN` (0) on. */
  requests: Req[];
  firstN?: number;
}

export interface BurstTally {
  sent: number;
  statuses: Record<string, number>;
}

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

const probeAgent = new Agent({ keepAlive: true, maxSockets: 8 });

/** One request on a kept-alive connection: its status, body and time in milliseconds. */
export function send(
  base: string,
  req: Req,
): Promise<{ status: number; ms: number; body: string }> {
  const url = new URL(base);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const r = request(
      {
        agent: probeAgent,
        host: url.hostname,
        port: url.port,
        method: req.method,
        path: req.path,
        headers: {
          ...req.headers,
          ...(req.body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          body += c;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, body }),
        );
      },
    );
    r.on('error', reject);
    r.end(req.body);
  });
}

export async function call(
  base: string,
  req: Omit<Req, 'body'> & { body?: unknown },
): Promise<{ status: number; message: string }> {
  const { body, ...rest } = req;
  const r = await send(base, {
    ...rest,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: r.status, message: (JSON.parse(r.body) as { message: string }).message };
}

export interface Probe {
  kind: string;
  req: Req;
}

/** Other players: a settings read, a bet and a right login, each from an address of its own. */
export async function otherPlayers(scene: Scene): Promise<Probe[]> {
  const bettor = await fairPlayer(scene);
  const returning = await fairPlayer(scene);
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
    loginProbe('login', returning.phone, '192.0.2.13'),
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

export interface Percentiles {
  p50: number;
  p95: number;
  n: number;
}

export interface KindFigures {
  alone: Percentiles;
  underLoad: Percentiles;
  /** underLoad − alone, at p50 and p95. */
  added: { p50: number; p95: number };
  /** Answers other than a success (200, 201), alone and under load together. */
  failures: Record<string, number>;
}

export interface Figures {
  kinds: Record<string, KindFigures>;
  burst: BurstTally;
}

function percentiles(xs: number[]): Percentiles {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] ?? Number.NaN;
  return { p50: at(0.5), p95: at(0.95), n: s.length };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function startBurst(spec: BurstSpec): Promise<Worker> {
  const worker = new Worker(new URL('../src/writer/ts_thread.mjs', import.meta.url), {
    workerData: { ...spec, module: new URL('./burst_thread.ts', import.meta.url).href },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', () => resolve(worker));
    worker.once('error', reject);
  });
}

/**
 * Times the probes, each one after the other on its own, in `rounds` pairs of windows:
 * alone, then while the burst runs (from `rampMs` after it starts until it is stopped;
 * then its last requests are answered and the service settles before the next window).
 * A request counts alone when it ends before the burst starts, under load when it starts
 * while the burst runs.
 */
export async function measure(
  base: string,
  probes: Probe[],
  burst: Omit<BurstSpec, 'base'>,
  options: { rounds?: number; windowMs?: number; rampMs?: number; settleMs?: number } = {},
): Promise<Figures> {
  const { rounds = 3, windowMs = 1000, rampMs = 200, settleMs = 200 } = options;
  const worker = await startBurst({ ...burst, base });
  type Phase = 'alone' | 'load' | 'between';
  let phase: Phase = 'between';
  let stopped = false;
  const samples: { kind: string; phase: Phase; ms: number; status: number }[] = [];
  const loops = probes.map(async (probe) => {
    while (!stopped) {
      const at = phase;
      const r = await send(base, probe.req);
      // Alone: the whole request before the burst started. Under load: started while it ran.
      if (at === 'load' || (at === 'alone' && phase === 'alone')) {
        samples.push({ kind: probe.kind, phase: at, ms: r.ms, status: r.status });
      }
      await sleep(5);
    }
  });
  const tally: BurstTally = { sent: 0, statuses: {} };
  try {
    await sleep(settleMs);
    for (let round = 0; round < rounds; round++) {
      phase = 'alone';
      await sleep(windowMs);
      phase = 'between';
      worker.postMessage('start');
      await sleep(rampMs);
      phase = 'load';
      await sleep(windowMs);
      phase = 'between';
      const stoppedBurst = new Promise<BurstTally>((r) => worker.once('message', r));
      worker.postMessage('stop');
      const t = await stoppedBurst;
      tally.sent += t.sent;
      for (const [k, v] of Object.entries(t.statuses))
        tally.statuses[k] = (tally.statuses[k] ?? 0) + v;
      await sleep(settleMs);
    }
  } finally {
    stopped = true;
    await Promise.all(loops);
    worker.postMessage('close');
  }
  const kinds: Record<string, KindFigures> = {};
  for (const { kind } of probes) {
    const of = (p: Phase) => samples.filter((s) => s.kind === kind && s.phase === p);
    const alone = percentiles(of('alone').map((s) => s.ms));
    const underLoad = percentiles(of('load').map((s) => s.ms));
    const failures: Record<string, number> = {};
    for (const s of [...of('alone'), ...of('load')]) {
      if (s.status < 200 || s.status > 201) failures[s.status] = (failures[s.status] ?? 0) + 1;
    }
    kinds[kind] = {
      alone,
      underLoad,
      added: { p50: underLoad.p50 - alone.p50, p95: underLoad.p95 - alone.p95 },
      failures,
    };
  }
  return { kinds, burst: tally };
}

/** "settings +12 / +30 ms (alone 3 / 5, n 40)" per kind, for the log. */
export function describe(figures: Figures): string {
  const lines = Object.entries(figures.kinds).map(([kind, f]) => {
    const failed = Object.entries(f.failures).map(([s, n]) => `${n}× ${s}`);
    return `  ${kind.padEnd(10)} +${f.added.p50.toFixed(0)} / +${f.added.p95.toFixed(0)} ms (alone ${f.alone.p50.toFixed(0)} / ${f.alone.p95.toFixed(0)}, under load ${f.underLoad.p50.toFixed(0)} / ${f.underLoad.p95.toFixed(0)}, n ${f.alone.n}/${f.underLoad.n})${failed.length ? `; failed ${failed.join(', ')}` : ''}`;
  });
  const statuses = Object.entries(figures.burst.statuses)
    .map(([s, n]) => `${n}× ${s}`)
    .join(', ');
  return [...lines, `  burst: ${figures.burst.sent} sent (${statuses})`].join('\n');
}
