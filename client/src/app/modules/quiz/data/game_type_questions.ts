// Questions 81–90: game types and payout terms. Rates are the ones the Game Rate screen
// lists, written as the win on a stake of 10 points (10/95 pays 95 for 10).
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies ten fixed quiz records on bet types, payout rates, chart colours, Haruf and OTC. Each
 * record pairs a prompt and its working lines with four options, the zero-based position of the
 * right one and an explanation. The bank test reads them through QuizData.getAllQuestions and
 * expects ids 1 to 100 in order, so these records have to stay in rising id order. The answers are
 * prose, so beyond the general shape and sum checks only the working lines of 81 and 82 are
 * recomputed from the panna tables.
 */
export const gameTypeQuestions: readonly QuizQuestion[] = [
  {
    id: 81,
    question: 'SP Motor Jodi means?',
    calculationHistory: [
      'SP = Single Pana: three different digits',
      'Digits 1234 → 123, 124, 134, 234',
    ],
    options: [
      'Playing every Single Pana made from the digits you choose',
      'Playing one Jodi twice',
      'Playing every Double Pana',
      'Playing the Open and the Close together',
    ],
    correctAnswerIndex: 0,
    explanation:
      'SP Motor takes a set of 4 to 10 different digits and places the same stake on every Single Pana made of three of them',
  },
  {
    id: 82,
    question: 'DP Motor refers to?',
    calculationHistory: [
      'DP = Double Pana: one digit twice, another once',
      'Digits 1234 → 112, 113 … 344: 12 Pannas',
    ],
    options: [
      'Playing every Single Pana of your digits',
      'Playing every Double Pana made from the digits you choose',
      'A Jodi of two Double Jodis',
      'Playing only the Triple Pannas',
    ],
    correctAnswerIndex: 1,
    explanation:
      'DP Motor places the same stake on every Double Pana made of one chosen digit twice and another chosen digit once',
  },
  {
    id: 83,
    question: 'Half Sangam combines?',
    calculationHistory: ['Betting type', 'Partial coverage'],
    options: [
      'Open Panna + Close Single',
      'Open Single + Close Panna',
      'Both A & B',
      'Half of Sangam bet',
    ],
    correctAnswerIndex: 2,
    explanation: 'Can be either Open Panna+Close Single OR Open Single+Close Panna',
  },
  {
    id: 84,
    question: 'Full Sangam needs?',
    calculationHistory: [
      'Sangam: one number from each half of the result',
      'Full: a Panna from both halves',
    ],
    options: [
      'The Open Single and the Close Single',
      'Both the Open Panna and the Close Panna',
      'Only the Jodi',
      'Any three Singles',
    ],
    correctAnswerIndex: 1,
    explanation:
      'A Full Sangam names the Open Panna and the Close Panna together; it wins only when both come',
  },
  {
    id: 85,
    question: 'Panna betting payout typically?',
    calculationHistory: [
      'Single Pannas: 120, Double Pannas: 90, Triple Pannas: 10',
      'The Game Rate screen lists the rates',
    ],
    options: [
      'The same for every Panna',
      'Each kind has its own rate: Single, Double and Triple Panna on the Game Rate screen',
      'The stake back, nothing more',
      'Nothing: Pannas cannot be played',
    ],
    correctAnswerIndex: 1,
    explanation:
      'Single, Double and Triple Pannas are paid at different rates; the Game Rate screen lists each one as the win on 10 points',
  },
  {
    id: 86,
    question: 'Jodi payout usually?',
    calculationHistory: ['Rates read as the win on 10 points', 'Example: 10/900'],
    options: [
      'The Jodi rate on the Game Rate screen, e.g. 10/900: 900 points for 10 staked',
      'Always the stake back',
      'Half the stake',
      'The same as a Single',
    ],
    correctAnswerIndex: 0,
    explanation:
      'A Jodi is harder to hit than a Single, so it pays more; 10/900 means 900 points on 10 staked (90 times the stake)',
  },
  {
    id: 87,
    question: 'Single digit payout?',
    calculationHistory: ['Rates read as the win on 10 points', 'Example: 10/95'],
    options: [
      'Nothing: Singles pay no win',
      'Half the stake',
      'The Single rate on the Game Rate screen, e.g. 10/95: 95 points for 10 staked',
      'The same as a Jodi',
    ],
    correctAnswerIndex: 2,
    explanation:
      'A Single pays its rate from the Game Rate screen; 10/95 means 95 points on a stake of 10',
  },
  {
    id: 88,
    question: 'Red Bracket in panel chart means?',
    calculationHistory: ['Panel chart: past results by date', 'Colours mark numbers out'],
    options: [
      'A Jodi that pays double',
      'A Jodi the chart highlights in red to mark it out',
      'The Close Panna only',
      'A bet that was refunded',
    ],
    correctAnswerIndex: 1,
    explanation:
      "Charts print some Jodis in red so they stand out; the chart's own legend says which. The colour changes no result and no payout.",
  },
  {
    id: 89,
    question: 'Haruf system relates to?',
    calculationHistory: ['Haruf: one digit', 'A Jodi has a first and a second digit'],
    options: [
      'A bet on one digit of the Jodi: its first (Andar) or its second (Bahar)',
      'A bet on three Pannas',
      'The market timetable',
      'A refund rule',
    ],
    correctAnswerIndex: 0,
    explanation:
      'Haruf means a single digit: the bet names the first or the second digit of the Jodi',
  },
  {
    id: 90,
    question: 'OTC in matka means?',
    calculationHistory: ['O = Open, C = Close', 'The two halves of a result'],
    options: ['Over The Counter', 'Open To Close', 'Only Triple Cards', 'One Time Cancel'],
    correctAnswerIndex: 1,
    explanation:
      'OTC stands for Open To Close: the two halves of the day, from the Open result to the Close result',
  },
];
