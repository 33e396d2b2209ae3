// `npm run bench:fair`: how much one source's burst adds to other players' settings reads,
// bets and logins (p50 and p95 under the burst less the same requests alone, in
// alternating windows of one run), for each burst of fair_load.ts, on a SQLite file and,
// with BENCH_POSTGRES_URL (or TEST_POSTGRES_URL), on PostgreSQL with FAIR_WORKERS (4)
// processes. Each burst is measured FAIR_RUNS (3) times; the table gives the medians.
import { loadavg } from 'node:os';
import {
  type Backend,
  type BurstName,
  burstOf,
  fairPlayer,
  loginProbe,
  openScene,
  otherPlayers,
} from './fair_load.ts';
import { describe, type Figures, measure } from './fair_measure.ts';

const RUNS = Number(process.env.FAIR_RUNS ?? 3);
const WORKERS = Number(process.env.FAIR_WORKERS ?? 4);
const PG_URL = process.env.BENCH_POSTGRES_URL ?? process.env.TEST_POSTGRES_URL;
const ONLY = process.env.FAIR_ONLY?.split(',');
const BURSTS: BurstName[] = ['history', 'bet lists', 'wrong logins', 'subscriptions', 'lock-out'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function bench(backend: Backend): Promise<string[]> {
  const scene = await openScene(backend, {
    ...(PG_URL ? { postgresUrl: PG_URL } : {}),
    workers: backend === 'postgres' ? WORKERS : 1,
  });
  const rows: string[] = [];
  try {
    const others = await otherPlayers(scene);
    let source = 0;
    for (const name of BURSTS.filter((b) => !ONLY || ONLY.includes(b))) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        source += 1;
        const address = `203.0.113.${source}`;
        let probes = others;
        let victim: string | undefined;
        if (name === 'lock-out') {
          // The owner from an address that has not failed, and a neighbour behind the NAT.
          const owner = await fairPlayer(scene);
          const neighbour = await fairPlayer(scene);
          victim = owner.phone;
          probes = [
            loginProbe('owner', owner.phone, `192.0.2.${100 + source}`),
            loginProbe('neighbour', neighbour.phone, address),
          ];
        }
        const figures = await measure(
          scene.base,
          probes,
          await burstOf(scene, name, address, victim),
        );
        console.log(`${backend}, ${name}, run ${run + 1} (load ${loadavg()[0]!.toFixed(1)}):`);
        console.log(describe(figures));
        runs.push(figures);
      }
      for (const kind of Object.keys(runs[0]!.kinds)) {
        const of = (f: (k: Figures['kinds'][string]) => number) =>
          median(runs.map((r) => f(r.kinds[kind]!))).toFixed(0);
        const failed = runs.reduce(
          (n, r) => n + Object.values(r.kinds[kind]!.failures).reduce((a, b) => a + b, 0),
          0,
        );
        rows.push(
          `| ${backend} | ${name} | ${kind} | ${of((k) => k.alone.p50)} / ${of((k) => k.alone.p95)} | +${of((k) => k.added.p50)} / +${of((k) => k.added.p95)} | ${failed} |`,
        );
      }
    }
  } finally {
    await scene.close();
  }
  return rows;
}

const rows: string[] = [];
rows.push(...(await bench('sqlite')));
if (PG_URL) rows.push(...(await bench('postgres')));
else console.log('PostgreSQL skipped: set BENCH_POSTGRES_URL (or TEST_POSTGRES_URL)');
console.log(
  [
    '',
    `Medians of ${RUNS} runs (ms): others' requests alone p50 / p95, and what the burst added`,
    "| database | burst | others' request | alone | added | failed |",
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n'),
);
