/*
 * Holds the games table to what the bet forms and the bet checks read from it: the order of types,
 * sessions, minimum points, rate keys and the shape of a bet's numbers. Literal lists are used for
 * the smaller families, so a change to the table has to be made here on purpose.
 */
import { describe, expect, it } from 'vitest';
import {
  BET_TYPES,
  betTypesOf,
  CATALOGUES,
  GAMES,
  MAIN_PLAY_TYPES,
  numbersFit,
  parseFamily,
  rateKeysOf,
} from './games.ts';

describe('the games table', () => {
  it('gives each family its bet types in order, its sessions and the 10-point minimum', () => {
    expect(betTypesOf('main')).toEqual(BET_TYPES);
    expect(betTypesOf('starline')).toEqual([
      'Single Digit',
      'Single Pana',
      'Double Pana',
      'Triple Pana',
    ]);
    expect(betTypesOf('gali')).toEqual(['Single Digit', 'Jodi Digit']);
    // Keeps the family's order while dropping types not tied to a session.
    const sessionTypes = (f: 'main' | 'starline' | 'gali') =>
      betTypesOf(f).filter((t) => GAMES[f].types[t]?.session);
    expect(sessionTypes('main')).toEqual([
      'Single Digit',
      'Single Pana',
      'Double Pana',
      'Triple Pana',
    ]);
    // StarLine has no session types, whereas Gali's Single Digit needs one to say which digit of
    // the result is meant.
    expect([sessionTypes('starline'), sessionTypes('gali')]).toEqual([[], ['Single Digit']]);
    expect(Object.values(GAMES).map((g) => g.minimumPoints)).toEqual([10, 10, 10]);
    expect(rateKeysOf('gali')).toEqual(['singleDigit', 'jodiDigit']);
    expect([parseFamily('gali'), parseFamily('Gali')]).toEqual(['gali', undefined]);
  });

  it('has catalogues whose entries all have its width, and play types the main family takes', () => {
    for (const [name, c] of Object.entries(CATALOGUES)) {
      // Comparing sets of lengths catches a stray width and also an empty catalogue, whose set
      // would be empty.
      expect(new Set(c.entries.map((e) => e.length)), name).toEqual(new Set([c.width]));
    }
    // Lists the offending play types, so a failure names them.
    expect(MAIN_PLAY_TYPES.filter((p) => !GAMES.main.types[p.betType])).toEqual([]);
  });

  // The same jodi differs by family: main sends "0" and "5", Gali sends "05". "100" repeats a
  // digit, so it is no Single Pana.
  it.each([
    ['main', 'Single Digit', ['7'], true],
    ['main', 'Single Digit', ['07'], false],
    ['main', 'Single Pana', ['128'], true],
    ['main', 'Single Pana', ['100'], false],
    ['main', 'Jodi Digit', ['0', '5'], true],
    ['main', 'Jodi Digit', ['05'], false],
    ['main', 'Half Sangam', ['4', '128'], true],
    ['main', 'Half Sangam', ['128', '4'], true],
    ['main', 'Half Sangam', ['4', '5'], false],
    ['main', 'Full Sangam', ['128', '999'], true],
    ['main', 'Full Sangam', ['128'], false],
    ['gali', 'Jodi Digit', ['05'], true],
    ['gali', 'Jodi Digit', ['0', '5'], false],
    ['starline', 'Jodi Digit', ['05'], false],
    ['starline', 'Triple Pana', ['000'], true],
  ] as const)('%s %s %j fits: %s', (family, type, numbers, fits) => {
    expect(numbersFit(family, type, numbers)).toBe(fits);
  });
});
