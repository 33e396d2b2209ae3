// What each possible result of a session would pay on the bets taken: the operator's
// exposure, worst case first. The sessions are the declarations that settle bets:
//
//   main, open:  each open panna P pays the Open bets (Single Digit on its ank, pannas on P)
//   main, close: each close panna Q pays the Close bets, the jodi and the sangams; with the
//                open panna declared they are read with it, before that with the open panna
//                that would make Q cost most (named in the line)
//   StarLine:    each panna; Gali: each two-digit result
import { calculateSingleAnk } from '@zorvani/rules/ank';
import {
  type BetType,
  CATALOGUES,
  type Family,
  RATE_KEYS,
  type RateKey,
} from '@zorvani/rules/games';
import type { DayResult } from './bet_rules.ts';
import { winPaise } from './money.ts';
import { outcomeOfDay, partRule } from './settlement.ts';

export type SessionName = 'open' | 'close' | 'result';

type Rates = Partial<Record<RateKey, number>>;

export interface StakedBet {
  betType: BetType;
  numbers: readonly string[];
  betTime: string | null;
  stakePaise: number;
}

export interface ExposureLine {
  /** The result: a panna, a Gali jodi. */
  result: string;
  /** Main close before the open panna is declared: the open panna of the worst case. */
  withOpen?: string;
  payoutPaise: number;
  /** Bets that result would pay. */
  winners: number;
}

export interface Exposure {
  bets: number;
  stakePaise: number;
  /** Every possible result, the costliest first (then in catalogue order). */
  lines: ExposureLine[];
}

const PANNAS = CATALOGUES.anyPana.entries;
const GALI_RESULTS = CATALOGUES.jodi.entries;

/** The session whose declaration settles a bet. */
export function sessionOf(
  family: Family,
  bet: Pick<StakedBet, 'betType' | 'betTime'>,
): SessionName {
  return SESSIONS[family].of(bet);
}

interface Group {
  bet: StakedBet;
  stakePaise: number;
  count: number;
}

/** Bets of the same type, numbers and session are one group, paid together. */
function grouped(bets: readonly StakedBet[]): Group[] {
  const groups = new Map<string, Group>();
  for (const b of bets) {
    const key = `${b.betType}|${b.betTime ?? ''}|${b.numbers.join(',')}`;
    const g = groups.get(key);
    if (g) {
      g.stakePaise += b.stakePaise;
      g.count += 1;
    } else groups.set(key, { bet: b, stakePaise: b.stakePaise, count: 1 });
  }
  return [...groups.values()];
}

const NONE: DayResult = { openPana: null, closePana: null, digit: null };

/** What the bets would win with that day's result. */
function pay(family: Family, groups: readonly Group[], result: Partial<DayResult>, rates: Rates) {
  const day = { ...NONE, ...result };
  let payoutPaise = 0;
  let winners = 0;
  for (const g of groups) {
    if (outcomeOfDay(family, day, g.bet) !== 'won') continue;
    payoutPaise += winPaise(g.stakePaise, rates[RATE_KEYS[g.bet.betType]] ?? 0);
    winners += g.count;
  }
  return { payoutPaise, winners };
}

const worstFirst = (a: ExposureLine, b: ExposureLine) => b.payoutPaise - a.payoutPaise;

/**
 * The exposure of one session on its bets (the bets of other sessions are left out).
 * `openPana`: the declared open panna of a main market, for its close session.
 */
export function exposure(
  family: Family,
  session: SessionName,
  bets: readonly StakedBet[],
  rates: Rates,
  openPana?: string | null,
): Exposure {
  const mine = bets.filter((b) => sessionOf(family, b) === session);
  const groups = grouped(mine);
  const head = { bets: mine.length, stakePaise: mine.reduce((s, b) => s + b.stakePaise, 0) };
  const lines = SESSIONS[family].lines(session, groups, rates, openPana ?? null);
  return { ...head, lines: lines.sort(worstFirst) };
}

/** One line per result: what the bets would win with the day's result it makes. */
function linesOf(
  family: Family,
  results: readonly string[],
  day: (result: string) => Partial<DayResult>,
  groups: readonly Group[],
  rates: Rates,
): ExposureLine[] {
  return results.map((r) => ({ result: r, ...pay(family, groups, day(r), rates) }));
}

export interface FamilySessions {
  /** The declarations that settle its bets; the first is the one a report shows unasked. */
  names: readonly SessionName[];
  /** The session whose declaration settles a bet. */
  of(bet: Pick<StakedBet, 'betType' | 'betTime'>): SessionName;
  /** Whether a report reads the declared open panna, for its later session. */
  readsOpenPana: boolean;
  /** Every possible result of a session and what it would pay on the session's bets. */
  lines(
    session: SessionName,
    groups: readonly Group[],
    rates: Rates,
    openPana: string | null,
  ): ExposureLine[];
}

// The open declaration decides the same kinds of bet whatever its panna: those are the open
// session's, every other main bet waits for the close.
const OPEN_KINDS = partRule('main', 'open')!.decides(PANNAS[0]!, NONE);
const decidedAtOpen = (bet: Pick<StakedBet, 'betType' | 'betTime'>) =>
  OPEN_KINDS.some((k) => k.betType === bet.betType && k.betTime === bet.betTime);

export const SESSIONS: Record<Family, FamilySessions> = {
  main: {
    names: ['open', 'close'],
    of: (bet) => (decidedAtOpen(bet) ? 'open' : 'close'),
    readsOpenPana: true,
    lines: (session, groups, rates, openPana) => {
      if (session === 'open')
        return linesOf('main', PANNAS, (p) => ({ openPana: p }), groups, rates);
      if (openPana)
        return linesOf('main', PANNAS, (q) => ({ openPana, closePana: q }), groups, rates);
      return closeBeforeOpen(groups, rates);
    },
  },
  starline: {
    names: ['result'],
    of: () => 'result',
    readsOpenPana: false,
    lines: (_session, groups, rates) =>
      linesOf('starline', PANNAS, (p) => ({ openPana: p }), groups, rates),
  },
  gali: {
    names: ['result'],
    of: () => 'result',
    readsOpenPana: false,
    lines: (_session, groups, rates) =>
      linesOf('gali', GALI_RESULTS, (r) => ({ digit: r }), groups, rates),
  },
};

/**
 * The close session before the open panna is known: for each close panna, the open panna
 * that would cost most. The bets that do not depend on the open panna (Close Single Digit
 * and pannas) are paid as the close panna decides them; the jodi and sangams are added up
 * per open panna from tables, so the 220 × 220 pairs cost no more than a few lookups each.
 */
function closeBeforeOpen(groups: readonly Group[], rates: Rates): ExposureLine[] {
  const win = (g: Group) => winPaise(g.stakePaise, rates[RATE_KEYS[g.bet.betType]] ?? 0);
  const own: Group[] = [];
  // key → [paise, bets]; keys: jodi "a1a2", half "a1|Q" and "P|a2", full "P|Q"
  const jodi = new Map<string, [number, number]>();
  const half = new Map<string, [number, number]>();
  const full = new Map<string, [number, number]>();
  const add = (m: Map<string, [number, number]>, k: string, g: Group) => {
    const v = m.get(k) ?? [0, 0];
    m.set(k, [v[0] + win(g), v[1] + g.count]);
  };
  for (const g of groups) {
    const [first = '', second = ''] = g.bet.numbers;
    if (g.bet.betType === 'Jodi Digit') add(jodi, first + second, g);
    else if (g.bet.betType === 'Half Sangam') add(half, `${first}|${second}`, g);
    else if (g.bet.betType === 'Full Sangam') add(full, `${first}|${second}`, g);
    else own.push(g);
  }
  const ank = new Map(PANNAS.map((p) => [p, calculateSingleAnk(p)]));
  return PANNAS.map((q) => {
    // Close bets alone: any open panna will do, their outcome does not read it.
    const base = pay('main', own, { openPana: '128', closePana: q }, rates);
    const a2 = ank.get(q)!;
    let worst: { p: string; paise: number; bets: number } | undefined;
    for (const p of PANNAS) {
      const a1 = ank.get(p)!;
      let paise = 0;
      let bets = 0;
      for (const v of [
        jodi.get(a1 + a2),
        half.get(`${a1}|${q}`),
        half.get(`${p}|${a2}`),
        full.get(`${p}|${q}`),
      ]) {
        if (v) {
          paise += v[0];
          bets += v[1];
        }
      }
      if (!worst || paise > worst.paise) worst = { p, paise, bets };
    }
    const line: ExposureLine = {
      result: q,
      payoutPaise: base.payoutPaise + (worst?.paise ?? 0),
      winners: base.winners + (worst?.bets ?? 0),
    };
    if (worst && worst.paise > 0) line.withOpen = worst.p;
    return line;
  });
}
