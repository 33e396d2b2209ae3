// The checks every bet item goes through before a list is accepted: its shape, its market,
// its game type and number (against the games table the bet forms use), its points, its
// session, and whether the market is still open for it at the service's clock.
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
import { type HoursToday, isBefore } from './market_time.ts';
import { MAX_POINTS } from './money.ts';

export type Session = 'Open' | 'Close';

export interface MarketForBets {
  id: string;
  family: Family;
  name: string;
  active: boolean;
  hours: HoursToday;
  /** Today's result so far. */
  result: { openPana: string | null; closePana: string | null; digit: string | null } | undefined;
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
  status: 400 | 403 | 404 | 422;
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

const refuse = (status: Refusal['status'], message: string): Checked => ({
  ok: false,
  status,
  message,
});

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The numbers of an item: a list of texts for the main markets, one text elsewhere. */
function readNumbers(family: Family, value: unknown): string[] | undefined {
  if (family === 'main') {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return undefined;
    return value as string[];
  }
  return typeof value === 'string' ? [value] : undefined;
}

function readSession(value: unknown): Session | '' | undefined {
  if (value === undefined || value === null || value === '') return '';
  if (value === 'Open' || value === 'Close') return value;
  return undefined;
}

/** Whether the market still takes the bet now; the refusal's text when it does not. */
function closedReason(
  market: MarketForBets,
  session: Session | null,
  ctx: BetContext,
): string | undefined {
  const { hours, result } = market;
  if (!hours.openToday) return 'Market is closed today';
  const before = (time: string | null) => isBefore(ctx.now, time, ctx.zone);
  if (market.family === 'main') {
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
  }
  if (market.family === 'starline' ? result?.openPana : result?.digit) {
    return 'The result is already declared';
  }
  if (!before(hours.openingTime)) return 'Market is already closed';
  return undefined;
}

/** Checks one item of a bet list. */
export function checkBet(raw: unknown, ctx: BetContext): Checked {
  if (!isObject(raw)) return refuse(400, 'Each bet must be an object');
  if (typeof raw.userId !== 'string' || raw.userId === '') return refuse(400, 'userId is missing');
  if (raw.userId !== ctx.userId) return refuse(403, 'Not allowed');
  if (typeof raw.gameName !== 'string' || raw.gameName === '') {
    return refuse(400, 'gameName is missing');
  }
  if (typeof raw.betType !== 'string' || raw.betType === '')
    return refuse(400, 'betType is missing');

  const market = ctx.market(raw.gameName);
  if (!market)
    return refuse(404, `No ${FAMILY_NAMES[ctx.family]} market is called "${raw.gameName}"`);
  if (!market.active) return refuse(422, `${market.name} is not active`);

  const type = raw.betType;
  const rule = isBetType(type) ? GAMES[ctx.family].types[type] : undefined;
  if (!isBetType(type) || !rule) {
    return refuse(422, `${FAMILY_NAMES[ctx.family]} markets have no game type "${type}"`);
  }

  const numbers = readNumbers(ctx.family, raw.betNumber);
  if (numbers === undefined) {
    return refuse(
      400,
      ctx.family === 'main' ? 'betNumber must be a list of texts' : 'betNumber must be a text',
    );
  }
  if (!numbersFit(ctx.family, type, numbers)) return refuse(422, INVALID_NUMBER_MESSAGE);

  const points = raw.betAmount;
  if (typeof points !== 'number' || !Number.isInteger(points)) {
    return refuse(422, 'Points must be a whole number');
  }
  if (points < GAMES[ctx.family].minimumPoints) return refuse(422, POINTS_BELOW_MINIMUM);
  if (points > MAX_POINTS) return refuse(422, `Points must be at most ${MAX_POINTS}`);

  let session: Session | null = null;
  if (GAMES[ctx.family].sessions) {
    const s = readSession(raw.betTime);
    if (rule.session) {
      if (s !== 'Open' && s !== 'Close') return refuse(422, 'Choose the Open or Close session');
      session = s;
    } else if (s !== '') {
      return refuse(422, `${type} bets have no session`);
    }
  }

  const closed = closedReason(market, session, ctx);
  if (closed) return refuse(422, closed);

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
