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

const PANNA_TYPES: readonly BetType[] = ['Single Pana', 'Double Pana', 'Triple Pana'];

/** 'won' or 'lost' when the declaration decides the bet; undefined when it does not. */
export function outcome(d: Declaration, bet: SettledBet): 'won' | 'lost' | undefined {
  const [first, second] = bet.numbers;
  const is = (won: boolean) => (won ? 'won' : 'lost');
  const digitOrPanna = (panna: string) =>
    bet.betType === 'Single Digit'
      ? is(first === calculateSingleAnk(panna))
      : PANNA_TYPES.includes(bet.betType)
        ? is(first === panna)
        : undefined;

  switch (d.family) {
    case 'starline':
      return digitOrPanna(d.panna);
    case 'gali': {
      const [x, y] = d.digits;
      if (bet.betType === 'Jodi Digit') return is(first === d.digits);
      if (bet.betType !== 'Single Digit') return undefined;
      return is(first === (bet.betTime === 'Close' ? y : x));
    }
    case 'main': {
      if (d.part === 'open') return bet.betTime === 'Open' ? digitOrPanna(d.openPana) : undefined;
      const a1 = calculateSingleAnk(d.openPana);
      const a2 = calculateSingleAnk(d.closePana);
      switch (bet.betType) {
        case 'Jodi Digit':
          return is(first === a1 && second === a2);
        case 'Half Sangam':
          return is(
            (first === a1 && second === d.closePana) || (first === d.openPana && second === a2),
          );
        case 'Full Sangam':
          return is(first === d.openPana && second === d.closePana);
        default:
          return bet.betTime === 'Close' ? digitOrPanna(d.closePana) : undefined;
      }
    }
  }
}
