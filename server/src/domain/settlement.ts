// What each family declares as a market day's result, in which parts, and which bets each
// part decides and whether each one wins.
//
//   main, open panna P1 (ank a1): Single Digit Open (digit = a1), pannas Open (panna = P1)
//   main, close panna P2 (ank a2): Single Digit Close (a2), pannas Close (P2), Jodi (a1a2),
//         Half Sangam (a1 + P2, or P1 + a2), Full Sangam (P1 + P2)
//   StarLine, panna P (ank a): Single Digit (a), pannas (P)
//   Gali, digits xy: Single Digit Open (x) / Close (y), Jodi Digit (xy)
import { calculateSingleAnk } from '@zorvani/rules/ank';
import { type BetType, type Family, inCatalogue } from '@zorvani/rules/games';
import type { DayResult } from './bet_rules.ts';

export type ResultPart = 'open' | 'close' | 'panna' | 'digits';

export interface SettledBet {
  betType: BetType;
  numbers: readonly string[];
  betTime: string | null;
}

/** 'won' or 'lost' when a declared part decides the bet; undefined when it does not. */
export type Outcome = 'won' | 'lost' | undefined;

/**
 * The bets of one type and session (null: a type played without one) that a declared part
 * decides, and the numbers with which they win; any other numbers lose. A part's table of
 * these is all it decides, so the service can settle a day with it in a few statements.
 */
export interface Decided {
  betType: BetType;
  betTime: 'Open' | 'Close' | null;
  winners: readonly (readonly string[])[];
}

export interface PartRule {
  part: ResultPart;
  /** The field of the day's result the part fills. */
  field: keyof DayResult;
  /** How refusals name it. */
  what: string;
  /** The part that must be declared before this one, if any. */
  after?: ResultPart;
  /** Which of today's times closes the part's session for bets: it is declared from then on. */
  closesAt: 'openingTime' | 'closingTime';
  /** How refusals name the session, when the market has more than one. */
  session?: string;
  /** What declaring `value` decides, with the day's result so far. */
  decides(value: string, day: DayResult): Decided[];
}

export interface ValueRule {
  /** How the operator's help names the value. */
  hint: string;
  /** The refusal's text when the value is not a result of the family. */
  problem(value: string): string | undefined;
}

export interface FamilyResults {
  /** The parts, in the order they are declared. */
  parts: readonly PartRule[];
  value: ValueRule;
  /** The day's result as far as it is declared, as players read it; null before any part. */
  shown(day: DayResult): string | null;
}

const PANNA_TYPES = ['Single Pana', 'Double Pana', 'Triple Pana'] as const;

/** Single Digit bets on the panna's ank and panna bets on the panna, of one session. */
function digitAndPannas(panna: string, betTime: Decided['betTime']): Decided[] {
  return [
    { betType: 'Single Digit', betTime, winners: [[calculateSingleAnk(panna)]] },
    ...PANNA_TYPES.map((betType) => ({ betType, betTime, winners: [[panna]] })),
  ];
}

/** A panna and its ank: "128-1". */
const pannaAndAnk = (panna: string) => `${panna}-${calculateSingleAnk(panna)}`;

const sameNumbers = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/** The outcome of each bet under what a part decides. */
export function outcomeOf(decided: readonly Decided[]): (bet: SettledBet) => Outcome {
  return (bet) => {
    // A session is stored as Open, Close or none ('' reads as none).
    const betTime = bet.betTime || null;
    const kind = decided.find((k) => k.betType === bet.betType && k.betTime === betTime);
    if (!kind) return undefined;
    return kind.winners.some((w) => sameNumbers(w, bet.numbers)) ? 'won' : 'lost';
  };
}

const PANNA: ValueRule = {
  hint: '<panna>',
  problem: (value) =>
    inCatalogue('anyPana', value)
      ? undefined
      : `"${value}" is not a panna: a result is one of the 220 pannas, such as 128`,
};

const TWO_DIGITS: ValueRule = {
  hint: '<two digits>',
  problem: (value) =>
    /^\d{2}$/.test(value) ? undefined : 'A Gali result is two digits, such as 47',
};

function mainClose(closePana: string, day: DayResult): Decided[] {
  const openPana = day.openPana;
  if (!openPana) throw new Error('The close panna is declared after the open panna');
  const a1 = calculateSingleAnk(openPana);
  const a2 = calculateSingleAnk(closePana);
  return [
    ...digitAndPannas(closePana, 'Close'),
    { betType: 'Jodi Digit', betTime: null, winners: [[a1, a2]] },
    {
      betType: 'Half Sangam',
      betTime: null,
      winners: [
        [a1, closePana],
        [openPana, a2],
      ],
    },
    { betType: 'Full Sangam', betTime: null, winners: [[openPana, closePana]] },
  ];
}

export const RESULTS: Record<Family, FamilyResults> = {
  main: {
    parts: [
      {
        part: 'open',
        field: 'openPana',
        what: 'open panna',
        closesAt: 'openingTime',
        session: 'open session',
        decides: (openPana) => digitAndPannas(openPana, 'Open'),
      },
      {
        part: 'close',
        field: 'closePana',
        what: 'close panna',
        after: 'open',
        closesAt: 'closingTime',
        session: 'close session',
        decides: mainClose,
      },
    ],
    value: PANNA,
    // "128-1" once the open panna is declared, "128-18-459" with the close panna.
    shown: ({ openPana, closePana }) => {
      if (!openPana) return null;
      if (!closePana) return pannaAndAnk(openPana);
      const jodi = `${calculateSingleAnk(openPana)}${calculateSingleAnk(closePana)}`;
      return `${openPana}-${jodi}-${closePana}`;
    },
  },
  starline: {
    parts: [
      {
        part: 'panna',
        field: 'openPana',
        what: 'result',
        closesAt: 'openingTime',
        decides: (panna) => digitAndPannas(panna, null),
      },
    ],
    value: PANNA,
    shown: ({ openPana }) => (openPana ? pannaAndAnk(openPana) : null),
  },
  gali: {
    parts: [
      {
        part: 'digits',
        field: 'digit',
        what: 'result',
        closesAt: 'openingTime',
        decides: (digits) => [
          { betType: 'Single Digit', betTime: 'Open', winners: [[digits[0] ?? '']] },
          { betType: 'Single Digit', betTime: 'Close', winners: [[digits[1] ?? '']] },
          { betType: 'Jodi Digit', betTime: null, winners: [[digits]] },
        ],
      },
    ],
    value: TWO_DIGITS,
    shown: ({ digit }) => digit || null,
  },
};

/** The rule of a family's part; undefined when the family declares no such part. */
export function partRule(family: Family, part: string): PartRule | undefined {
  return RESULTS[family].parts.find((p) => p.part === part);
}

/**
 * What the parts declared in a day's result make of a bet: the outcome the first part that
 * decides it gives; undefined while no declared part decides it.
 */
export function outcomeOfDay(family: Family, day: DayResult, bet: SettledBet): Outcome {
  for (const rule of RESULTS[family].parts) {
    const value = day[rule.field];
    if (!value) continue;
    const outcome = outcomeOf(rule.decides(value, day))(bet);
    if (outcome) return outcome;
  }
  return undefined;
}
