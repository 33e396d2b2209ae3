// Declaring a result: check it, record it as today's result (which is also its line in the
// market's history), and settle every bet it decides — all in one transaction. A part that
// is already declared is refused, and bets move from pending only once, so nothing is ever
// paid twice.

import { type BetType, FAMILY_NAMES, RATE_KEYS } from '@zorvani/rules/games';
import { type Context, Refused } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
import { newId } from '../../db/ids.ts';
import type { Family } from '../../db/schema.ts';
import { marketDay } from '../../domain/market_time.ts';
import { toPoints, winPaise } from '../../domain/money.ts';
import { partRule, RESULTS } from '../../domain/settlement.ts';
import { recordDeclaration } from '../alerts/result_alerts.ts';
import { betText } from '../bets/bets.ts';
import { findMarket } from '../markets/markets.ts';
import { getRates } from '../settings/settings.ts';
import { credit } from '../wallet/ledger.ts';

/** The column of the day's result row that holds each part. */
const COLUMNS = { openPana: 'open_pana', closePana: 'close_pana', digit: 'digit' } as const;

export interface Settlement {
  marketDate: string;
  settled: number;
  won: number;
  paidPaise: number;
}

const CHUNK = 400;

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
    const decide = rule.decides(value, day);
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
    const pending = await tx.db
      .selectFrom('bets')
      .selectAll()
      .where('market_id', '=', market.id)
      .where('market_date', '=', marketDate)
      .where('status', '=', 'pending')
      .orderBy('id')
      .execute();
    const lost: string[] = [];
    const won: { bet: (typeof pending)[number]; numbers: string[]; win: number }[] = [];
    for (const bet of pending) {
      const numbers = JSON.parse(bet.numbers) as string[];
      const result = decide({ betType: bet.bet_type as BetType, numbers, betTime: bet.bet_time });
      if (result === 'lost') lost.push(bet.id);
      else if (result === 'won') {
        const rate = rates[RATE_KEYS[bet.bet_type as BetType]];
        if (rate === undefined) throw new Error(`No ${family} rate for ${bet.bet_type}`);
        won.push({ bet, numbers, win: winPaise(bet.amount_paise, rate) });
      }
    }

    for (let i = 0; i < lost.length; i += CHUNK) {
      await tx.db
        .updateTable('bets')
        .set({ status: 'lost', win_paise: 0, settled_at: at })
        .where('id', 'in', lost.slice(i, i + CHUNK))
        .where('status', '=', 'pending')
        .execute();
    }
    // Winners with the same win are paid by one UPDATE (per chunk of ids).
    const byWin = new Map<number, string[]>();
    const byUser = new Map<string, typeof won>();
    for (const w of won) {
      const sameWin = byWin.get(w.win);
      if (sameWin) sameWin.push(w.bet.id);
      else byWin.set(w.win, [w.bet.id]);
      const ofUser = byUser.get(w.bet.user_id);
      if (ofUser) ofUser.push(w);
      else byUser.set(w.bet.user_id, [w]);
    }
    for (const [win, ids] of byWin) {
      for (let i = 0; i < ids.length; i += CHUNK) {
        const chunk = ids.slice(i, i + CHUNK);
        const r = await tx.db
          .updateTable('bets')
          .set({ status: 'won', win_paise: win, settled_at: at })
          .where('id', 'in', chunk)
          .where('status', '=', 'pending')
          .executeTakeFirst();
        if (Number(r.numUpdatedRows) !== chunk.length) {
          throw new Error(
            `One of the ${chunk.length} bets ${chunk[0]} … ${chunk.at(-1)} was settled twice`,
          );
        }
      }
    }
    const winnings = won.map((w) => ({
      id: newId(),
      family,
      user_id: w.bet.user_id,
      bet_id: w.bet.id,
      game_name: w.bet.game_name,
      bet_type: w.bet.bet_type,
      bet_amount_paise: w.bet.amount_paise,
      win_paise: w.win,
      created_at: at,
    }));
    for (let i = 0; i < winnings.length; i += CHUNK) {
      await tx.db
        .insertInto('winnings')
        .values(winnings.slice(i, i + CHUNK))
        .execute();
    }
    // Users in a fixed order, so two settlements never wait on each other's rows.
    for (const userId of [...byUser.keys()].sort()) {
      const movements = byUser.get(userId)!.map((w) => ({
        amountPaise: w.win,
        description: `Won ${betText({
          betType: w.bet.bet_type,
          numbers: w.numbers,
          betTime: w.bet.bet_time,
          gameName: w.bet.game_name,
        })}`,
        reference: `bet:${w.bet.id}`,
      }));
      await credit(tx, userId, movements, at);
    }
    // Its players are told afterwards (modules/alerts): nothing here waits for a push.
    await recordDeclaration(tx, { marketId: market.id, marketDate, part, value, at });
    return {
      marketDate,
      settled: lost.length + won.length,
      won: won.length,
      paidPaise: won.reduce((s, w) => s + w.win, 0),
    };
  });
}

export function describeSettlement(s: Settlement): string {
  return `settled ${s.settled} bet${s.settled === 1 ? '' : 's'}, ${s.won} won, ${toPoints(s.paidPaise)} points paid`;
}
