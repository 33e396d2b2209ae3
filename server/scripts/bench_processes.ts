// The benchmark's scale-out table: the same bet lists through HTTP against 1, 2 and 4
// service processes (WORKERS=N, one port) on one PostgreSQL database, side by side, and
// where the limit lies. While the load runs it samples what the database's backends do
// (pg_stat_activity: on the CPU, waiting on a lock, on an internal lock, on the disk, or
// idle in a transaction while the service works) and counts the CPU time of the service's
// processes and, when PostgreSQL runs on this machine, of its backends.
import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import pg from 'pg';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { openStore } from '../src/db/database.ts';
import { preparePlayers, sendBetLists } from './bench_load.ts';
import { createScratchDatabase } from './scratch_database.ts';
import { spawnService } from './spawn_service.ts';

export interface ScaleOutLoad {
  seconds: number;
  connections: number;
  /** The markets' zone of the services (bench_load.ts morningZone). */
  zone: string;
  market: string;
  betList(userId: string): unknown[];
}

type Wait = 'cpu' | 'lock' | 'lwlock' | 'io' | 'service' | 'other';
const WAITS: Wait[] = ['cpu', 'lock', 'lwlock', 'io', 'service', 'other'];

interface Column extends BackendFigures {
  workers: number;
  rate: number;
  p50: number;
  p99: number;
  failures: number;
  /** Cores' worth of CPU the service's processes used. */
  serviceCores: number;
  /** The load generator's own CPU (it is one thread). */
  loadCores: number;
  loadBefore: number;
  /** Share of the whole machine's CPU time that was busy (every process, ours or not). */
  machineBusy: number | undefined;
}

const TICKS_PER_SECOND = 100;

const pct = (x: number) => `${Math.round(x * 100)}%`;

/** The machine's CPU time so far: busy and total (in ticks, from /proc/stat). */
function machineTicks(): { busy: number; total: number } | undefined {
  try {
    const line = readFileSync('/proc/stat', 'utf8').split('\n')[0]!;
    const t = line.trim().split(/\s+/).slice(1).map(Number);
    const total = t.slice(0, 8).reduce((a, b) => a + b, 0);
    return { busy: total - t[3]! - t[4]!, total }; // idle and iowait are not busy
  } catch {
    return undefined;
  }
}

/** CPU seconds of a process so far (user + system), or undefined when it cannot be read. */
function cpuSeconds(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return undefined;
  }
}

/** A process and every process below it. */
export function processTree(root: number): number[] {
  const parentOf = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parentOf.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // it ended meanwhile
    }
  }
  const tree = [root];
  for (let i = 0; i < tree.length; i++) {
    for (const [pid, parent] of parentOf) if (parent === tree[i]) tree.push(pid);
  }
  return tree;
}

export function cpuOf(pids: number[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const pid of pids) {
    const s = cpuSeconds(pid);
    if (s !== undefined) m.set(pid, s);
  }
  return m;
}

export function coresBetween(
  before: Map<number, number>,
  after: Map<number, number>,
  wallSeconds: number,
) {
  let used = 0;
  for (const [pid, end] of after) used += end - (before.get(pid) ?? end);
  return used / wallSeconds;
}

function classify(row: {
  state: string | null;
  wait_event_type: string | null;
  wait_event: string | null;
}): Wait | undefined {
  if (row.state === 'idle' || row.state === null) return undefined;
  if (row.state === 'idle in transaction') return 'service';
  if (row.wait_event_type === null) return 'cpu';
  if (row.wait_event_type === 'Lock') return 'lock';
  if (row.wait_event_type === 'LWLock') return 'lwlock';
  if (row.wait_event_type === 'IO') return 'io';
  if (row.wait_event_type === 'Client') return 'service';
  return 'other';
}

export interface BackendFigures {
  /** Cores' worth of CPU of the database's backends; undefined when they are not on this machine. */
  databaseCores: number | undefined;
  /** Share of the sampled busy backends in each state. */
  waits: Record<Wait, number>;
  /** Backends in a transaction or a query, and backends open, on the average sample. */
  busyBackends: number;
  openBackends: number;
  /** The wait events seen most often on busy backends, with their share ("LWLock:WALWrite 12%"). */
  topWaits: string;
}

/**
 * Watches the client backends of one database until `stop`: samples what they do every
 * 20 ms, and counts their CPU time (when PostgreSQL runs on this machine). A pool opens its
 * connections as the load arrives, so the CPU is counted from a second after the start.
 */
export async function watchBackends(
  databaseUrl: string,
): Promise<{ stop(): Promise<BackendFigures> }> {
  const monitor = new pg.Client({ connectionString: databaseUrl });
  await monitor.connect();
  const counts: Record<Wait, number> = { cpu: 0, lock: 0, lwlock: 0, io: 0, service: 0, other: 0 };
  let sampling = true;
  let samples = 0;
  let open = 0;
  const backendPids = new Set<number>();
  const events = new Map<string, number>();
  const sampler = (async () => {
    while (sampling) {
      const { rows } = await monitor.query(
        `select pid, state, wait_event_type, wait_event from pg_stat_activity
          where datname = current_database() and pid <> pg_backend_pid() and backend_type = 'client backend'`,
      );
      samples += 1;
      open += rows.length;
      for (const row of rows) {
        backendPids.add(row.pid);
        const wait = classify(row);
        if (wait) counts[wait] += 1;
        if (wait && row.wait_event_type !== null) {
          const event = `${row.wait_event_type}:${row.wait_event}`;
          events.set(event, (events.get(event) ?? 0) + 1);
        }
      }
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const startedAt = Date.now();
  let cpuBefore: Map<number, number> | undefined;
  let countedFrom = 0;
  const early = setTimeout(() => {
    cpuBefore = cpuOf([...backendPids]);
    countedFrom = Date.now();
  }, 1000);
  return {
    async stop() {
      clearTimeout(early);
      const cpuAfter = cpuOf([...backendPids]);
      const wall = (Date.now() - (cpuBefore ? countedFrom : startedAt)) / 1000;
      sampling = false;
      await sampler;
      await monitor.end().catch(() => undefined);
      const busyCount = WAITS.reduce((s, w) => s + counts[w], 0);
      const busy = busyCount || 1;
      return {
        databaseCores:
          cpuBefore && cpuBefore.size > 0 ? coresBetween(cpuBefore, cpuAfter, wall) : undefined,
        busyBackends: busyCount / Math.max(1, samples),
        openBackends: open / Math.max(1, samples),
        waits: Object.fromEntries(WAITS.map((w) => [w, counts[w] / busy])) as Record<Wait, number>,
        topWaits:
          [...events]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 3)
            .map(([event, n]) => `${event} ${pct(n / busy)}`)
            .join(', ') || 'none',
      };
    },
  };
}

async function measureWorkers(
  serverUrl: string,
  workers: number,
  load: ScaleOutLoad,
  say: (line: string) => void,
): Promise<Column> {
  const database = await createScratchDatabase(serverUrl, 'zorvani_bench_scale');
  let service: Awaited<ReturnType<typeof spawnService>> | undefined;
  const store = openStore({ kind: 'postgres', url: database.url }, { poolSize: 4 });
  let storeOpen = true;
  try {
    say(`PostgreSQL, WORKERS=${workers}: starting the service`);
    service = await spawnService(
      {
        DATABASE_URL: database.url,
        WORKERS: String(workers),
        DEMO_PASSWORD: 'bench-demo',
        MARKET_TZ: load.zone,
        ZORVANI_TEST_CLOCK: '0',
      },
      {
        echoErrors: true,
        // BENCH_PROFILE (bench.ts): every process writes its CPU profile there when it stops.
        ...(process.env.BENCH_PROFILE
          ? { nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] }
          : {}),
      },
    );
    const base = service.base;
    const ctx: Context = { store, clock: new Clock(), zone: load.zone };
    const players = await preparePlayers(ctx, { count: load.connections, market: load.market });
    // Its connections would count among the service's below.
    await store.close();
    storeOpen = false;

    const backends = await watchBackends(database.url);

    say(`PostgreSQL, WORKERS=${workers}: ${load.seconds} s through HTTP`);
    const loadBefore = loadavg()[0]!;
    const servicePids = processTree(service.child.pid!);
    const serviceBefore = cpuOf(servicePids);
    const machineBefore = machineTicks();
    const startedAt = Date.now();
    const http = await sendBetLists(base, players, {
      connections: load.connections,
      seconds: load.seconds,
      betList: load.betList,
    });
    const wall = (Date.now() - startedAt) / 1000;
    const serviceAfter = cpuOf(servicePids);
    const machineAfter = machineTicks();
    const seen = await backends.stop();
    return {
      workers,
      ...http,
      serviceCores: coresBetween(serviceBefore, serviceAfter, wall),
      ...seen,
      loadBefore,
      machineBusy:
        machineBefore && machineAfter
          ? (machineAfter.busy - machineBefore.busy) / (machineAfter.total - machineBefore.total)
          : undefined,
    };
  } finally {
    await service?.stop();
    if (storeOpen) await store.close();
    await database.drop();
  }
}

/** Where the limit of one column lies, from what was measured. */
export function limitOf(c: Column, cores: number): string {
  const w = c.waits;
  const ours = c.serviceCores + (c.databaseCores ?? 0) + c.loadCores;
  if ((c.machineBusy ?? 0) >= 0.9)
    return `the machine's CPU: ${pct(c.machineBusy!)} busy (${ours.toFixed(1)} of ${cores} cores for this run, the rest other work)`;
  if (w.io >= 0.3) return `the disk: ${pct(w.io)} of busy backends wait on I/O (WAL flush, fsync)`;
  if (w.lock + w.lwlock >= 0.3)
    return `PostgreSQL locks: ${pct(w.lock + w.lwlock)} of busy backends wait on a lock`;
  if (ours >= 0.85 * cores) return `the machine's CPU: ${ours.toFixed(1)} of ${cores} cores busy`;
  if (c.loadCores >= 0.85) return 'the load generator (one thread) is saturated';
  if (c.serviceCores >= 0.8 * c.workers)
    return `CPU of the service: ${c.serviceCores.toFixed(1)} cores for ${c.workers} process${c.workers === 1 ? '' : 'es'}`;
  if (w.service >= 0.4)
    return `the service: ${c.busyBackends.toFixed(1)} of its ${c.openBackends.toFixed(0)} connections are in a transaction on the average, and wait there for its next query ${pct(w.service)} of the time (on locks ${pct(w.lock + w.lwlock)}, on the disk ${pct(w.io)})`;
  if (w.cpu >= 0.5) return `PostgreSQL CPU: ${pct(w.cpu)} of busy backends on the CPU`;
  return 'no single limit stands out';
}

/** Runs the columns and gives the lines of the table (Markdown) and what limits each. */
export async function scaleOutTable(
  serverUrl: string,
  load: ScaleOutLoad,
  say: (line: string) => void,
  counts: number[] = [1, 2, 4],
): Promise<{ lines: string[]; failed: boolean }> {
  const columns: Column[] = [];
  for (const n of counts) columns.push(await measureWorkers(serverUrl, n, load, say));
  const settings = new pg.Client({ connectionString: serverUrl });
  await settings.connect();
  const setting = async (name: string) =>
    (await settings.query(`select current_setting('${name}') as v`)).rows[0].v as string;
  const fsync = await setting('fsync');
  const synchronousCommit = await setting('synchronous_commit');
  await settings.end();

  const cores = availableParallelism();
  const row = (label: string, cell: (c: Column) => string) =>
    `| ${label} | ${columns.map(cell).join(' | ')} |`;
  const lines = [
    `\nScale-out on PostgreSQL: ${load.connections} connections, ${load.seconds} s per column, WORKERS processes on one port`,
    '',
    `| WORKERS | ${columns.map((c) => String(c.workers)).join(' | ')} |`,
    `|---|${columns.map(() => '---').join('|')}|`,
    row('HTTP bet lists/s', (c) => c.rate.toFixed(0)),
    row('p50 ms', (c) => String(c.p50)),
    row('p99 ms', (c) => String(c.p99)),
    row('failed', (c) => String(c.failures)),
    row('service CPU (cores)', (c) => c.serviceCores.toFixed(2)),
    row('service CPU per process (cores)', (c) => (c.serviceCores / c.workers).toFixed(2)),
    row(
      'PostgreSQL backends CPU (cores)',
      (c) => c.databaseCores?.toFixed(2) ?? 'not on this machine',
    ),
    row('load generator CPU (cores)', (c) => c.loadCores.toFixed(2)),
    row(
      'PostgreSQL backends busy / open (mean)',
      (c) => `${c.busyBackends.toFixed(1)} / ${c.openBackends.toFixed(1)}`,
    ),
    row('busy backends: on CPU / lock / LWLock / I/O / waiting for the service', (c) =>
      [c.waits.cpu, c.waits.lock, c.waits.lwlock, c.waits.io, c.waits.service].map(pct).join(' / '),
    ),
    row('most frequent waits of busy backends', (c) => c.topWaits),
    row('machine CPU busy (all processes)', (c) =>
      c.machineBusy === undefined ? 'unknown' : pct(c.machineBusy),
    ),
    row('machine load before (1 min)', (c) => c.loadBefore.toFixed(1)),
    row('limit', (c) => limitOf(c, cores)),
    '',
    `Machine: ${cores} cores. PostgreSQL: fsync=${fsync}, synchronous_commit=${synchronousCommit}${
      fsync === 'off' || synchronousCommit === 'off'
        ? ' — commits do not wait for the disk here, so fsync cannot be the limit; on a durable server each commit also waits for its WAL flush'
        : ''
    }.`,
  ];
  const failed = columns.some((c) => c.failures > 0);
  if (failed) lines.push('Some requests failed: the figures above are not valid.');
  return { lines, failed };
}
