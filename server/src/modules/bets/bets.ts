// Placing a list of bets: every item is checked, then the list is accepted or refused as a
// whole in one transaction that debits the wallet with one ledger row per bet.
import type { BetItem } from '@zorvani/contract';
import type { Selectable } from 'kysely';
import { type Context, Refused } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
import { insertRows } from '../../db/fixed_query.ts';
import { newId } from '../../db/ids.ts';
import type { BetsTable, Family } from '../../db/schema.ts';
import { type Bet, checkBet } from '../../domain/bet_rules.ts';
import { ENDPOINTS } from '../../domain/games.ts';
import { marketDay } from '../../domain/market_time.ts';
import { toPaise, toPoints } from '../../domain/money.ts';
import { answerOnce } from '../../http/answer_once.ts';
import { ok } from '../../http/envelope.ts';
import { requireVerified } from '../accounts/accounts.ts';
import { forBets, loadMarkets } from '../markets/markets.ts';
import { debit } from '../wallet/ledger.ts';

export type BetRow = Selectable<BetsTable>;

/** A bet as its ledger rows name it: "Bet <this>" when placed, "Won <this>" when it wins. */
export function betText(bet: {
  betType: string;
  numbers: readonly string[];
  betTime: string | null;
  gameName: string;
}): string {
  const n = bet.betType === 'Jodi Digit' ? bet.numbers.join('') : bet.numbers.join('-');
  return `${bet.betType} ${n}${bet.betTime ? ` (${bet.betTime})` : ''} on ${bet.gameName}`;
}

/** Checks and stores a bet list for the user; returns the stored bets. */
export async function placeBets(
  ctx: Context,
  userId: string,
  body: readonly BetItem[],
  family: Family,
): Promise<BetRow[]> {
  // Nobody bets for someone else: any foreign userId refuses the whole list first.
  if (body.some((item) => item.userId !== userId)) throw new Refused('forbidden', 'Not allowed');
  const names = [...new Set(body.map((item) => item.gameName))];
  const now = ctx.clock.now();
  const day = marketDay(now, ctx.zone);
  const at = now.toISOString();

  return inTransaction(ctx.store, async (tx) => {
    await requireVerified(tx, userId);

    // Checked inside the transaction, against the markets as they are now: a bet can
    // never slip in after its result was declared.
    const markets = new Map(
      (await loadMarkets(tx, family, day, { names, lock: 'share' })).map((m) => [
        m.market.name,
        forBets(m, day),
      ]),
    );
    const bets: Bet[] = [];
    body.forEach((item, i) => {
      const checked = checkBet(item, {
        family,
        userId,
        market: (n) => markets.get(n),
        now,
        zone: ctx.zone,
      });
      if (!checked.ok) {
        throw new Refused(
          checked.reason,
          body.length === 1 ? checked.message : `Bet ${i + 1}: ${checked.message}`,
        );
      }
      bets.push(checked.bet);
    });

    const rows: BetRow[] = bets.map((b) => ({
      id: newId(),
      family,
      user_id: userId,
      market_id: b.marketId,
      game_name: b.gameName,
      bet_type: b.betType,
      numbers: JSON.stringify(b.numbers),
      bet_time: b.betTime,
      amount_paise: toPaise(b.points),
      market_date: day.date,
      status: 'pending',
      win_paise: null,
      created_at: at,
      settled_at: null,
      version: 0,
    }));
    await debit(
      tx,
      userId,
      rows.map((r, i) => ({
        amountPaise: r.amount_paise,
        description: `Bet ${betText(bets[i]!)}`,
        reference: `bet:${r.id}`,
      })),
      at,
    );
    await insertRows(tx, 'bets', rows);
    return rows;
  });
}

export interface BetListRequest {
  userId: string;
  /** The request's Idempotency-Key, if it has one. */
  key: string | undefined;
  family: Family;
  body: readonly BetItem[];
}

/** Places a bet list as the API answers it: once per Idempotency-Key. */
export function answerBetList(ctx: Context, request: BetListRequest) {
  const { userId, key, family, body } = request;
  const once = { userId, key, route: `/${ENDPOINTS[family].path}bet/`, body };
  return answerOnce(ctx, once, async (ctx) => {
    const rows = await placeBets(ctx, userId, body, family);
    const points = toPoints(rows.reduce((s, r) => s + r.amount_paise, 0));
    return ok(
      `Betting Created: ${rows.length} bet${rows.length === 1 ? '' : 's'} for ${points} points`,
      { count: rows.length, points },
    );
  });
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

/** A bet in its family's history record shape. */
export function betRecord(row: BetRow) {
  return {
    _id: row.id,
    userId: row.user_id,
    gameName: row.game_name,
    betType: row.bet_type,
    betAmount: toPoints(row.amount_paise),
    ...BET_FIELDS[row.family](JSON.parse(row.numbers) as string[], row.bet_time),
    timestamp: row.created_at,
    __v: row.version,
    status: row.status,
    winningAmount: row.win_paise === null ? null : toPoints(row.win_paise),
  };
}

export const HISTORY_LIMIT = 1000;

export async function betHistory(ctx: Context, userId: string, family: Family) {
  const rows = await ctx.store.db
    .selectFrom('bets')
    .selectAll()
    .where('user_id', '=', userId)
    .where('family', '=', family)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(HISTORY_LIMIT)
    .execute();
  return rows.map(betRecord);
}

export async function winningHistory(ctx: Context, userId: string, family: Family) {
  const rows = await ctx.store.db
    .selectFrom('winnings')
    .selectAll()
    .where('user_id', '=', userId)
    .where('family', '=', family)
    // A win a corrected result took back is no win (the ledger keeps both movements).
    .where('reversed_at', 'is', null)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(HISTORY_LIMIT)
    .execute();
  return rows.map((w) => ({
    _id: w.id,
    userId: w.user_id,
    gameName: w.game_name,
    betType: w.bet_type,
    betAmount: toPoints(w.bet_amount_paise),
    winningAmount: toPoints(w.win_paise),
    timestamp: w.created_at,
    __v: 0,
  }));
}
