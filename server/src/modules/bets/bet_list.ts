// What placing a bet list is on every database: the items checked against the markets as
// they are, the rows it stores, the ledger rows of its debit and its answer.
import type { BetItem } from '@zorvani/contract';
import type { Selectable } from 'kysely';
import { Refused } from '../../context.ts';
import { newId } from '../../db/ids.ts';
import type { BetsTable, Family } from '../../db/schema.ts';
import { type Bet, checkBet, type MarketForBets } from '../../domain/bet_rules.ts';
import { ENDPOINTS } from '../../domain/games.ts';
import type { MarketDay } from '../../domain/market_time.ts';
import { toPaise, toPoints } from '../../domain/money.ts';
import { ok } from '../../http/envelope.ts';
import type { Movement } from '../wallet/ledger.ts';

export type BetRow = Selectable<BetsTable>;

export interface BetListRequest {
  userId: string;
  /** The request's Idempotency-Key, if it has one. */
  key: string | undefined;
  family: Family;
  body: readonly BetItem[];
}

/** The route a bet list's Idempotency-Key stands for. */
export function betListRoute(family: Family): string {
  return `/${ENDPOINTS[family].path}bet/`;
}

/** A bet's numbers as its bid row shows them: a jodi's digits together, else joined by "-". */
export function numberText(betType: string, numbers: readonly string[]): string {
  return numbers.join(betType === 'Jodi Digit' ? '' : '-');
}

/** A bet as its ledger rows name it: "Bet <this>" when placed, "Won <this>" when it wins. */
export function betText(bet: {
  betType: string;
  numbers: readonly string[];
  betTime: string | null;
  gameName: string;
}): string {
  const n = numberText(bet.betType, bet.numbers);
  return `${bet.betType} ${n}${bet.betTime ? ` (${bet.betTime})` : ''} on ${bet.gameName}`;
}

/** Nobody bets for someone else: any foreign userId refuses the whole list first. */
export function checkOwner(body: readonly BetItem[], userId: string): void {
  if (body.some((item) => item.userId !== userId)) throw new Refused('forbidden', 'Not allowed');
}

/** The markets a list names, each once. */
export function marketNames(body: readonly BetItem[]): string[] {
  return [...new Set(body.map((item) => item.gameName))];
}

/** Checks every item against the markets as loaded; the first item that fails refuses the list. */
export function checkList(
  body: readonly BetItem[],
  on: {
    family: Family;
    userId: string;
    markets: ReadonlyMap<string, MarketForBets>;
    now: Date;
    zone: string;
  },
): Bet[] {
  const { markets } = on;
  const context = { ...on, market: (n: string) => markets.get(n) };
  return body.map((item, i) => {
    const checked = checkBet(item, context);
    if (!checked.ok) {
      throw new Refused(
        checked.reason,
        body.length === 1 ? checked.message : `Bet ${i + 1}: ${checked.message}`,
      );
    }
    return checked.bet;
  });
}

/** The rows a checked list stores: pending bets of the market day. */
export function betRows(
  bets: readonly Bet[],
  on: { family: Family; userId: string; day: MarketDay; at: string },
): BetRow[] {
  return bets.map((b) => ({
    id: newId(),
    family: on.family,
    user_id: on.userId,
    market_id: b.marketId,
    game_name: b.gameName,
    bet_type: b.betType,
    numbers: JSON.stringify(b.numbers),
    bet_time: b.betTime,
    amount_paise: toPaise(b.points),
    market_date: on.day.date,
    status: 'pending',
    win_paise: null,
    created_at: on.at,
    settled_at: null,
    version: 0,
  }));
}

/** The debit of a list: one ledger movement per bet. */
export function betMovements(rows: readonly BetRow[], bets: readonly Bet[]): Movement[] {
  return rows.map((r, i) => ({
    amountPaise: r.amount_paise,
    description: `Bet ${betText(bets[i]!)}`,
    reference: `bet:${r.id}`,
  }));
}

/** What an accepted list answers. */
export function betListAnswer(rows: readonly BetRow[]) {
  const points = toPoints(rows.reduce((s, r) => s + r.amount_paise, 0));
  return ok(
    `Betting Created: ${rows.length} bet${rows.length === 1 ? '' : 's'} for ${points} points`,
    { count: rows.length, points },
  );
}
