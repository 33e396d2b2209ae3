// The exposure per possible result against figures worked out by hand, and the close
// session's worst case before the open panna against every pair of pannas.
import { calculateSingleAnk } from '@zorvani/rules/ank';
import { CATALOGUES } from '@zorvani/rules/games';
import { describe, expect, it } from 'vitest';
import { exposure, type StakedBet, sessionOf } from '../src/domain/exposure.ts';
import { outcomeOfDay } from '../src/domain/settlement.ts';

/**
 * Points paid for every 10 staked: a Single Digit bet of 10 points wins 95, one of 20 wins 190.
 */
const RATES = {
  singleDigit: 95,
  jodiDigit: 950,
  singlePana: 1400,
  doublePana: 2800,
  triplePana: 7000,
  halfSangam: 10000,
  fullSangam: 100000,
};
/**
 * Stakes are written in points and stored in paise, 100 to the point; the points function below
 * turns amounts back for the expectations.
 */
const bet = (
  betType: StakedBet['betType'],
  numbers: string[],
  betTime: string | null,
  points: number,
): StakedBet => ({
  betType,
  numbers,
  betTime,
  stakePaise: points * 100,
});
const points = (paise: number) => paise / 100;

/**
 * Chosen so that bets win together: 137 and 100 have the ank 1, and 225 has the ank 9. The first
 * four, 50 points, belong to the open session; the other four, 40 points, need the close panna.
 */
const MAIN: StakedBet[] = [
  bet('Single Digit', ['1'], 'Open', 10),
  bet('Single Digit', ['1'], 'Open', 10),
  bet('Single Pana', ['137'], 'Open', 10),
  bet('Double Pana', ['100'], 'Open', 20),
  bet('Jodi Digit', ['1', '9'], null, 10),
  bet('Half Sangam', ['1', '225'], null, 10),
  bet('Full Sangam', ['137', '225'], null, 10),
  bet('Single Digit', ['9'], 'Close', 10),
];

describe('exposure', () => {
  it('pays each open panna what the Open bets would win, the costliest first', () => {
    const e = exposure('main', 'open', MAIN, RATES);
    // There are 220 pannas (120 single, 90 double, 10 triple), and each gets a line even when it
    // costs nothing.
    expect([e.bets, points(e.stakePaise), e.lines.length]).toEqual([4, 50, 220]);
    // 100: the ank 1 twice (2 × 95) and the Double Pana 100 (20 × 280); 137: 190 + 1400
    expect(e.lines.slice(0, 2).map((l) => [l.result, points(l.payoutPaise), l.winners])).toEqual([
      ['100', 5790, 3],
      ['137', 1590, 3],
    ]);
    // the 20 other pannas of ank 1 pay the two digits, the rest nothing
    expect(
      e.lines
        .slice(2, 22)
        .every((l) => calculateSingleAnk(l.result) === '1' && points(l.payoutPaise) === 190),
    ).toBe(true);
    // Every ank has 22 pannas, so the 198 left over belong to other anks and win nothing for these
    // bets.
    expect(e.lines.slice(22).every((l) => l.payoutPaise === 0)).toBe(true);
  });

  it('pays each close panna with the declared open panna, or with the open panna that costs most', () => {
    const declared = exposure('main', 'close', MAIN, RATES, '128');
    // 225 with 128 (ank 1): Close 9 (95), jodi 19 (950), half 1-225 (10 000); the full 137-225 loses
    expect([
      declared.lines[0]!.result,
      points(declared.lines[0]!.payoutPaise),
      declared.lines[0]!.withOpen,
    ]).toEqual(['225', 11045, undefined]);
    // With no open panna given, each line picks its own costliest one and names it in withOpen.
    // For 225 that is 137, where all four bets win: 95 + 950 + 10 000 + 100 000 = 111 045 points,
    // or 11 104 500 paise.
    const before = exposure('main', 'close', MAIN, RATES);
    expect([before.bets, points(before.stakePaise)]).toEqual([4, 40]);
    expect(before.lines[0]).toEqual({
      result: '225',
      withOpen: '137',
      payoutPaise: 11104500,
      winners: 4,
    });
    // another close panna of ank 9: the Close digit and, at an open panna of ank 1, the jodi
    const other = before.lines.find((l) => l.result === '135')!;
    expect([points(other.payoutPaise), calculateSingleAnk(other.withOpen!)]).toEqual([1045, '1']);
  });

  it('takes the worst open panna of every close panna as paying each pair would', () => {
    // The added bets make open pannas compete. For close 550, an open 555 wins the full sangam
    // (100 000), the jodi 5-0 (40 × 95 = 3800) and the Double Pana (2800), 106 600 in all, while
    // an open panna of ank 3 brings only the half sangam's 20 000 and the same 2800. The half
    // sangams come in both forms, digit first and panna first.
    const bets = [
      ...MAIN,
      bet('Jodi Digit', ['5', '0'], null, 40),
      bet('Half Sangam', ['168', '4'], null, 10),
      bet('Half Sangam', ['3', '550'], null, 20),
      bet('Full Sangam', ['555', '550'], null, 10),
      bet('Double Pana', ['550'], 'Close', 10),
    ];
    const fast = new Map(
      exposure('main', 'close', bets, RATES).lines.map((l) => [l.result, l.payoutPaise]),
    );
    // Keeps the bets without a time as well, since jodis and sangams are decided only by the close
    // panna.
    const close = bets.filter((b) => !(b.betTime === 'Open'));
    // Tries all 220 × 220 pairs and lets outcomeOfDay, the settlement's own rule, decide each bet,
    // so the quick calculation is held to what would really be paid.
    for (const q of CATALOGUES.anyPana.entries) {
      let worst = 0;
      for (const p of CATALOGUES.anyPana.entries) {
        let paid = 0;
        for (const b of close) {
          if (outcomeOfDay('main', { openPana: p, closePana: q, digit: null }, b) === 'won') {
            const key = {
              'Single Digit': 'singleDigit',
              'Jodi Digit': 'jodiDigit',
              'Single Pana': 'singlePana',
              'Double Pana': 'doublePana',
              'Triple Pana': 'triplePana',
              'Half Sangam': 'halfSangam',
              'Full Sangam': 'fullSangam',
            }[b.betType] as keyof typeof RATES;
            // The rate is per 10 staked, so 1000 paise on a jodi pay 1000 × 950 / 10 = 95 000
            // paise.
            paid += (b.stakePaise * RATES[key]) / 10;
          }
        }
        worst = Math.max(worst, paid);
      }
      // The panna is passed as the message, so a mismatch names the result it happened on.
      expect(fast.get(q), q).toBe(worst);
    }
  });

  it('pays each StarLine panna and each Gali result', () => {
    const star = exposure(
      'starline',
      'result',
      [bet('Single Digit', ['2'], null, 10), bet('Single Pana', ['480'], null, 10)],
      RATES,
    );
    // 4 + 8 + 0 = 12 gives the ank 2, so the digit bet wins together with the panna: 95 + 1400 =
    // 1495.
    expect([star.lines[0]!.result, points(star.lines[0]!.payoutPaise)]).toEqual(['480', 1495]);
    const gali = exposure(
      'gali',
      'result',
      [
        bet('Single Digit', ['4'], 'Open', 10),
        bet('Single Digit', ['7'], 'Close', 10),
        bet('Jodi Digit', ['47'], null, 10),
      ],
      RATES,
    );
    // One line for each two-digit result. On 47 the Open digit, the Close digit and the jodi all
    // win: 95 + 95 + 950 = 1140.
    expect(gali.lines.length).toBe(100);
    expect(gali.lines.slice(0, 1).map((l) => [l.result, points(l.payoutPaise), l.winners])).toEqual(
      [['47', 1140, 3]],
    );
    // Position matters: in 44 only the first digit matches the Open bet on 4, while 74 has both
    // digits in the wrong places and pays nothing.
    expect(points(gali.lines.find((l) => l.result === '44')!.payoutPaise)).toBe(95);
    expect(points(gali.lines.find((l) => l.result === '74')!.payoutPaise)).toBe(0);
  });

  // In main, a bet without a time falls in the close session, as it cannot be decided earlier.
  // StarLine and Gali have a single result, so there even an Open bet is read as "result".
  it.each([
    ['main', 'Single Digit', 'Open', 'open'],
    ['main', 'Single Pana', 'Open', 'open'],
    ['main', 'Double Pana', 'Open', 'open'],
    ['main', 'Triple Pana', 'Open', 'open'],
    ['main', 'Single Digit', 'Close', 'close'],
    ['main', 'Triple Pana', 'Close', 'close'],
    ['main', 'Jodi Digit', null, 'close'],
    ['main', 'Half Sangam', null, 'close'],
    ['main', 'Full Sangam', null, 'close'],
    ['starline', 'Single Pana', null, 'result'],
    ['gali', 'Single Digit', 'Open', 'result'],
    ['gali', 'Jodi Digit', null, 'result'],
  ] as const)('reads a %s %s bet (%s) in the %s session', (family, betType, betTime, session) => {
    expect(sessionOf(family, { betType, betTime })).toBe(session);
  });
});
