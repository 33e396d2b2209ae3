// Declaring a result: check it, record it as today's result (which is also its line in the
// market's history), and settle every bet it decides — all in one transaction. A part that
// is already declared is refused, and bets move from pending only once, so nothing is ever
// paid twice.

import { FAMILY_NAMES, inCatalogue } from '@zorvani/rules/games';
import { type Context, Refused } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
import { newId } from '../../db/ids.ts';
import type { Family } from '../../db/schema.ts';
import { marketDay } from '../../domain/market_time.ts';
import { toPoints } from '../../domain/money.ts';
import type { Declaration } from '../../domain/settlement.ts';
import { findMarket } from '../markets/markets.ts';
import { getRates } from '../settings/settings.ts';
import { settleDay } from './settle_day.ts';

export type ResultPart = 'open' | 'close' | 'panna' | 'digits';

export const PARTS: Record<Family, readonly ResultPart[]> = {
  main: ['open', 'close'],
  starline: ['panna'],
  gali: ['digits'],
};

export interface Settlement {
  marketDate: string;
  settled: number;
  won: number;
  paidPaise: number;
}

function checkValue(family: Family, value: string): void {
  if (family === 'gali') {
    if (!/^\d{2}$/.test(value))
      throw new Refused('refused', 'A Gali result is two digits, such as 47');
  } else if (!inCatalogue('anyPana', value)) {
    throw new Refused(
      'refused',
      `"${value}" is not a panna: a result is one of the 220 pannas, such as 128`,
    );
  }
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
  if (!(PARTS[family] as readonly string[]).includes(part)) {
    throw new Refused(
      'refused',
      `A ${FAMILY_NAMES[family]} result is declared as ${PARTS[family].join(' or ')}`,
    );
  }
  checkValue(family, value);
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

    const what = part === 'open' ? 'open panna' : part === 'close' ? 'close panna' : 'result';
    const already = `The ${what} of ${market.name} for ${marketDate} is already declared`;
    let declaration: Declaration;
    let column: 'open_pana' | 'close_pana' | 'digit';
    if (family === 'main' && part === 'close') {
      if (!row.open_pana)
        throw new Refused('refused', `Declare the open panna of ${market.name} first`);
      if (row.close_pana) throw new Refused('conflict', already);
      declaration = { family, part: 'close', openPana: row.open_pana, closePana: value };
      column = 'close_pana';
    } else if (family === 'gali') {
      if (row.digit) throw new Refused('conflict', already);
      declaration = { family, digits: value };
      column = 'digit';
    } else {
      if (row.open_pana) throw new Refused('conflict', already);
      declaration =
        family === 'main' ? { family, part: 'open', openPana: value } : { family, panna: value };
      column = 'open_pana';
    }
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
      declaration,
      rates,
      at,
    });
    return { marketDate, ...settled };
  });
}

export function describeSettlement(s: Settlement): string {
  return `settled ${s.settled} bet${s.settled === 1 ? '' : 's'}, ${s.won} won, ${toPoints(s.paidPaise)} points paid`;
}
