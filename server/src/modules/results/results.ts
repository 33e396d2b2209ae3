// Declaring a result: check it, record it as today's result (which is also its line in the
// market's history), and settle every bet it decides — all in one transaction. A part that
// is already declared is refused, and bets move from pending only once, so nothing is ever
// paid twice.

import { FAMILY_NAMES } from '@zorvani/rules/games';
import { type Context, Refused } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
import { newId } from '../../db/ids.ts';
import type { Family } from '../../db/schema.ts';
import { marketDay } from '../../domain/market_time.ts';
import { toPoints } from '../../domain/money.ts';
import { partRule, RESULTS } from '../../domain/settlement.ts';
import { findMarket } from '../markets/markets.ts';
import { getRates } from '../settings/settings.ts';
import { settleDay } from './settle_day.ts';

/** The column of the day's result row that holds each part. */
const COLUMNS = { openPana: 'open_pana', closePana: 'close_pana', digit: 'digit' } as const;

export interface Settlement {
  marketDate: string;
  settled: number;
  won: number;
  paidPaise: number;
}

function checkDate(date: string | undefined, today: string): string {
  if (date === undefined) return today;
  // A day that does not exist (2025-02-30) parses as a later one: it must read back the same.
  const parsed = Date.parse(`${date}T00:00:00Z`);
  if (
    !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
    Number.isNaN(parsed) ||
    new Date(parsed).toISOString().slice(0, 10) !== date
  ) {
    throw new Refused('refused', 'The date must read YYYY-MM-DD');
  }
  if (date > today) throw new Refused('refused', `${date} has not begun yet in the markets' zone`);
  return date;
}

export async function declareResult(
  ctx: Context,
  family: Family,
  name: string,
  part: string,
  value: string,
  options: { date?: string } = {},
): Promise<Settlement> {
  const rule = partRule(family, part);
  if (!rule) {
    const parts = RESULTS[family].parts.map((p) => p.part);
    throw new Refused(
      'refused',
      `A ${FAMILY_NAMES[family]} result is declared as ${parts.join(' or ')}`,
    );
  }
  const problem = RESULTS[family].value.problem(value);
  if (problem) throw new Refused('refused', problem);
  const now = ctx.clock.now();
  const marketDate = checkDate(options.date, marketDay(now, ctx.zone).date);
  const at = now.toISOString();

  return inTransaction(ctx.store, async (tx) => {
    const market = await findMarket(tx, family, name, { forUpdate: true });

    await tx.db
      .insertInto('results')
      .values({
        id: newId(),
        market_id: market.id,
        family,
        game_name: market.name,
        market_date: marketDate,
        open_pana: null,
        close_pana: null,
        digit: null,
        created_at: at,
        updated_at: at,
        version: 0,
      })
      .onConflict((oc) => oc.columns(['market_id', 'market_date']).doNothing())
      .execute();
    const row = await tx.db
      .selectFrom('results')
      .selectAll()
      .where('market_id', '=', market.id)
      .where('market_date', '=', marketDate)
      .executeTakeFirstOrThrow();

    const day = { openPana: row.open_pana, closePana: row.close_pana, digit: row.digit };
    const first = rule.after === undefined ? undefined : partRule(family, rule.after);
    if (first && !day[first.field]) {
      throw new Refused('refused', `Declare the ${first.what} of ${market.name} first`);
    }
    const already = `The ${rule.what} of ${market.name} for ${marketDate} is already declared`;
    if (day[rule.field]) throw new Refused('conflict', already);
    const decided = rule.decides(value, day);
    const column = COLUMNS[rule.field];
    const set = await tx.db
      .updateTable('results')
      .set((eb) => ({ [column]: value, updated_at: at, version: eb('version', '+', 1) }))
      .where('id', '=', row.id)
      .where(column, 'is', null)
      .executeTakeFirst();
    if (Number(set.numUpdatedRows) !== 1) throw new Refused('conflict', already);

    // Settle the day's pending bets of this market that the declaration decides.
    const rates = await getRates({ ...ctx, store: tx }, family);
    const settled = await settleDay(tx, {
      family,
      marketId: market.id,
      marketDate,
      decided,
      rates,
      at,
    });
    return { marketDate, ...settled };
  });
}

export function describeSettlement(s: Settlement): string {
  return `settled ${s.settled} bet${s.settled === 1 ? '' : 's'}, ${s.won} won, ${toPoints(s.paidPaise)} points paid`;
}
