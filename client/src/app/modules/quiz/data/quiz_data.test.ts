// The bank is checked against the game's own rules: the ank of a panna and the number
// catalogues. Every answer that can be worked out is worked out here, not copied.

import { calculateSingleAnk } from '@zorvani/rules/ank';
import { generateDoubleDigits, generateSingleDigits } from '@zorvani/rules/numbers/digits';
import {
  allPanaNumbers,
  doublePanaNumbers,
  singlePanaNumbers,
  triplePanaNumbers,
} from '@zorvani/rules/numbers/pana_numbers';
import { describe, expect, it } from 'vitest';
import type { QuizQuestion } from '../models/quiz_question.ts';
import { QuizData } from './quiz_data.ts';

/**
 * Loads the bank once and has the tests below read that one list, so no test may change it. Small
 * helpers pull numbers out of the question text and apply the ank and panna tables to them. The
 * computed table then pairs question ids with functions that work out the expected answer, and one
 * parameterised test compares each result with the option marked as right. Separate tests cover
 * the shape of every record, the sums written in the texts, and examples that the table does not
 * reach.
 */
const bank = QuizData.getAllQuestions();
const byId = (id: number): QuizQuestion => {
  const q = bank.find((x) => x.id === id);
  // Throwing names the missing id in the failure and lets callers use the result without an
  // undefined check.
  if (!q) throw new Error(`no question ${id}`);
  return q;
};
const answerOf = (id: number) => {
  const q = byId(id);
  return q.options[q.correctAnswerIndex];
};

const jodis = generateDoubleDigits();
/**
 * Gives the whole sum, not its last digit: 459 gives 18 here, while its ank is 8.
 */
const digitSum = (n: string) => [...n].reduce((s, d) => s + Number(d), 0);
/**
 * Anks are strings, so + joins them: 123 gives '6' and 459 gives '8', making '68' and keeping any
 * leading 0.
 */
const jodiOf = (open: string, close: string) =>
  calculateSingleAnk(open) + calculateSingleAnk(close);
const pannasWithAnk = (ank: string) => allPanaNumbers.filter((p) => calculateSingleAnk(p) === ank);
/**
 * Null means the text is in none of the three tables. That is how 012 is told from a Panna,
 * although an ank can still be worked out for it.
 */
const kindOf = (p: string) =>
  singlePanaNumbers.includes(p)
    ? 'Single Pana'
    : doublePanaNumbers.includes(p)
      ? 'Double Pana'
      : triplePanaNumbers.includes(p)
        ? 'Triple Pana'
        : null;
/**
 * Sorting makes order irrelevant but keeps repeats: 012 matches 120, while 112 does not match 122.
 */
const sameDigits = (a: string, b: string) => [...a].sort().join('') === [...b].sort().join('');
/**
 * Needs at least two items, since the last one is always set off by "or".
 */
const listed = (items: readonly (string | number)[]) =>
  `${items.slice(0, -1).join(', ')} or ${items.at(-1)}`;
/**
 * Rounding removes floating-point residue from 1 / p before the thousands are grouped, so 0.0001
 * reads "1 in 10,000".
 */
const oneIn = (p: number) => `1 in ${Math.round(1 / p).toLocaleString('en-US')}`;
/** The distinct digit sums of the pannas of one ank, rising: "5, 15 or 25" for ank 5. */
const sumsOfAnk = (ank: string) =>
  listed([...new Set(pannasWithAnk(ank).map(digitSum))].sort((a, b) => a - b));

function panna(text: string): string {
  // The word boundaries keep this from taking three digits out of a longer number; the first match
  // wins.
  const m = text.match(/\b\d{3}\b/);
  if (!m) throw new Error(`no panna in "${text}"`);
  return m[0];
}

function result(text: string) {
  // The dashed form has three groups, with ? allowed in place of the Jodi. The Open=, Close= form
  // is tried only when that fails and has two.
  const m = text.match(/(\d{3})-(\d{2}|\?)-(\d{3})/) ?? text.match(/Open=(\d{3}), Close=(\d{3})/);
  if (!m) throw new Error(`no result in "${text}"`);
  // A match array holds the full match plus its groups, so length 4 means the dashed form. In the
  // other form no Jodi is given, and '?' stands in for it.
  return m.length === 4
    ? { open: m[1] as string, shown: m[2] as string, close: m[3] as string }
    : { open: m[1] as string, shown: '?', close: m[2] as string };
}

/** The verdict on a published result, in the words of the options. */
function verdictOn(text: string) {
  const { open, shown, close } = result(text);
  const jodi = jodiOf(open, close);
  return jodi === shown ? `Yes, the Jodi ${shown} is right` : `No, the Jodi should be ${jodi}`;
}

/** The one option that is a panna of the wanted ank, when every option is a panna. */
function pannaGiving(id: number) {
  const q = byId(id);
  // If the question names no Single, ank is undefined, no option matches and the length check
  // below fails.
  const ank = q.question.match(/Single (\d)/)?.[1];
  // The ank alone would not expose a badly written option: 012 gives 3 just as 120 does.
  for (const o of q.options) expect(kindOf(o), `${o} is a panna`).not.toBeNull();
  const hits = q.options.filter((o) => calculateSingleAnk(o) === ank);
  expect(hits, `question ${id}: one option of ank ${ank}`).toHaveLength(1);
  return hits[0];
}

describe('QuizData.getAllQuestions', () => {
  it('gives a new list of 100 well-formed questions, ids 1 to 100 in order', () => {
    // Comparing the whole id list covers count, order, gaps and duplicates in one step.
    expect(bank.map((q) => q.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    for (const q of bank) {
      const where = `question ${q.id}`;
      expect(q.question.trim(), where).not.toBe('');
      expect(q.calculationHistory.length, where).toBeGreaterThanOrEqual(2);
      expect(q.calculationHistory.length, where).toBeLessThanOrEqual(4);
      for (const line of q.calculationHistory) expect(line.trim(), where).not.toBe('');
      expect(q.options, where).toHaveLength(4);
      expect(new Set(q.options).size, `${where}: distinct options`).toBe(4);
      expect([0, 1, 2, 3], where).toContain(q.correctAnswerIndex);
      expect(q.explanation.trim(), where).not.toBe('');
    }
    const again = QuizData.getAllQuestions();
    // A different array, and a later call still giving 100 after the pop, show that callers can
    // change their list without shortening the bank.
    expect(again).not.toBe(bank);
    again.pop();
    expect(QuizData.getAllQuestions()).toHaveLength(100);
  });

  it('writes every sum right: "a + b + c = s" adds up and "= s gives d" keeps the last digit', () => {
    for (const q of bank) {
      for (const text of [...q.calculationHistory, ...q.options, q.explanation]) {
        // Matches only bare numbers joined by " + ". "12 + 9 + 1 = 22" is checked, while "12
        // Single + 9 Double" is passed over.
        for (const [, terms, total] of text.matchAll(/(\d+(?: \+ \d+)+) = (\d+)/g)) {
          const sum = (terms as string).split(' + ').reduce((s, t) => s + Number(t), 0);
          expect(sum, `question ${q.id}: ${terms} = ${total}`).toBe(Number(total));
        }
        // In "= 18, Single digit = 8" the total is 18 and the single 8, which has to equal 18 %
        // 10.
        for (const [, total, single] of text.matchAll(
          /= (\d+),? (?:gives|Single digit =) (?:Single )?(\d)\b/g,
        )) {
          expect(Number(single), `question ${q.id}: ${total} gives ${single}`).toBe(
            Number(total) % 10,
          );
        }
      }
    }
  });

  // [id, the right answer worked out from the rules]
  const computed: [number, () => string | undefined][] = [
    // The Single of a number: its ank.
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 23, 25, 28, 35, 37, 38, 47, 59].map(
      (id) => [id, () => calculateSingleAnk(panna(byId(id).question))] as [number, () => string],
    ),
    // A Jodi of two Singles: the Open digit, then the Close digit.
    ...[11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 58].map(
      (id) =>
        [
          id,
          () => {
            const q = byId(id).question;
            const open = q.match(/Open(?: Single is |=)(\d)/)?.[1];
            const close = q.match(/Close(?: Single is |=)(\d)/)?.[1];
            // The digits are strings, so an Open of '0' is still truthy and question 16 gives
            // '05'. The fallback below serves wording that gives one digit for both Singles.
            if (open && close) return `${open}${close}`;
            const both = q.match(/both Singles are (\d)/)?.[1];
            return `${both}${both}`;
          },
        ] as [number, () => string],
    ),
    // Which option is a panna of a given ank.
    [21, () => pannaGiving(21)],
    [29, () => pannaGiving(29)],
    // Validity: membership of the panna tables.
    [22, () => `Yes, a ${kindOf('128')}`],
    [56, () => `Yes, a ${kindOf('999')}`],
    [
      27,
      () => {
        expect(kindOf('012')).toBeNull();
        // The table supplies the proper order: the entry with the same digits as 012 is 120.
        return `No, written in panna order it is ${allPanaNumbers.find((p) => sameDigits(p, '012'))}`;
      },
    ],
    // How many there are.
    [26, () => String(pannasWithAnk('0').length)],
    [43, () => String(pannasWithAnk('5').length)],
    [36, () => String(jodis.length)],
    [39, () => String(allPanaNumbers.length)],
    [46, () => String(jodis.filter((j) => j[0] === j[1]).length)],
    [
      78,
      () =>
        `Covers ${pannasWithAnk('5').length} Pannas: ` +
        `${singlePanaNumbers.filter((p) => calculateSingleAnk(p) === '5').length} Single, ` +
        `${doublePanaNumbers.filter((p) => calculateSingleAnk(p) === '5').length} Double and ` +
        `${triplePanaNumbers.filter((p) => calculateSingleAnk(p) === '5').length} Triple Pana`,
    ],
    [
      44,
      () => {
        // One distinct count across all ten digits proves that no Single is favoured, which lets
        // counts[0] speak for all of them.
        const counts = generateSingleDigits().map((d) => pannasWithAnk(d).length);
        expect(new Set(counts).size, 'every ank has as many pannas').toBe(1);
        return `None is favoured: each Single has ${counts[0]} of the ${allPanaNumbers.length} Pannas`;
      },
    ],
    // The lowest panna, the smallest digit sum among the options.
    [30, () => [...allPanaNumbers].sort((a, b) => Number(a) - Number(b))[0]],
    [
      50,
      () => {
        const q = byId(50);
        for (const o of q.options) expect(kindOf(o), o).not.toBeNull();
        const least = Math.min(...q.options.map(digitSum));
        const hits = q.options.filter((o) => digitSum(o) === least);
        // A tie for the smallest sum would leave the question with two right answers.
        expect(hits).toHaveLength(1);
        return hits[0];
      },
    ],
    // Reading a result: the Jodi of its two pannas.
    ...[31, 33, 40, 54].map(
      (id) =>
        [
          id,
          () => {
            const { open, close } = result(byId(id).question);
            return jodiOf(open, close);
          },
        ] as [number, () => string],
    ),
    // The digit sums a Single allows.
    [32, () => `A sum ending in 5: ${sumsOfAnk('5')}`],
    [55, () => `Both Pannas have a digit sum of ${sumsOfAnk('0')}`],
    // Checking a published result.
    ...[51, 52, 53, 60].map(
      (id) => [id, () => verdictOn(byId(id).question)] as [number, () => string],
    ),
    [48, () => String(9 + 9)],
    [49, () => [...'13'].reverse().join('')],
    [41, () => String(34 + (23 - 12))],
    [57, () => `No, a Jodi has two digits: ${jodis[0]} to ${jodis.at(-1)}`],
    [63, () => `${generateSingleDigits()[0]} to ${generateSingleDigits().at(-1)}`],
    [
      91,
      () => `The Jodi is one of ${listed(jodis.filter((j) => Number(j[0]) + Number(j[1]) === 10))}`,
    ],
    // Odds, with every panna equally likely.
    [
      71,
      () => {
        // 22 / 220 = 0.1 for ank 0. Jodi 00 needs it in both halves, so the chance is squared to 1
        // in 100.
        const pAnk0 = pannasWithAnk('0').length / allPanaNumbers.length;
        return oneIn(pAnk0 * pAnk0);
      },
    ],
    [72, () => oneIn(jodis.filter((j) => j[0] === j[1]).length / jodis.length)],
    [73, () => oneIn(pannasWithAnk('5').length / allPanaNumbers.length)],
    [74, () => `${(10 / jodis.length) * 100}% (10 of ${jodis.length} Jodis)`],
    [75, () => oneIn((1 / jodis.length) ** 2)],
    [79, () => `Gives the same ${oneIn(1 / jodis.length)} chance as any other pick`],
    [80, () => `About ${Math.round((1 - 90 / jodis.length) * 100)}% at a Jodi rate of 1:90`],
    [97, () => `₹${(100 * 90).toLocaleString('en-IN')}`],
  ];

  it.each(computed)(
    'question %i has the worked-out answer, once, as its right option',
    (id, work) => {
      // The work runs inside the test, so a missing question or a failed check within it fails
      // that one case and not the loading of the file.
      const expected = work();
      const q = byId(id);
      expect(answerOf(id)).toBe(expected);
      expect(q.options.filter((o) => o === expected)).toHaveLength(1);
    },
  );

  it('question 24 marks the one option that is not in the panna tables', () => {
    const q = byId(24);
    // Comparing with a one-item list proves both that a single option is outside the tables and
    // that it is the marked one.
    expect(q.options.filter((o) => !allPanaNumbers.includes(o))).toEqual([answerOf(24)]);
    expect(allPanaNumbers).toContain('556');
  });

  it('works its examples out right: result 123-68-459, the motor pannas of 1234', () => {
    expect(answerOf(66)).toContain('123-68-459');
    expect(jodiOf('123', '459')).toBe('68');
    // Keeps table order, and the joined text for question 81 has to match that order exactly.
    const ofDigits = (table: readonly string[]) =>
      table.filter((p) => [...p].every((d) => '1234'.includes(d)));
    expect(byId(81).calculationHistory).toContain(
      `Digits 1234 → ${ofDigits(singlePanaNumbers).join(', ')}`,
    );
    expect(byId(82).calculationHistory.join()).toContain(
      `${ofDigits(doublePanaNumbers).length} Pannas`,
    );
    expect(byId(39).calculationHistory).toEqual([
      `Single Pannas: ${singlePanaNumbers.length}`,
      `Double Pannas: ${doublePanaNumbers.length}`,
      `Triple Pannas: ${triplePanaNumbers.length}`,
    ]);
  });
});
