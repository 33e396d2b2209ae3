// The game types of each market family and the rate that pays each of them.
import type { Family } from '../db/schema.ts';

export const GAME_TYPES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
] as const;
export type GameType = (typeof GAME_TYPES)[number];

export const FAMILY_GAME_TYPES: Record<Family, readonly GameType[]> = {
  main: GAME_TYPES,
  starline: ['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana'],
  gali: ['Single Digit', 'Jodi Digit'],
};

/** Where each family's endpoints sit under /api/ ("bet/", "starline/bet/", "gali/bet/"). */
export const FAMILY_PATH: Record<Family, string> = {
  main: '',
  starline: 'starline/',
  gali: 'gali/',
};

export const FAMILY_NAMES: Record<Family, string> = {
  main: 'main',
  starline: 'StarLine',
  gali: 'Gali',
};

/** The rate record's key for each game type, as the client reads it. */
export const RATE_KEYS = {
  'Single Digit': 'singleDigit',
  'Jodi Digit': 'jodiDigit',
  'Single Pana': 'singlePana',
  'Double Pana': 'doublePana',
  'Triple Pana': 'triplePana',
  'Half Sangam': 'halfSangam',
  'Full Sangam': 'fullSangam',
} as const satisfies Record<GameType, string>;
export type RateKey = (typeof RATE_KEYS)[GameType];

export type Rates = Partial<Record<RateKey, number>>;

export function rateKeysOf(family: Family): RateKey[] {
  return FAMILY_GAME_TYPES[family].map((t) => RATE_KEYS[t]);
}

export function isGameType(text: unknown): text is GameType {
  return typeof text === 'string' && (GAME_TYPES as readonly string[]).includes(text);
}

export function parseFamily(text: string): Family | undefined {
  return text === 'main' || text === 'starline' || text === 'gali' ? text : undefined;
}
