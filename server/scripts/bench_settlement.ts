// The settlement benchmark: a market day with BENCH_SETTLE_BETS pending bets (100 000 by
// default) of 1 000 players, every one of them decided by the declaration, on a SQLite file
// and on PostgreSQL; how long the declaration takes (the whole transaction: the result, every
// bet settled, every win recorded and credited with its ledger row), for an open panna (the
// Open-session bets) and for a close panna (the Close-session bets, the jodis and the
// sangams). The bets are written straight to the database: this measures settling, not
// placing. A checksum of every bet's status and win shows that two versions of the service
// settle alike. Runs by itself (npx tsx scripts/bench_settlement.ts) or from bench.ts.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOGUES } from '@zorvani/rules/games';
import { Clock } from '../src/clock.ts';
import type { DatabaseTarget } from '../src/config.ts';
import type { Context } from '../src/context.ts';
import { openStore } from '../src/db/database.ts';
import { newId } from '../src/db/ids.ts';
import { migrate } from '../src/db/migrate.ts';
import type { BetsTable } from '../src/db/schema.ts';
import { insertUser } from '../src/modules/accounts/accounts.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import { createScratchDatabase } from './scratch_database.ts';

const BETS = Number(process.env.BENCH_SETTLE_BETS ?? 100_000);
const PLAYERS = 1000;
/** 09:00 on a Monday in the markets' zone. */
const START = '2025-01-06T09:00:00+05:30';
const DAY = '2025-01-06';
/** The bench market takes bets until 10 PM: its results are declared before, forced. */
const FORCED = { force: true };

export interface SettlementFigures {
  database: string;
  part: string;
  bets: number;
  settled: number;
  won: number;
  ms: number;
  checksum: string;
}

type Kind = [betType: string, numbers: (i: number) => string[], betTime: string | null];

const pick = (list: readonly string[], i: number) => list[i % list.length]!;
const { singleDigit: digits, singlePana, doublePana, triplePana, anyPana } = CATALOGUES;

/** Bets an open panna decides: the Open session's digits and pannas. */
const OPEN_KINDS: Kind[] = [
  ['Single Digit', (i) => [pick(digits.entries, i)], 'Open'],
  ['Single Pana', (i) => [pick(singlePana.entries, i)], 'Open'],
  ['Double Pana', (i) => [pick(doublePana.entries, i)], 'Open'],
  ['Triple Pana', (i) => [pick(triplePana.entries, i)], 'Open'],
];
/** Bets a close panna decides: the Close session's, the jodis and the sangams. */
const CLOSE_KINDS: Kind[] = [
  ['Single Digit', (i) => [pick(digits.entries, i)], 'Close'],
  ['Single Pana', (i) => [pick(singlePana.entries, i)], 'Close'],
  ['Double Pana', (i) => [pick(doublePana.entries, i)], 'Close'],
  ['Jodi Digit', (i) => [pick(digits.entries, i), pick(digits.entries, i >> 4)], null],
  ['Half Sangam', (i) => [pick(digits.entries, i), pick(anyPana.entries, i >> 4)], null],
  ['Half Sangam', (i) => [pick(anyPana.entries, i), pick(digits.entries, i >> 8)], null],
  ['Full Sangam', (i) => [pick(anyPana.entries, i), pick(anyPana.entries, i >> 8)], null],
];

async function writeBets(
  ctx: Context,
  market: { id: string; name: string },
  users: string[],
  kinds: Kind[],
): Promise<void> {
  const at = ctx.clock.now().toISOString();
  const rows: BetsTable[] = [];
  for (let i = 0; i < BETS; i++) {
    const [betType, numbers, betTime] = kinds[i % kinds.length]!;
    rows.push({
      id: newId(),
      family: 'main',
      user_id: users[i % users.length]!,
      market_id: market.id,
      game_name: market.name,
      bet_type: betType,
      numbers: JSON.stringify(numbers(Math.floor(i / kinds.length))),
      bet_time: betTime,
      amount_paise: 1000 * (1 + (i % 5)),
      market_date: DAY,
      status: 'pending',
      win_paise: null,
      created_at: at,
      settled_at: null,
      version: 0,
    });
  }
  // 15 columns: 500 rows stay below SQLite's limit on parameters.
  for (let i = 0; i < rows.length; i += 500) {
    await ctx.store.db
      .insertInto('bets')
      .values(rows.slice(i, i + 500))
      .execute();
  }
}

/** Every bet of the market in id order, with what settling made of it. */
async function checksum(ctx: Context, marketId: string): Promise<string> {
  const rows = await ctx.store.db
    .selectFrom('bets')
    .select(['id', 'status', 'win_paise'])
    .where('market_id', '=', marketId)
    .orderBy('id')
    .execute();
  const hash = createHash('sha256');
  // Ids differ between runs; the order of the bets (their ids) does not.
  for (const r of rows) hash.update(`${r.status}:${r.win_paise ?? ''};`);
  const wallets = await ctx.store.db
    .selectFrom('users')
    .select('wallet_paise')
    .orderBy('phone')
    .execute();
  for (const w of wallets) hash.update(`${w.wallet_paise};`);
  return hash.digest('hex').slice(0, 12);
}

async function settleOn(database: string, target: DatabaseTarget): Promise<SettlementFigures[]> {
  const store = openStore(target, { poolSize: 4 });
  try {
    await migrate(store);
    const clock = new Clock();
    clock.set(new Date(START), { freeze: true });
    const ctx: Context = { store, clock, zone: 'Asia/Kolkata' };
    const users: string[] = [];
    for (let i = 0; i < PLAYERS; i++) {
      const user = await insertUser(store, {
        name: `Settle ${i}`,
        phone: `96${String(i).padStart(8, '0')}`,
        passwordHash: 'not a password hash: nobody logs in',
        verified: true,
        at: clock.now().toISOString(),
      });
      users.push(user.id);
    }
    const open = await addMarket(ctx, 'main', 'Settle Open', ['10:00 PM', '11:00 PM']);
    const close = await addMarket(ctx, 'main', 'Settle Close', ['10:00 PM', '11:00 PM']);
    await writeBets(ctx, open, users, OPEN_KINDS);
    await writeBets(ctx, close, users, CLOSE_KINDS);
    const figures: SettlementFigures[] = [];
    const time = async (part: string, market: { id: string; name: string }, run: () => unknown) => {
      const startedAt = performance.now();
      const settled = (await run()) as { settled: number; won: number };
      const ms = performance.now() - startedAt;
      figures.push({
        database,
        part,
        bets: BETS,
        settled: settled.settled,
        won: settled.won,
        ms,
        checksum: await checksum(ctx, market.id),
      });
    };
    await time('open panna 128', open, () =>
      declareResult(ctx, 'main', open.name, 'open', '128', FORCED),
    );
    // The close market's open panna decides none of its bets.
    await declareResult(ctx, 'main', close.name, 'open', '137', FORCED);
    await time('close panna 225 (after open 137)', close, () =>
      declareResult(ctx, 'main', close.name, 'close', '225', FORCED),
    );
    return figures;
  } finally {
    await store.close();
  }
}

/** The settlement table, on a SQLite file and, with `postgresUrl`, on PostgreSQL. */
export async function settlementTable(
  postgresUrl: string | undefined,
  say: (line: string) => void,
): Promise<string[]> {
  const figures: SettlementFigures[] = [];
  const dir = mkdtempSync(join(process.env.BENCH_DIR ?? tmpdir(), 'zorvani-settle-'));
  try {
    say(`settlement: ${BETS} bets on a SQLite file`);
    figures.push(
      ...(await settleOn('SQLite (file, WAL)', { kind: 'sqlite', file: join(dir, 's.db') })),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (postgresUrl) {
    const database = await createScratchDatabase(postgresUrl, 'zorvani_bench_settle');
    try {
      say(`settlement: ${BETS} bets on PostgreSQL`);
      figures.push(...(await settleOn('PostgreSQL', { kind: 'postgres', url: database.url })));
    } finally {
      await database.drop();
    }
  }
  return [
    `\nSettlement: a declaration that decides ${BETS} pending bets of ${PLAYERS} players`,
    '',
    '| Database | declared | bets settled | won | ms | checksum of the bets and wallets |',
    '|---|---|---|---|---|---|',
    ...figures.map(
      (f) =>
        `| ${f.database} | ${f.part} | ${f.settled} | ${f.won} | ${f.ms.toFixed(0)} | ${f.checksum} |`,
    ),
  ];
}

if (fileURLToPath(import.meta.url) === resolve(process.argv[1] ?? '')) {
  const lines = await settlementTable(
    process.env.BENCH_POSTGRES_URL ?? process.env.TEST_POSTGRES_URL,
    (line) => process.stderr.write(`${line}\n`),
  );
  console.log(lines.join('\n'));
}
