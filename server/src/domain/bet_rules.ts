// The checks every bet item goes through before a list is accepted: its shape, its market,
// its game type and number (against the client's own catalogues), its points, its session,
// and whether the market is still open for it at the service's clock.
import { INVALID_NUMBER_MESSAGE } from '../../../client/src/app/data/game_number/catalogue.ts';
import {
  generateDoubleDigits,
  generateSingleDigits,
} from '../../../client/src/app/data/game_number/digits.ts';
import {
  allPanaNumbers,
  doublePanaNumbers,
  singlePanaNumbers,
  triplePanaNumbers,
} from '../../../client/src/app/data/game_number/pana_numbers.ts';
import type { Family } from '../db/schema.ts';
import { FAMILY_GAME_TYPES, FAMILY_NAMES, type GameType, isGameType } from './games.ts';
import { type HoursToday, isBefore } from './market_time.ts';
import { MAX_POINTS } from './money.ts';

export const SINGLE_DIGITS: ReadonlySet<string> = new Set(generateSingleDigits());
export const JODIS: ReadonlySet<string> = new Set(generateDoubleDigits());
export const ALL_PANNAS: ReadonlySet<string> = new Set(allPanaNumbers);
const PANNA_TABLES: Record<'Single Pana' | 'Double Pana' | 'Triple Pana', ReadonlySet<string>> = {
  'Single Pana': new Set(singlePanaNumbers),
  'Double Pana': new Set(doublePanaNumbers),
  'Triple Pana': new Set(triplePanaNumbers),
};

export const MIN_POINTS = 10;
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
  betType: GameType;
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

/** Whether the numbers are valid for the game type, in the family's wire form. */
function numbersFit(family: Family, type: GameType, numbers: string[]): boolean {
  const [a, b] = numbers;
  const one = numbers.length === 1;
  const two = numbers.length === 2;
  switch (type) {
    case 'Single Digit':
      return one && SINGLE_DIGITS.has(a!);
    case 'Single Pana':
    case 'Double Pana':
    case 'Triple Pana':
      return one && PANNA_TABLES[type].has(a!);
    case 'Jodi Digit':
      // Main markets send the jodi as its two digits, Gali as one two-digit text.
      return family === 'gali'
        ? one && JODIS.has(a!)
        : two && SINGLE_DIGITS.has(a!) && SINGLE_DIGITS.has(b!);
    case 'Half Sangam':
      return (
        two &&
        ((SINGLE_DIGITS.has(a!) && ALL_PANNAS.has(b!)) ||
          (ALL_PANNAS.has(a!) && SINGLE_DIGITS.has(b!)))
      );
    case 'Full Sangam':
      return two && ALL_PANNAS.has(a!) && ALL_PANNAS.has(b!);
  }
}

/** Game types that are played for one session of a main market, or for either Gali digit. */
function takesSession(family: Family, type: GameType): boolean {
  if (family === 'starline') return false;
  if (family === 'gali') return type === 'Single Digit';
  return type !== 'Jodi Digit' && type !== 'Half Sangam' && type !== 'Full Sangam';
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
  if (!isGameType(type) || !FAMILY_GAME_TYPES[ctx.family].includes(type)) {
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
  if (points < MIN_POINTS) return refuse(422, 'Minimum point should be 10');
  if (points > MAX_POINTS) return refuse(422, `Points must be at most ${MAX_POINTS}`);

  let session: Session | null = null;
  if (ctx.family !== 'starline') {
    const s = readSession(raw.betTime);
    if (takesSession(ctx.family, type)) {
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
