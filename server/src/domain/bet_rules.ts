// The checks every bet item goes through before a list is accepted (its shape is the
// contract's schema's): its user, its market, its game type and number (against the games
// table the bet forms use), its points, its session, and whether the market is still open
// for it at the service's clock.
import type { BetItem } from '@zorvani/contract';
import {
  type BetType,
  FAMILY_NAMES,
  type Family,
  GAMES,
  isBetType,
  numbersFit,
} from '@zorvani/rules/games';
import { INVALID_NUMBER_MESSAGE } from '@zorvani/rules/numbers/catalogue';
import { POINTS_BELOW_MINIMUM } from '@zorvani/rules/points';
import type { Reason } from '../context.ts';
import { type HoursToday, isBefore } from './market_time.ts';
import { MAX_POINTS } from './money.ts';

export type Session = 'Open' | 'Close';

/** Today's result of a market so far. */
export interface DayResult {
  openPana: string | null;
  closePana: string | null;
  digit: string | null;
}

export interface MarketForBets {
  id: string;
  family: Family;
  name: string;
  active: boolean;
  hours: HoursToday;
  /** Today's result so far. */
  result: DayResult | undefined;
}

/** A checked bet, ready to be stored. */
export interface Bet {
  family: Family;
  marketId: string;
  gameName: string;
  betType: BetType;
  /** Main: one or two texts as sent; StarLine and Gali: the one text. */
  numbers: string[];
  betTime: Session | null;
  points: number;
}

export interface Refusal {
  reason: Extract<Reason, 'malformed' | 'forbidden' | 'not_found' | 'refused'>;
  message: string;
}

export type Checked = { ok: true; bet: Bet } | ({ ok: false } & Refusal);

export interface BetContext {
  family: Family;
  userId: string;
  market(name: string): MarketForBets | undefined;
  now: Date;
  zone: string;
}

const refuse = (reason: Refusal['reason'], message: string): Checked => ({
  ok: false,
  reason,
  message,
});

function readSession(value: string | null | undefined): Session | '' | undefined {
  if (value === undefined || value === null || value === '') return '';
  if (value === 'Open' || value === 'Close') return value;
  return undefined;
}

/**
 * Whether a market of the family still takes a bet of that session now (`before` a time of
 * today's); the refusal's text when it does not. Today's weekday override marked closed is
 * checked before.
 */
type ClosingRule = (
  market: MarketForBets,
  session: Session | null,
  before: (time: string | null) => boolean,
) => string | undefined;

/**
 * Main markets: Close bets run until the closing time and the close panna; the rest until the
 * opening time and the open panna.
 */
const mainClosing: ClosingRule = ({ hours, result }, session, before) => {
  if (session === 'Close') {
    if (result?.closePana) return 'The result is already declared';
    if (!before(hours.closingTime)) return 'Market is already closed';
    return undefined;
  }
  // Open-session bets, and the jodi and sangams, which the open panna half decides.
  if (result?.openPana) {
    return session === 'Open'
      ? 'The open result is already declared'
      : 'Game is closed for this type';
  }
  if (!before(hours.openingTime)) {
    return session === 'Open' ? 'The Open session is closed' : 'Game is closed for this type';
  }
  return undefined;
};

/** A market of one draw a day: bets run until its time while the draw's result is undeclared. */
const oneDraw =
  (declared: keyof DayResult): ClosingRule =>
  ({ hours, result }, _session, before) => {
    if (result?.[declared]) return 'The result is already declared';
    if (!before(hours.openingTime)) return 'Market is already closed';
    return undefined;
  };

const CLOSING: Record<Family, ClosingRule> = {
  main: mainClosing,
  starline: oneDraw('openPana'),
  gali: oneDraw('digit'),
};

/** Whether the market still takes the bet now; the refusal's text when it does not. */
function closedReason(
  market: MarketForBets,
  session: Session | null,
  ctx: BetContext,
): string | undefined {
  if (!market.hours.openToday) return 'Market is closed today';
  return CLOSING[market.family](market, session, (time) => isBefore(ctx.now, time, ctx.zone));
}

/** Checks one item of a bet list, whose shape the contract's schema has checked. */
export function checkBet(raw: BetItem, ctx: BetContext): Checked {
  if (raw.userId !== ctx.userId) return refuse('forbidden', 'Not allowed');

  const market = ctx.market(raw.gameName);
  if (!market)
    return refuse('not_found', `No ${FAMILY_NAMES[ctx.family]} market is called "${raw.gameName}"`);
  if (!market.active) return refuse('refused', `${market.name} is not active`);

  const type = raw.betType;
  const rule = isBetType(type) ? GAMES[ctx.family].types[type] : undefined;
  if (!isBetType(type) || !rule) {
    return refuse('refused', `${FAMILY_NAMES[ctx.family]} markets have no game type "${type}"`);
  }

  // Main markets send a list of texts, StarLine and Gali one text (each family's schema).
  const numbers = Array.isArray(raw.betNumber) ? raw.betNumber : [raw.betNumber];
  if (!numbersFit(ctx.family, type, numbers)) return refuse('refused', INVALID_NUMBER_MESSAGE);

  const points = raw.betAmount;
  if (points < GAMES[ctx.family].minimumPoints) return refuse('refused', POINTS_BELOW_MINIMUM);
  if (points > MAX_POINTS) return refuse('refused', `Points must be at most ${MAX_POINTS}`);

  let session: Session | null = null;
  if (GAMES[ctx.family].sessions) {
    const s = readSession(raw.betTime);
    if (rule.session) {
      if (s !== 'Open' && s !== 'Close')
        return refuse('refused', 'Choose the Open or Close session');
      session = s;
    } else if (s !== '') {
      return refuse('refused', `${type} bets have no session`);
    }
  }

  const closed = closedReason(market, session, ctx);
  if (closed) return refuse('refused', closed);

  return {
    ok: true,
    bet: {
      family: ctx.family,
      marketId: market.id,
      gameName: market.name,
      betType: type,
      numbers,
      betTime: session,
      points,
    },
  };
}
