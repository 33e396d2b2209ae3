// Placing a list of bets: every item is checked, then the list is accepted or refused as a
// whole, debiting the wallet with one ledger row per bet. SQLite does it in one transaction
// (in the writer thread's group commit); PostgreSQL in two statements (bet_list_postgres.ts).
import type { BetItem } from '@zorvani/contract';
import type { Context } from '../../context.ts';
import { inTransaction, type Store } from '../../db/database.ts';
import { insertRows } from '../../db/fixed_query.ts';
import { playerHistory } from '../../db/pages.ts';
import type { Family } from '../../db/schema.ts';
import { marketDay, marketStamp } from '../../domain/market_time.ts';
import { toPoints } from '../../domain/money.ts';
import { RESULTS } from '../../domain/settlement.ts';
import { answerOnce } from '../../http/answer_once.ts';
import { forBets, loadMarkets } from '../markets/markets.ts';
import { checkStakeLimits, requirePlayable } from '../responsible_play/play_guard.ts';
import { debit } from '../wallet/ledger.ts';
import {
  type BetListRequest,
  type BetRow,
  betListAnswer,
  betListRoute,
  betMovements,
  betRows,
  checkList,
  checkOwner,
  marketNames,
  numberText,
} from './bet_list.ts';
import { betListOnPostgres } from './bet_list_postgres.ts';

export type { BetListRequest, BetRow };

/** Checks and stores a bet list for the user; returns the stored bets. */
export async function placeBets(
  ctx: Context,
  userId: string,
  body: readonly BetItem[],
  family: Family,
): Promise<BetRow[]> {
  if (ctx.store.kind === 'postgres') {
    const placed = await betListOnPostgres(ctx, {
      bettor: { userId },
      key: undefined,
      family,
      body,
    });
    return placed.rows ?? [];
  }
  checkOwner(body, userId);
  const names = marketNames(body);
  const now = ctx.clock.now();
  const day = marketDay(now, ctx.zone);
  const at = now.toISOString();

  return inTransaction(ctx.store, async (tx) => {
    // The account's row is taken by the debit, after the markets (see play_guard.ts).
    const limits = await requirePlayable(tx, userId, 'stake', now, ctx.zone, { lock: false });

    // Checked inside the transaction, against the markets as they are now: a bet can
    // never slip in after its result was declared.
    const markets = new Map(
      (await loadMarkets(tx, family, day, { names, lock: 'share' })).map((m) => [
        m.market.name,
        forBets(m, day),
      ]),
    );
    const bets = checkList(body, { family, userId, markets, now, zone: ctx.zone });
    const rows = betRows(bets, { family, userId, day, at });
    await debit(tx, userId, betMovements(rows, bets), at);
    // After the debit, which holds the account's row: a list of the same player's sent at
    // the same time is counted here once it is written, or waits until this one is.
    await checkStakeLimits(tx, userId, limits, rows, now, ctx.zone);
    await insertRows(tx, 'bets', rows);
    return rows;
  });
}

/** Places a bet list as the API answers it: once per Idempotency-Key. */
export async function answerBetList(ctx: Context, request: BetListRequest) {
  const { userId, key, family, body } = request;
  if (ctx.store.kind === 'postgres') {
    return (await betListOnPostgres(ctx, { bettor: { userId }, key, family, body })).answer;
  }
  const once = { userId, key, route: betListRoute(family), body };
  return answerOnce(ctx, once, async (ctx) =>
    betListAnswer(await placeBets(ctx, userId, body, family)),
  );
}

/**
 * What each family's bet record says of the bet's numbers and session: main bets their list
 * of texts and a session ("" for none), Gali bets one text and a session or null, StarLine
 * bets one text.
 */
const BET_FIELDS = {
  main: (numbers: string[], betTime: string | null) => ({
    betNumber: numbers,
    betTime: betTime ?? '',
  }),
  starline: (numbers: string[]) => ({ betNumber: numbers[0] ?? '' }),
  gali: (numbers: string[], betTime: string | null) => ({ betNumber: numbers[0] ?? '', betTime }),
} satisfies Record<Family, (numbers: string[], betTime: string | null) => object>;

/** The day's result row's parts, as the histories read them beside a bet. */
interface DayColumns {
  open_pana: string | null;
  close_pana: string | null;
  digit: string | null;
}

function shownResult(family: Family, day: DayColumns): string | null {
  return RESULTS[family].shown({
    openPana: day.open_pana,
    closePana: day.close_pana,
    digit: day.digit,
  });
}

/** A bet in its family's history record shape, with the day's result beside it. */
export function betRecord(row: BetRow, zone: string, day: DayColumns) {
  return {
    _id: row.id,
    userId: row.user_id,
    gameName: row.game_name,
    betType: row.bet_type,
    betAmount: toPoints(row.amount_paise),
    ...BET_FIELDS[row.family](JSON.parse(row.numbers) as string[], row.bet_time),
    timestamp: marketStamp(row.created_at, zone),
    __v: row.version,
    status: row.status,
    winningAmount: row.win_paise === null ? null : toPoints(row.win_paise),
    result: shownResult(row.family, day),
  };
}

export const HISTORY_LIMIT = 1000;

/** The day's result of each market day the rows name, in one read. */
async function daysOf(
  store: Store,
  rows: readonly { market_id: string; market_date: string }[],
): Promise<(row: { market_id: string; market_date: string }) => DayColumns> {
  const markets = [...new Set(rows.map((r) => r.market_id))];
  const dates = [...new Set(rows.map((r) => r.market_date))];
  const found =
    rows.length === 0
      ? []
      : await store.db
          .selectFrom('results')
          .select(['market_id', 'market_date', 'open_pana', 'close_pana', 'digit'])
          .where('market_id', 'in', markets)
          .where('market_date', 'in', dates)
          .execute();
  const byDay = new Map(found.map((d) => [`${d.market_id} ${d.market_date}`, d]));
  const none = { open_pana: null, close_pana: null, digit: null };
  return (row) => byDay.get(`${row.market_id} ${row.market_date}`) ?? none;
}

/** The player's bets of the family, newest first, a page at a time, with each day's result. */
export async function* betHistory(ctx: Context, userId: string, family: Family) {
  const where = { user_id: userId, family };
  for await (const page of playerHistory(ctx.store, 'bets', where, HISTORY_LIMIT)) {
    const dayOf = await daysOf(ctx.store, page);
    yield page.map((b) => betRecord(b, ctx.zone, dayOf(b)));
  }
}

/**
 * The player's wins of the family, newest first, a page at a time, each with the number
 * that won and the day's result.
 */
export async function* winningHistory(ctx: Context, userId: string, family: Family) {
  // A win a corrected result took back is no win (the ledger keeps both movements).
  const where = { user_id: userId, family, reversed_at: null };
  for await (const page of playerHistory(ctx.store, 'winnings', where, HISTORY_LIMIT)) {
    const bets = new Map(
      (
        await ctx.store.db
          .selectFrom('bets')
          .select(['id', 'numbers', 'market_id', 'market_date'])
          .where(
            'id',
            'in',
            page.map((w) => w.bet_id),
          )
          .execute()
      ).map((b) => [b.id, b]),
    );
    const dayOf = await daysOf(ctx.store, [...bets.values()]);
    yield page.map((w) => {
      const bet = bets.get(w.bet_id);
      return {
        _id: w.id,
        userId: w.user_id,
        gameName: w.game_name,
        betType: w.bet_type,
        betAmount: toPoints(w.bet_amount_paise),
        winningAmount: toPoints(w.win_paise),
        timestamp: marketStamp(w.created_at, ctx.zone),
        __v: 0,
        winningNumber: bet ? numberText(w.bet_type, JSON.parse(bet.numbers) as string[]) : '',
        result: bet ? shownResult(family, dayOf(bet)) : null,
      };
    });
  }
}
