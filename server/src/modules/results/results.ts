// Declaring a result: check it, record it as today's result (which is also its line in the
// market's history), and settle every bet it decides — all in one transaction. A part that
// is already declared is refused, and bets move from pending only once, so nothing is ever
// paid twice. A part is declared once its session has closed for bets (unless forced); a
// mistyped one is corrected, which settles again the bets the change decides otherwise.

import { type BetType, FAMILY_NAMES, RATE_KEYS } from '@zorvani/rules/games';
import { type Context, Refused } from '../../context.ts';
import { inTransaction, type Store } from '../../db/database.ts';
import { newId } from '../../db/ids.ts';
import type { Family } from '../../db/schema.ts';
import type { DayResult } from '../../domain/bet_rules.ts';
import { isBefore, marketDay } from '../../domain/market_time.ts';
import { toPoints, winPaise } from '../../domain/money.ts';
import {
  outcomeOfDay,
  type PartRule,
  partRule,
  RESULTS,
  type SettledBet,
} from '../../domain/settlement.ts';
import { recordDeclaration } from '../alerts/result_alerts.ts';
import { type BetRow, betText } from '../bets/bet_list.ts';
import { findMarket, hoursOf, loadMarkets, type MarketRow } from '../markets/markets.ts';
import { getRates, type Rates } from '../settings/settings.ts';
import { creditMany, takeBack } from '../wallet/ledger.ts';
import { settleDay, winningRow } from './settle_day.ts';

/** The column of the day's result row that holds each part. */
const COLUMNS = { openPana: 'open_pana', closePana: 'close_pana', digit: 'digit' } as const;

/**
 * What one declaration did. settled is the won and lost bets together; bets it leaves undecided
 * are not counted.
 */
export interface Settlement {
  marketDate: string;
  settled: number;
  won: number;
  paidPaise: number;
}

/**
 * Settles which market day a result belongs to. Without a date it is today in the markets' zone; a
 * past day is accepted, a future one refused.
 */
function checkDate(date: string | undefined, today: string): string {
  if (date === undefined) return today;
  // A day that does not exist (2025-02-30) parses as a later one: it must read back the same.
  const parsed = Date.parse(`${date}T00:00:00Z`);
  // The order of the tests matters: toISOString throws on an invalid date, so NaN has to be ruled
  // out before the reading back.
  if (
    !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
    Number.isNaN(parsed) ||
    new Date(parsed).toISOString().slice(0, 10) !== date
  ) {
    throw new Refused('refused', 'The date must read YYYY-MM-DD');
  }
  // Comparing as text is enough here, because zero-padded YYYY-MM-DD strings sort in date order.
  if (date > today) throw new Refused('refused', `${date} has not begun yet in the markets' zone`);
  return date;
}

export async function declareResult(
  ctx: Context,
  family: Family,
  name: string,
  part: string,
  value: string,
  options: DeclareOptions = {},
): Promise<Settlement> {
  const rule = checkPart(family, part, value);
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
    if (!options.force) await checkSessionClosed(ctx, tx, market, rule, marketDate);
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
    // Its players are told afterwards (modules/alerts): nothing here waits for a push.
    await recordDeclaration(tx, { marketId: market.id, marketDate, part, value, at });
    return { marketDate, ...settled };
  });
}

export interface DeclareOptions {
  date?: string;
  /** Declare even though the session still takes bets. */
  force?: boolean;
}

/** A declaration refused because its session still takes bets (`force` declares it anyway). */
export class StillTakingBets extends Refused {}

/** The rule of the part, once the part and the value are ones the family declares. */
function checkPart(family: Family, part: string, value: string): PartRule {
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
  return rule;
}

/**
 * Refuses a declaration for today while its session still takes bets (the open panna
 * before the opening time, the close panna before the closing time, a StarLine or Gali
 * result before the market's time: today's hours, weekday overrides included). An earlier
 * market day is over; a day the market is closed takes no bets.
 */
async function checkSessionClosed(
  ctx: Context,
  store: Store,
  market: MarketRow,
  rule: PartRule,
  marketDate: string,
): Promise<void> {
  const now = ctx.clock.now();
  const day = marketDay(now, ctx.zone);
  if (marketDate !== day.date) return;
  const [loaded] = await loadMarkets(store, market.family, day, { names: [market.name] });
  if (!loaded) return;
  const hours = hoursOf(loaded, day);
  if (!hours.openToday) return;
  const closes = hours[rule.closesAt];
  if (!isBefore(now, closes, ctx.zone)) return;
  const session = rule.session ? `The ${rule.session} of ${market.name}` : market.name;
  throw new StillTakingBets(
    'refused',
    `${session} takes bets until ${closes} today: its ${rule.what} can be declared from then on`,
  );
}

interface Win {
  bet: BetRow;
  win: number;
}

function settledBet(bet: BetRow): SettledBet {
  return {
    betType: bet.bet_type as BetType,
    numbers: JSON.parse(bet.numbers) as string[],
    betTime: bet.bet_time,
  };
}

function winOf(bet: BetRow, rates: Rates): Win {
  const rate = rates[RATE_KEYS[bet.bet_type as BetType]];
  if (rate === undefined) throw new Error(`No ${bet.family} rate for ${bet.bet_type}`);
  return { bet, win: winPaise(bet.amount_paise, rate) };
}

function textOf(bet: BetRow): string {
  return betText({
    betType: bet.bet_type,
    numbers: JSON.parse(bet.numbers) as string[],
    betTime: bet.bet_time,
    gameName: bet.game_name,
  });
}

/** Credits the wins, a ledger row each (users in a fixed order, ledger.ts creditMany). */
async function payWins(tx: Store, won: readonly Win[], at: string): Promise<void> {
  const credits = won.map((w) => ({
    userId: w.bet.user_id,
    movements: [
      { amountPaise: w.win, description: `Won ${textOf(w.bet)}`, reference: `bet:${w.bet.id}` },
    ],
  }));
  await creditMany(tx, credits, at);
}

export interface Correction {
  marketDate: string;
  /** The value in force before. */
  was: string;
  /** Bets that lost and now win, and what they were paid. */
  nowWon: number;
  paidPaise: number;
  /** Bets that won and now lose, and what was taken back (wallets, then debts). */
  nowLost: number;
  takenBackPaise: number;
  /** What the wallets could not give, per player: owed until later credits pay it off. */
  debts: { userId: string; owedPaise: number }[];
}

/**
 * Corrects a declared part: the result row takes the new value, and every bet the change
 * decides otherwise is settled again — a win that is no more is taken back with a debit row
 * (never deleted), a bet that now wins is paid at today's rates. Bets that keep their
 * outcome are not touched. Correcting the open panna of a main market whose close is
 * declared also settles the jodi and sangams again.
 */
export async function correctResult(
  ctx: Context,
  family: Family,
  name: string,
  part: string,
  value: string,
  options: { date?: string } = {},
): Promise<Correction> {
  const rule = checkPart(family, part, value);
  const now = ctx.clock.now();
  const marketDate = checkDate(options.date, marketDay(now, ctx.zone).date);
  const at = now.toISOString();

  return inTransaction(ctx.store, async (tx) => {
    const market = await findMarket(tx, family, name, { forUpdate: true });
    const row = await tx.db
      .selectFrom('results')
      .selectAll()
      .where('market_id', '=', market.id)
      .where('market_date', '=', marketDate)
      .executeTakeFirst();
    const column = COLUMNS[rule.field];
    const was = row?.[column];
    if (!row || !was) {
      throw new Refused(
        'refused',
        `The ${rule.what} of ${market.name} for ${marketDate} is not declared: declare it instead`,
      );
    }
    if (was === value) {
      throw new Refused(
        'conflict',
        `The ${rule.what} of ${market.name} for ${marketDate} is already ${value}`,
      );
    }
    const r = await tx.db
      .updateTable('results')
      .set((eb) => ({ [column]: value, updated_at: at, version: eb('version', '+', 1) }))
      .where('id', '=', row.id)
      .where(column, '=', was)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1)
      throw new Error('The result changed while it was corrected');

    const day: DayResult = {
      openPana: row.open_pana,
      closePana: row.close_pana,
      digit: row.digit,
      [rule.field]: value,
    };
    const settled = await tx.db
      .selectFrom('bets')
      .selectAll()
      .where('market_id', '=', market.id)
      .where('market_date', '=', marketDate)
      .where('status', 'in', ['won', 'lost'])
      .orderBy('user_id')
      .orderBy('id')
      .execute();
    const rates = await getRates({ ...ctx, store: tx }, family);
    const nowWon: Win[] = [];
    const nowLost: BetRow[] = [];
    for (const bet of settled) {
      const result = outcomeOfDay(family, day, settledBet(bet));
      if (result === 'won' && bet.status === 'lost') nowWon.push(winOf(bet, rates));
      else if (result === 'lost' && bet.status === 'won') nowLost.push(bet);
    }

    const owed = new Map<string, number>();
    let takenBackPaise = 0;
    for (const bet of nowLost) {
      const win = bet.win_paise ?? 0;
      await tx.db
        .updateTable('bets')
        .set((eb) => ({
          status: 'lost',
          win_paise: 0,
          settled_at: at,
          version: eb('version', '+', 1),
        }))
        .where('id', '=', bet.id)
        .where('status', '=', 'won')
        .execute();
      await tx.db
        .updateTable('winnings')
        .set({ reversed_at: at })
        .where('bet_id', '=', bet.id)
        .execute();
      if (win <= 0) continue;
      const back = await takeBack(
        tx,
        bet.user_id,
        {
          amountPaise: win,
          description: `Taken back: Won ${textOf(bet)} (result corrected from ${was} to ${value})`,
          reference: `bet:${bet.id}`,
        },
        at,
      );
      takenBackPaise += win;
      if (back.owedPaise > 0) owed.set(bet.user_id, (owed.get(bet.user_id) ?? 0) + back.owedPaise);
    }
    for (const w of nowWon) {
      await tx.db
        .updateTable('bets')
        .set((eb) => ({
          status: 'won',
          win_paise: w.win,
          settled_at: at,
          version: eb('version', '+', 1),
        }))
        .where('id', '=', w.bet.id)
        .where('status', '=', 'lost')
        .execute();
      // A win taken back by an earlier correction comes back in the same row.
      const again = await tx.db
        .updateTable('winnings')
        .set({ reversed_at: null, win_paise: w.win, created_at: at })
        .where('bet_id', '=', w.bet.id)
        .executeTakeFirst();
      if (Number(again.numUpdatedRows) === 0) {
        await tx.db
          .insertInto('winnings')
          .values(winningRow(family, w.bet, w.win, at))
          .execute();
      }
    }
    await payWins(tx, nowWon, at);
    await recordDeclaration(tx, {
      marketId: market.id,
      marketDate,
      part,
      value,
      at,
      corrected: true,
    });
    return {
      marketDate,
      was,
      nowWon: nowWon.length,
      paidPaise: nowWon.reduce((s, w) => s + w.win, 0),
      nowLost: nowLost.length,
      takenBackPaise,
      debts: [...owed].map(([userId, owedPaise]) => ({ userId, owedPaise })),
    };
  });
}

/**
 * Only a count of exactly 1 reads "bet"; 0 reads "0 bets".
 */
export function describeSettlement(s: Settlement): string {
  return `settled ${s.settled} bet${s.settled === 1 ? '' : 's'}, ${s.won} won, ${toPoints(s.paidPaise)} points paid`;
}
