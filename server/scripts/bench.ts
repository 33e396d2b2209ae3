// `npm run bench:server`: bet submissions of 10 items per request at 50 connections,
// through HTTP against a running server (autocannon on loopback), with the statements and
// round trips per list the service counts and the CPU per list of the service and of the
// database, and the same database transactions called directly without HTTP (the limit), on
// SQLite and on PostgreSQL; then, on PostgreSQL, the same load against 1, 2 and 4 service
// processes side by side (scripts/bench_processes.ts); last, declarations that settle
// 100 000 pending bets (scripts/bench_settlement.ts).
//
//   BENCH_SECONDS        length of each measurement (default 10)
//   BENCH_DIR            where the SQLite file goes (default: the system's temporary
//                        folder); put it on the disk production would use, since every
//                        commit waits for that disk
//   BENCH_POSTGRES_URL   a PostgreSQL server on which the benchmark may create and drop a
//                        database (default: TEST_POSTGRES_URL); without one the PostgreSQL
//                        row is skipped
//   BENCH_PROFILE        a folder: each service process writes its CPU profile there
//                        (node --cpu-prof) when it stops
//   BENCH_SETTLE_BETS    the pending bets each declaration settles (default 100 000)
//
// For a durable PostgreSQL of its own: source scripts/bench_postgres.sh first.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MainBetItem } from '@zorvani/contract';
import { Clock } from '../src/clock.ts';
import type { DatabaseTarget } from '../src/config.ts';
import type { Context } from '../src/context.ts';
import { openStore } from '../src/db/database.ts';
import { poolShare, serverLimits } from '../src/db/postgres_pool.ts';
import { placeBets } from '../src/modules/bets/bets.ts';
import { morningZone, preparePlayers, sendBetLists } from './bench_load.ts';
import {
  coresBetween,
  cpuOf,
  processTree,
  scaleOutTable,
  watchBackends,
} from './bench_processes.ts';
import { settlementTable } from './bench_settlement.ts';
import { createScratchDatabase } from './scratch_database.ts';
import { spawnService } from './spawn_service.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;
const PG_URL = process.env.BENCH_POSTGRES_URL ?? process.env.TEST_POSTGRES_URL;
const PROFILE = process.env.BENCH_PROFILE;
/** The markets' zone of the services: early morning now, so the bench market takes every bet. */
const ZONE = morningZone();
const MARKET = 'Bench Market';

interface Row {
  database: string;
  httpRate: number;
  p50: number;
  p99: number;
  failures: number;
  rawRate: number;
  /** What the service asked of its database per bet list through HTTP (undefined: not counted). */
  statements: number | undefined;
  /** PostgreSQL: exchanges with the server per bet list; undefined for SQLite (in the process). */
  roundTrips: number | undefined;
  /** Cores' worth of CPU while the HTTP load ran: the service's processes, the load generator. */
  serviceCores: number;
  /** The database's backends (PostgreSQL on this machine); undefined: inside the service. */
  databaseCores: number | undefined;
  loadCores: number;
}

interface Counts {
  statements: number;
  roundTrips: number;
}

/** What the service has sent to its database so far (a test-only route; a service without it: undefined). */
async function statementsSoFar(base: string): Promise<Counts | undefined> {
  const res = await fetch(`${base}/api/__test/statements`);
  if (res.status === 404) return undefined;
  if (!res.ok) throw new Error(`__test/statements: ${res.status}`);
  return ((await res.json()) as { data: Counts }).data;
}

/** Per bet list, between two counts. */
function perList(before: Counts | undefined, after: Counts | undefined, lists: number) {
  if (!before || !after) return undefined;
  return {
    statements: (after.statements - before.statements) / lists,
    roundTrips: (after.roundTrips - before.roundTrips) / lists,
  };
}

/** Ten bets of the main family, every game type, as the client sends them. */
function betList(userId: string): MainBetItem[] {
  const b = (betType: string, betNumber: string[], betTime: string) => ({
    userId,
    gameName: MARKET,
    betType,
    betAmount: 10,
    betNumber,
    betTime,
  });
  return [
    b('Single Digit', ['7'], 'Open'),
    b('Single Digit', ['3'], 'Close'),
    b('Jodi Digit', ['4', '7'], ''),
    b('Single Pana', ['128'], 'Open'),
    b('Single Pana', ['589'], 'Close'),
    b('Double Pana', ['100'], 'Open'),
    b('Triple Pana', ['777'], 'Close'),
    b('Half Sangam', ['4', '128'], ''),
    b('Half Sangam', ['137', '8'], ''),
    b('Full Sangam', ['128', '100'], ''),
  ];
}

const say = (line: string) => process.stderr.write(`${line}\n`);

async function measure(
  database: string,
  target: DatabaseTarget,
  databaseUrl: string,
  groupCommit = true,
  writerThread = false,
  /** PostgreSQL: the pool of the transactions without HTTP, the service's own. */
  poolSize = 10,
): Promise<Row> {
  say(`${database}: starting the server`);
  const service = await spawnService(
    {
      DATABASE_URL: databaseUrl,
      DEMO_PASSWORD: 'bench-demo',
      SQLITE_GROUP_COMMIT: groupCommit ? 'on' : 'off',
      SQLITE_WRITER_THREAD: writerThread ? 'on' : 'off',
      MARKET_TZ: ZONE,
      ZORVANI_TEST_CLOCK: '0',
    },
    {
      echoErrors: true,
      ...(PROFILE ? { nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${PROFILE}`] } : {}),
    },
  );
  const { base } = service;
  const store = openStore(target, { poolSize, groupCommit });
  const clock = new Clock();
  const ctx: Context = { store, clock, zone: ZONE };
  try {
    const players = await preparePlayers(ctx, { count: CONNECTIONS, market: MARKET });

    say(`${database}: ${SECONDS} s through HTTP`);
    const servicePids = processTree(service.child.pid!);
    const backends = target.kind === 'postgres' ? await watchBackends(databaseUrl) : undefined;
    const countsBefore = await statementsSoFar(base);
    const serviceBefore = cpuOf(servicePids);
    const startedAt = Date.now();
    const http = await sendBetLists(base, players, {
      connections: CONNECTIONS,
      seconds: SECONDS,
      betList,
    });
    const serviceCores = coresBetween(
      serviceBefore,
      cpuOf(servicePids),
      (Date.now() - startedAt) / 1000,
    );
    const countsAfter = await statementsSoFar(base);
    const databaseCores = (await backends?.stop())?.databaseCores;
    const counted = perList(countsBefore, countsAfter, http.rate * SECONDS);
    await service.stop();

    say(`${database}: ${SECONDS} s of the same transactions without HTTP`);
    // The same transactions without HTTP, as many at once as there were connections.
    let done = 0;
    const until = Date.now() + SECONDS * 1000;
    await Promise.all(
      players.map(async (p) => {
        const body = betList(p.id);
        while (Date.now() < until) {
          await placeBets(ctx, p.id, body, 'main');
          done += 1;
          // Let other workers and timers run, as requests would.
          if (store.kind === 'sqlite') await new Promise((r) => setImmediate(r));
        }
      }),
    );
    return {
      database,
      httpRate: http.rate,
      p50: http.p50,
      p99: http.p99,
      failures: http.failures,
      rawRate: done / SECONDS,
      statements: counted?.statements,
      roundTrips: target.kind === 'postgres' ? counted?.roundTrips : undefined,
      serviceCores,
      databaseCores,
      loadCores: http.loadCores,
    };
  } finally {
    await service.stop();
    await store.close();
  }
}

/**
 * SQLite side by side, each on a fresh file: one commit per transaction, group commit, and
 * group commit in the writer thread (the service's default).
 */
async function measureSqliteCommits(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [label, groupCommit, writerThread] of [
    ['SQLite (file, WAL), a commit each', false, false],
    ['SQLite (file, WAL), group commit', true, false],
    ['SQLite (file, WAL), group commit, writer thread', true, true],
  ] as const) {
    const dir = mkdtempSync(join(process.env.BENCH_DIR ?? tmpdir(), 'zorvani-bench-'));
    try {
      const file = join(dir, 'bench.db');
      rows.push(
        await measure(label, { kind: 'sqlite', file }, `sqlite:${file}`, groupCommit, writerThread),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return rows;
}

async function main() {
  const rows: (Row | string)[] = [];
  console.log(
    `Bet lists of 10 items, ${CONNECTIONS} connections, ${SECONDS} s per measurement, machine load ${loadavg()[0]!.toFixed(1)} (1 min) at the start…`,
  );

  rows.push(...(await measureSqliteCommits()));

  if (PG_URL) {
    const database = await createScratchDatabase(PG_URL, 'zorvani_bench');
    try {
      // The pool a service process gives itself (service_process.ts), for both halves.
      const pool = poolShare(await serverLimits(database.url), 1) ?? 1;
      rows.push(
        await measure(
          `PostgreSQL (one process, pool ${pool})`,
          { kind: 'postgres', url: database.url },
          database.url,
          true,
          false,
          pool,
        ),
      );
    } finally {
      await database.drop();
    }
  } else {
    rows.push(
      'PostgreSQL: skipped (set BENCH_POSTGRES_URL to a server where a database may be created)',
    );
  }

  const msPerList = (cores: number, rate: number) => ((cores * 1000) / rate).toFixed(2);
  const statements = (r: Row) => r.statements?.toFixed(1) ?? 'not counted';
  const roundTrips = (r: Row) =>
    r.database.startsWith('SQLite')
      ? 'none (in the process)'
      : (r.roundTrips?.toFixed(1) ?? 'not counted');
  console.log(
    '\n| Database | HTTP bet lists/s | p50 ms | p99 ms | failed | statements per list | round trips per list | service CPU ms per list | database CPU ms per list | service CPU (cores) | database CPU (cores) | raw transactions/s | raw ÷ HTTP | load generator CPU (cores) |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|---|');
  for (const r of rows) {
    if (typeof r === 'string') console.log(`| ${r} |`);
    else {
      const db = r.databaseCores;
      console.log(
        `| ${r.database} | ${r.httpRate.toFixed(0)} | ${r.p50} | ${r.p99} | ${r.failures} | ${statements(r)} | ${roundTrips(r)} | ${msPerList(r.serviceCores, r.httpRate)} | ${db === undefined ? 'in the service' : msPerList(db, r.httpRate)} | ${r.serviceCores.toFixed(2)} | ${db?.toFixed(2) ?? 'in the service'} | ${r.rawRate.toFixed(0)} | ${(r.rawRate / r.httpRate).toFixed(2)} | ${r.loadCores.toFixed(2)} |`,
      );
    }
  }
  const measured = rows.filter((r): r is Row => typeof r !== 'string');
  const each = measured.find((r) => r.database.includes('a commit each'));
  const postgres = measured.find((r) => r.database.startsWith('PostgreSQL'));
  if (each && postgres) {
    console.log(
      `\nPostgreSQL, one process: ${(postgres.httpRate / each.httpRate).toFixed(2)} × the bet lists a second of SQLite with a commit each.`,
    );
  }
  console.log(
    `Statements and round trips are counted by the service (db/statement_count.ts), which runs as in production (the real clock, markets' zone ${ZONE}, where it is morning).`,
  );
  let failed = rows.some((r) => typeof r !== 'string' && r.failures > 0);
  if (failed) console.log('\nSome requests failed: the figures above are not valid.');

  if (PG_URL) {
    const scaleOut = await scaleOutTable(
      PG_URL,
      { seconds: SECONDS, connections: CONNECTIONS, zone: ZONE, market: MARKET, betList },
      say,
    );
    console.log(scaleOut.lines.join('\n'));
    failed ||= scaleOut.failed;
  }

  console.log((await settlementTable(PG_URL, say)).join('\n'));
  process.exitCode = failed ? 1 : 0;
}

await main();
