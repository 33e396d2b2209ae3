// Questions 71–80: probabilities and odds, taking every Panna (and so every Single and
// every Jodi) as equally likely.
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies ten records on chance, coverage and the house's share, resting on two totals: 220
 * Pannas, 22 for each Single, and 100 Jodis. The test rebuilds the answers to all of them but 76
 * and 77 from the panna and digit tables and compares whole strings. Rewording a right option in
 * one of those, even "1 in 10,000" to "1 in 10000", therefore fails unless the test changes as
 * well. Questions 76 and 77 get only the general shape and sum checks, so their figures have to be
 * checked by hand.
 */
export const oddsQuestions: readonly QuizQuestion[] = [
  {
    id: 71,
    question: 'Probability of getting Jodi 00?',
    calculationHistory: ['Jodis 00 to 99: 100 in all', 'Each Jodi equally likely'],
    options: ['1 in 10', '1 in 100', '1 in 1,000', '1 in 220'],
    correctAnswerIndex: 1,
    explanation: 'Jodi 00 is one of 100 equally likely Jodis: 1 in 100 (1%)',
  },
  {
    id: 72,
    question: 'Probability of getting any Double Jodi?',
    calculationHistory: ['Double Jodis: 00, 11 … 99 = 10', 'All Jodis: 100'],
    options: ['1 in 2', '1 in 100', '1 in 50', '1 in 10'],
    correctAnswerIndex: 3,
    explanation: '10 Double Jodis out of 100 Jodis: 10 in 100 = 1 in 10 (10%)',
  },
  {
    id: 73,
    question: 'Chance of Single 5?',
    calculationHistory: ['Pannas with Single 5: 22', 'All Pannas: 220'],
    options: ['1 in 10', '1 in 5', '1 in 22', '1 in 220'],
    correctAnswerIndex: 0,
    explanation:
      '22 of the 220 Pannas give Single 5: 22 in 220 = 1 in 10, the same for every Single',
  },
  {
    id: 74,
    question: 'If you bet on 10 Jodis, coverage?',
    calculationHistory: ['Jodis chosen: 10', 'All Jodis: 100'],
    options: ['1%', '10% (10 of 100 Jodis)', '50%', '100%'],
    correctAnswerIndex: 1,
    explanation: '10 of the 100 Jodis are covered: 10%. The other 90 Jodis still lose.',
  },
  {
    id: 75,
    question: 'Odds of getting same Jodi twice consecutively?',
    calculationHistory: ['A chosen Jodi: 1 in 100 each draw', 'Two draws in a row: 1/100 × 1/100'],
    options: ['1 in 200', '1 in 20', '1 in 10,000', '1 in 50'],
    correctAnswerIndex: 2,
    explanation: 'A chosen Jodi comes 1 time in 100; twice in a row is 1/100 × 1/100 = 1 in 10,000',
  },
  {
    id: 76,
    question: 'Expected Jodi frequency in 100 draws?',
    calculationHistory: ['Chance of a given Jodi: 1/100', 'Draws: 100'],
    options: ['Once', '10 times', '100 times', 'Never'],
    correctAnswerIndex: 0,
    explanation:
      '100 draws × 1/100 = 1: each Jodi is expected about once, though some come more often and some not at all',
  },
  {
    id: 77,
    question: 'Most common type of Jodi?',
    calculationHistory: ['Double Jodis (same digits): 10', 'Jodis with two different digits: 90'],
    options: [
      'Double Jodis (like 44)',
      'Jodis with two different digits (like 47)',
      'Jodis ending in 0',
      'Jodis starting with 9',
    ],
    correctAnswerIndex: 1,
    explanation:
      '90 of the 100 Jodis have two different digits; only 10 are Double Jodis, 10 end in 0 and 10 start with 9',
  },
  {
    id: 78,
    question: 'Betting on all Pannas for Single 5?',
    calculationHistory: ['Single Pannas with Single 5: 12', 'Double Pannas: 9, Triple Pannas: 1'],
    options: [
      'Covers 12 Pannas',
      'Covers 22 Pannas: 12 Single, 9 Double and 1 Triple Pana',
      'Covers 100 Pannas',
      'Covers 5 Pannas',
    ],
    correctAnswerIndex: 1,
    explanation:
      '12 + 9 + 1 = 22 Pannas give Single 5; covering them all still loses whenever the Panna gives another Single',
  },
  {
    id: 79,
    question: 'Random Jodi selection strategy?',
    calculationHistory: ['Each Jodi: 1 in 100', 'Picking at random changes no chance'],
    options: [
      'Doubles the chance to 2 in 100',
      'Gives the same 1 in 100 chance as any other pick',
      'Guarantees a win within 100 draws',
      'Lowers the chance to zero',
    ],
    correctAnswerIndex: 1,
    explanation:
      'Every Jodi has the same 1 in 100 chance, however it was chosen; no way of picking beats another',
  },
  {
    id: 80,
    question: 'House edge in matka?',
    calculationHistory: ['Jodi chance: 1 in 100', 'Example rate 1:90 pays 90 times the stake'],
    options: [
      'None, the game is fair',
      'About 10% at a Jodi rate of 1:90',
      'Exactly 50%',
      'The player has the edge',
    ],
    correctAnswerIndex: 1,
    explanation:
      'A fair Jodi payout would be 100 times the stake; at 1:90 the player gets back 90 for every 100 staked on average, so the house keeps 10%',
  },
];
