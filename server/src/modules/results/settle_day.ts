// Settling a market day's pending bets with a declaration, inside the declaration's
// transaction (which holds the market, so no bet of it arrives meanwhile): the bets it
// decides lose or win, every win is recorded and credited with a ledger row, and a bet leaves
// pending only once. On PostgreSQL the bets are settled by a few statements whatever their
// number, each one pass over the day's pending bets of the market; SQLite settles them as
// they are read.
import { type BetType, RATE_KEYS } from '@zorvani/rules/games';
import type { Store } from '../../db/database.ts';
import { runFixed } from '../../db/fixed_query.ts';
import { newId } from '../../db/ids.ts';
import type { BetsTable, Family, WinningsTable } from '../../db/schema.ts';
import { winPaise } from '../../domain/money.ts';
import { type Decided, outcomeOf } from '../../domain/settlement.ts';
import { betText } from '../bets/bet_list.ts';
import type { Rates } from '../settings/settings.ts';
import { type Credit, creditMany } from '../wallet/ledger.ts';

export interface DaySettled {
  settled: number;
  won: number;
  paidPaise: number;
}

export interface Day {
  family: Family;
  marketId: string;
  marketDate: string;
  /** What the declared part decides (domain/settlement.ts). */
  decided: Decided[];
  rates: Rates;
  at: string;
}

/** A pending bet as settlement reads it. */
type Pending = Pick<
  BetsTable,
  'id' | 'user_id' | 'game_name' | 'bet_type' | 'numbers' | 'bet_time' | 'amount_paise'
>;

interface Win {
  bet: Pending;
  numbers: string[];
  win: number;
}

function rateOf(day: Day, betType: string): number {
  const rate = day.rates[RATE_KEYS[betType as BetType]];
  if (rate === undefined) throw new Error(`No ${day.family} rate for ${betType}`);
  return rate;
}

/** The row of a bet's win in the win history. */
export function winningRow(
  family: Family,
  bet: Pick<BetsTable, 'id' | 'user_id' | 'game_name' | 'bet_type' | 'amount_paise'>,
  win: number,
  at: string,
): WinningsTable {
  return {
    id: newId(),
    family,
    user_id: bet.user_id,
    bet_id: bet.id,
    game_name: bet.game_name,
    bet_type: bet.bet_type,
    bet_amount_paise: bet.amount_paise,
    win_paise: win,
    created_at: at,
    reversed_at: null,
  };
}

/** Settles the day's pending bets of the market that the declaration decides. */
export async function settleDay(tx: Store, day: Day): Promise<DaySettled> {
  const { lost, won } =
    tx.kind === 'postgres' ? await settleOnPostgres(tx, day) : await settleOnSqlite(tx, day);
  const winnings = won.map((w) => winningRow(day.family, w.bet, w.win, day.at));
  await payWinners(tx, day, won, winnings);
  const credits: Credit[] = won.map((w) => ({
    userId: w.bet.user_id,
    movements: [
      {
        amountPaise: w.win,
        description: `Won ${betText({
          betType: w.bet.bet_type,
          numbers: w.numbers,
          betTime: w.bet.bet_time,
          gameName: w.bet.game_name,
        })}`,
        reference: `bet:${w.bet.id}`,
      },
    ],
  }));
  await creditMany(tx, credits, day.at);
  return {
    settled: lost + won.length,
    won: won.length,
    paidPaise: won.reduce((s, w) => s + w.win, 0),
  };
}

function winOf(day: Day, bet: Pending, numbers: string[]): Win {
  return { bet, numbers, win: winPaise(bet.amount_paise, rateOf(day, bet.bet_type)) };
}

/** The bet's own session, or none ('' is stored by nothing, but reads as none). */
const BET_TIME = `nullif(b."bet_time", '')`;

/**
 * $1 market, $2 market day, $3 instant, $4/$5 the types and sessions decided, $6/$7/$8 the
 * type, session and numbers (as stored, JSON) of each winner: the losers are settled here,
 * the winners come back, oldest first.
 */
const SETTLE_LOSERS = `with "kinds" as (
    select * from unnest($4::text[], $5::text[]) as "k"("bet_type", "bet_time")
  ),
  "winners" as (
    select * from unnest($6::text[], $7::text[], $8::text[]) as "w"("bet_type", "bet_time", "numbers")
  ),
  "lost" as (
    update "bets" b set "status" = 'lost', "win_paise" = 0, "settled_at" = $3
    where b."market_id" = $1 and b."market_date" = $2 and b."status" = 'pending'
      and exists (select 1 from "kinds" k
                  where k."bet_type" = b."bet_type" and k."bet_time" is not distinct from ${BET_TIME})
      and not exists (select 1 from "winners" w
                      where w."bet_type" = b."bet_type" and w."bet_time" is not distinct from ${BET_TIME}
                        and w."numbers" = b."numbers")
    returning 1
  )
  select (select count(*)::int from "lost") as "lost",
    (select coalesce(json_agg(json_build_object('id', b."id", 'user_id', b."user_id",
        'game_name', b."game_name", 'bet_type', b."bet_type", 'numbers', b."numbers",
        'bet_time', b."bet_time", 'amount_paise', b."amount_paise") order by b."id"), '[]'::json)
     from "bets" b
     where b."market_id" = $1 and b."market_date" = $2 and b."status" = 'pending'
       and exists (select 1 from "winners" w
                   where w."bet_type" = b."bet_type" and w."bet_time" is not distinct from ${BET_TIME}
                     and w."numbers" = b."numbers")) as "won"`;

async function settleOnPostgres(tx: Store, day: Day): Promise<{ lost: number; won: Win[] }> {
  const kinds = day.decided;
  const winners = kinds.flatMap((k) => k.winners.map((numbers) => ({ ...k, numbers })));
  const r = await runFixed<{ lost: number; won: Pending[] }>(tx, SETTLE_LOSERS, [
    day.marketId,
    day.marketDate,
    day.at,
    kinds.map((k) => k.betType),
    kinds.map((k) => k.betTime),
    winners.map((w) => w.betType),
    winners.map((w) => w.betTime),
    winners.map((w) => JSON.stringify(w.numbers)),
  ]);
  const { lost, won } = r.rows[0]!;
  return { lost, won: won.map((bet) => winOf(day, bet, JSON.parse(bet.numbers) as string[])) };
}

/** Rows per statement on SQLite: well below its limit on parameters. */
const CHUNK = 400;

async function settleOnSqlite(tx: Store, day: Day): Promise<{ lost: number; won: Win[] }> {
  const pending = await tx.db
    .selectFrom('bets')
    .select(['id', 'user_id', 'game_name', 'bet_type', 'numbers', 'bet_time', 'amount_paise'])
    .where('market_id', '=', day.marketId)
    .where('market_date', '=', day.marketDate)
    .where('status', '=', 'pending')
    .orderBy('id')
    .execute();
  const lost: string[] = [];
  const won: Win[] = [];
  const outcome = outcomeOf(day.decided);
  for (const bet of pending) {
    const numbers = JSON.parse(bet.numbers) as string[];
    const result = outcome({
      betType: bet.bet_type as BetType,
      numbers,
      betTime: bet.bet_time,
    });
    if (result === 'lost') lost.push(bet.id);
    else if (result === 'won') won.push(winOf(day, bet, numbers));
  }
  for (let i = 0; i < lost.length; i += CHUNK) {
    await tx.db
      .updateTable('bets')
      .set({ status: 'lost', win_paise: 0, settled_at: day.at })
      .where('id', 'in', lost.slice(i, i + CHUNK))
      .where('status', '=', 'pending')
      .execute();
  }
  return { lost: lost.length, won };
}

/**
 * $1 instant, $2 market, $3 market day, $4/$5 each winner's bet and win, $6 the winnings'
 * rows (JSON).
 */
const PAY_WINNERS = `with "paid" as (
    select * from unnest($4::text[], $5::bigint[]) as "p"("id", "win")
  ),
  "won" as (
    update "bets" set "status" = 'won', "win_paise" = "paid"."win", "settled_at" = $1
    from "paid"
    where "bets"."market_id" = $2 and "bets"."market_date" = $3 and "bets"."status" = 'pending'
      and "bets"."id" = "paid"."id"
    returning 1
  ),
  "winning_rows" as (
    insert into "winnings" ("id", "family", "user_id", "bet_id", "game_name", "bet_type",
      "bet_amount_paise", "win_paise", "created_at")
    select "id", "family", "user_id", "bet_id", "game_name", "bet_type",
      "bet_amount_paise", "win_paise", "created_at"
    from json_populate_recordset(null::"winnings", $6)
  )
  select count(*)::int as "won" from "won"`;

/** Marks the winners won with their wins and records the winnings; a bet settled already fails it all. */
async function payWinners(
  tx: Store,
  day: Day,
  won: Win[],
  winnings: WinningsTable[],
): Promise<void> {
  if (won.length === 0) return;
  const twice = (n: number, ids: string[]) =>
    new Error(`One of the ${n} bets ${ids[0]} … ${ids.at(-1)} was settled twice`);
  if (tx.kind === 'postgres') {
    const ids = won.map((w) => w.bet.id);
    const r = await runFixed<{ won: number }>(tx, PAY_WINNERS, [
      day.at,
      day.marketId,
      day.marketDate,
      ids,
      won.map((w) => w.win),
      JSON.stringify(winnings),
    ]);
    if (r.rows[0]?.won !== ids.length) throw twice(ids.length, ids);
    return;
  }
  // Winners with the same win are paid by one UPDATE (per chunk of ids).
  const byWin = new Map<number, string[]>();
  for (const w of won) {
    const sameWin = byWin.get(w.win);
    if (sameWin) sameWin.push(w.bet.id);
    else byWin.set(w.win, [w.bet.id]);
  }
  for (const [win, ids] of byWin) {
    for (let i = 0; i < ids.length; i += CHUNK) {
      const chunk = ids.slice(i, i + CHUNK);
      const r = await tx.db
        .updateTable('bets')
        .set({ status: 'won', win_paise: win, settled_at: day.at })
        .where('id', 'in', chunk)
        .where('status', '=', 'pending')
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) !== chunk.length) throw twice(chunk.length, chunk);
    }
  }
  for (let i = 0; i < winnings.length; i += CHUNK) {
    await tx.db
      .insertInto('winnings')
      .values(winnings.slice(i, i + CHUNK))
      .execute();
  }
}
