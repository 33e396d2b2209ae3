// Which bets a declared result decides, and whether each one wins.
//
//   main, open panna P1 (ank a1): Single Digit Open (digit = a1), pannas Open (panna = P1)
//   main, close panna P2 (ank a2): Single Digit Close (a2), pannas Close (P2), Jodi (a1a2),
//         Half Sangam (a1 + P2, or P1 + a2), Full Sangam (P1 + P2)
//   StarLine, panna P (ank a): Single Digit (a), pannas (P)
//   Gali, digits xy: Single Digit Open (x) / Close (y), Jodi Digit (xy)
import { calculateSingleAnk } from '@zorvani/rules/ank';
import type { BetType } from '@zorvani/rules/games';

export type Declaration =
  | { family: 'main'; part: 'open'; openPana: string }
  | { family: 'main'; part: 'close'; openPana: string; closePana: string }
  | { family: 'starline'; panna: string }
  | { family: 'gali'; digits: string };

export interface SettledBet {
  betType: BetType;
  numbers: readonly string[];
  betTime: string | null;
}

const PANNA_TYPES = ['Single Pana', 'Double Pana', 'Triple Pana'] as const;

/**
 * The bets of one type and session (null: a type played without one) that a declaration
 * decides, and the numbers with which they win; any other numbers lose.
 */
export interface Decided {
  betType: BetType;
  betTime: 'Open' | 'Close' | null;
  winners: readonly (readonly string[])[];
}

/** Everything a declaration decides. */
export function decided(d: Declaration): Decided[] {
  const digitAndPannas = (betTime: Decided['betTime'], panna: string): Decided[] => [
    { betType: 'Single Digit', betTime, winners: [[calculateSingleAnk(panna)]] },
    ...PANNA_TYPES.map((betType) => ({ betType, betTime, winners: [[panna]] })),
  ];
  switch (d.family) {
    case 'starline':
      return digitAndPannas(null, d.panna);
    case 'gali': {
      const [x = '', y = ''] = d.digits;
      return [
        { betType: 'Single Digit', betTime: 'Open', winners: [[x]] },
        { betType: 'Single Digit', betTime: 'Close', winners: [[y]] },
        { betType: 'Jodi Digit', betTime: null, winners: [[d.digits]] },
      ];
    }
    case 'main': {
      if (d.part === 'open') return digitAndPannas('Open', d.openPana);
      const a1 = calculateSingleAnk(d.openPana);
      const a2 = calculateSingleAnk(d.closePana);
      return [
        ...digitAndPannas('Close', d.closePana),
        { betType: 'Jodi Digit', betTime: null, winners: [[a1, a2]] },
        {
          betType: 'Half Sangam',
          betTime: null,
          winners: [
            [a1, d.closePana],
            [d.openPana, a2],
          ],
        },
        { betType: 'Full Sangam', betTime: null, winners: [[d.openPana, d.closePana]] },
      ];
    }
  }
}

const sameNumbers = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/** 'won' or 'lost' when the declaration decides the bet; undefined when it does not. */
export function outcome(d: Declaration, bet: SettledBet): 'won' | 'lost' | undefined {
  const betTime = bet.betTime || null;
  const kind = decided(d).find((k) => k.betType === bet.betType && k.betTime === betTime);
  if (!kind) return undefined;
  return kind.winners.some((w) => sameNumbers(w, bet.numbers)) ? 'won' : 'lost';
}
