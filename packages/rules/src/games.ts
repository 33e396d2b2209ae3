// The games table: the market families, the bet types each of them takes, which catalogue
// checks each number of a bet as it travels, whether a type is played for one session, and
// the points minimum. The bet forms and the service's bet checks both read it.
import { generateDoubleDigits, generateSingleDigits } from './numbers/digits.ts';
import {
  allPanaNumbers,
  doublePanaNumbers,
  singlePanaNumbers,
  triplePanaNumbers,
} from './numbers/pana_numbers.ts';
import { MINIMUM_POINTS } from './points.ts';

/**
 * The market families. A family added here is a type error in every table that says what
 * each family does (`Record<Family, …>`) until that table has it.
 */
export const FAMILIES = ['main', 'starline', 'gali'] as const;
export type Family = (typeof FAMILIES)[number];

export function parseFamily(text: string): Family | undefined {
  return (FAMILIES as readonly string[]).includes(text) ? (text as Family) : undefined;
}

/** What each family is called in messages. */
export const FAMILY_NAMES: Record<Family, string> = {
  main: 'main',
  starline: 'StarLine',
  gali: 'Gali',
};

export const BET_TYPES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
] as const;
export type BetType = (typeof BET_TYPES)[number];

export function isBetType(text: unknown): text is BetType {
  return typeof text === 'string' && (BET_TYPES as readonly string[]).includes(text);
}

export interface Catalogue {
  entries: readonly string[];
  /** The characters of every entry. */
  width: number;
}

export const CATALOGUES = {
  singleDigit: { entries: Object.freeze(generateSingleDigits()), width: 1 },
  jodi: { entries: Object.freeze(generateDoubleDigits()), width: 2 },
  singlePana: { entries: singlePanaNumbers, width: 3 },
  doublePana: { entries: doublePanaNumbers, width: 3 },
  triplePana: { entries: triplePanaNumbers, width: 3 },
  anyPana: { entries: allPanaNumbers, width: 3 },
} as const satisfies Record<string, Catalogue>;
export type CatalogueName = keyof typeof CATALOGUES;

const CATALOGUE_SETS: Record<CatalogueName, ReadonlySet<string>> = {
  singleDigit: new Set(CATALOGUES.singleDigit.entries),
  jodi: new Set(CATALOGUES.jodi.entries),
  singlePana: new Set(CATALOGUES.singlePana.entries),
  doublePana: new Set(CATALOGUES.doublePana.entries),
  triplePana: new Set(CATALOGUES.triplePana.entries),
  anyPana: new Set(CATALOGUES.anyPana.entries),
};

/** Whether a text is an entry of a catalogue. */
export function inCatalogue(name: CatalogueName, text: string): boolean {
  return CATALOGUE_SETS[name].has(text);
}

export interface BetTypeRule {
  /**
   * The numbers of a bet as sent, one catalogue per number; a type with several layouts
   * (Half Sangam: ank then panna, or panna then ank) accepts any one of them.
   */
  layouts: readonly (readonly CatalogueName[])[];
  /** Played for the Open or the Close session (else for the whole day, without one). */
  session: boolean;
}

export interface FamilyRules {
  /** The bet types in the order the family offers them. */
  types: Partial<Record<BetType, BetTypeRule>>;
  /** Whether a bet of this family says a session at all. */
  sessions: boolean;
  minimumPoints: number;
}

const one = (catalogue: CatalogueName) => [[catalogue]] as const;

export const GAMES: Record<Family, FamilyRules> = {
  main: {
    types: {
      'Single Digit': { layouts: one('singleDigit'), session: true },
      // The jodi travels as its two digits.
      'Jodi Digit': { layouts: [['singleDigit', 'singleDigit']], session: false },
      'Single Pana': { layouts: one('singlePana'), session: true },
      'Double Pana': { layouts: one('doublePana'), session: true },
      'Triple Pana': { layouts: one('triplePana'), session: true },
      'Half Sangam': {
        layouts: [
          ['singleDigit', 'anyPana'],
          ['anyPana', 'singleDigit'],
        ],
        session: false,
      },
      'Full Sangam': { layouts: [['anyPana', 'anyPana']], session: false },
    },
    sessions: true,
    minimumPoints: MINIMUM_POINTS,
  },
  starline: {
    types: {
      'Single Digit': { layouts: one('singleDigit'), session: false },
      'Single Pana': { layouts: one('singlePana'), session: false },
      'Double Pana': { layouts: one('doublePana'), session: false },
      'Triple Pana': { layouts: one('triplePana'), session: false },
    },
    sessions: false,
    minimumPoints: MINIMUM_POINTS,
  },
  gali: {
    types: {
      // Either digit of the day's result, chosen by session.
      'Single Digit': { layouts: one('singleDigit'), session: true },
      // The jodi travels as one two-digit text.
      'Jodi Digit': { layouts: one('jodi'), session: false },
    },
    sessions: true,
    minimumPoints: MINIMUM_POINTS,
  },
};

/** The bet types a family takes, in its order. */
export function betTypesOf(family: Family): BetType[] {
  return BET_TYPES.filter((t) => GAMES[family].types[t] !== undefined);
}

/** Whether the numbers, as sent, fit one layout of the type in the family. */
export function numbersFit(family: Family, type: BetType, numbers: readonly string[]): boolean {
  const rule = GAMES[family].types[type];
  if (!rule) return false;
  return rule.layouts.some(
    (layout) =>
      layout.length === numbers.length && layout.every((c, i) => inCatalogue(c, numbers[i]!)),
  );
}

/**
 * The nine ways a main market is played, in the order of its game type page: each bet type,
 * then the two motors, which place Single or Double Pana bets for a set of digits.
 */
export const MAIN_PLAY_TYPES = [
  { type: 'Single Digit', betType: 'Single Digit' },
  { type: 'Jodi Digit', betType: 'Jodi Digit' },
  { type: 'Single Pana', betType: 'Single Pana' },
  { type: 'Double Pana', betType: 'Double Pana' },
  { type: 'Triple Pana', betType: 'Triple Pana' },
  { type: 'Half Sangam', betType: 'Half Sangam' },
  { type: 'Full Sangam', betType: 'Full Sangam' },
  { type: 'SP Motor', betType: 'Single Pana' },
  { type: 'DP Motor', betType: 'Double Pana' },
] as const satisfies readonly { type: string; betType: BetType }[];
export type MainPlayType = (typeof MAIN_PLAY_TYPES)[number]['type'];

/** The rate record's key for each bet type, as the client reads it. */
export const RATE_KEYS = {
  'Single Digit': 'singleDigit',
  'Jodi Digit': 'jodiDigit',
  'Single Pana': 'singlePana',
  'Double Pana': 'doublePana',
  'Triple Pana': 'triplePana',
  'Half Sangam': 'halfSangam',
  'Full Sangam': 'fullSangam',
} as const satisfies Record<BetType, string>;
export type RateKey = (typeof RATE_KEYS)[BetType];

export function rateKeysOf(family: Family): RateKey[] {
  return betTypesOf(family).map((t) => RATE_KEYS[t]);
}
