// Questions 21–30: Pannas (three-digit results) — which are valid, their Single, how many
// there are. A Panna is written with its digits rising, 0 counting as the highest digit.
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies ten records on recognising Pannas, reducing them to a Single and counting them. A
 * Single is the last digit of the digit sum, and validity means being in the panna tables, which
 * the test consults for the answers. Questions 23, 25 and 28 are worked out from the first
 * three-digit number in their text. For 21 and 29 the wanted Single is read from the question and
 * all four options have to be real Pannas, with just one of them giving it.
 */
export const pannaQuestions: readonly QuizQuestion[] = [
  {
    id: 21,
    question: 'Which Panna gives Single 5?',
    calculationHistory: ['Add the digits of each option', 'Look for a sum ending in 5'],
    options: ['123', '237', '140', '389'],
    correctAnswerIndex: 2,
    explanation: '1 + 4 + 0 = 5, so 140 gives Single 5 (123 gives 6, 237 gives 2, 389 gives 0)',
  },
  {
    id: 22,
    question: 'Is 128 a valid Panna?',
    calculationHistory: ['Digits: 1, 2, 8', 'Three different digits, written rising'],
    options: [
      'Yes, a Single Pana',
      'No, a Panna needs a repeated digit',
      'No, 128 is a Jodi',
      'Only as a Triple Pana',
    ],
    correctAnswerIndex: 0,
    explanation:
      '1, 2 and 8 are three different digits in rising order, so 128 is a Single Pana (Single 1)',
  },
  {
    id: 23,
    question: 'Single of Panna 346?',
    calculationHistory: ['Panna: 346', 'Add digits: 3 + 4 + 6'],
    options: ['13', '4', '3', '6'],
    correctAnswerIndex: 2,
    explanation: '3 + 4 + 6 = 13, Single digit = 3',
  },
  {
    id: 24,
    question: 'Which is NOT a valid Panna?',
    calculationHistory: ['Check each option', 'Find repeated digits'],
    options: ['123', '556', '789', '045'],
    correctAnswerIndex: 3,
    explanation:
      'A repeated digit is allowed: 556 is a Double Pana. 045 is not a Panna as written: 0 counts as the highest digit, so these digits make the Panna 450',
  },
  {
    id: 25,
    question: 'Panna 189 gives which Single?',
    calculationHistory: ['Panna: 189', 'Add digits: 1 + 8 + 9'],
    options: ['8', '18', '9', '1'],
    correctAnswerIndex: 0,
    explanation: '1 + 8 + 9 = 18, Single digit = 8',
  },
  {
    id: 26,
    question: 'How many Pannas exist for Single 0?',
    calculationHistory: [
      'Single Pannas with Single 0: 12',
      'Double Pannas with Single 0: 9',
      'Triple Pannas with Single 0: 000',
    ],
    options: ['10', '12', '22', '220'],
    correctAnswerIndex: 2,
    explanation:
      '12 Single + 9 Double + 1 Triple Pana (000) = 22 Pannas for every Single, 0 included',
  },
  {
    id: 27,
    question: 'Is 012 a valid Panna?',
    calculationHistory: [
      'Digits: 0, 1, 2',
      'In a Panna 0 counts as the highest digit',
      'Rising order: 1, 2, 0',
    ],
    options: [
      'Yes, as written',
      'No, written in panna order it is 120',
      'No, a Panna cannot contain 0',
      'Yes, it is a Double Pana',
    ],
    correctAnswerIndex: 1,
    explanation:
      'A Panna is written with rising digits and 0 last, so these digits make Panna 120; 012 is not a Panna as written',
  },
  {
    id: 28,
    question: 'Panna 567 = Single?',
    calculationHistory: ['Panna: 567', 'Add digits: 5 + 6 + 7', 'Keep the last digit of the sum'],
    options: ['18', '7', '5', '8'],
    correctAnswerIndex: 3,
    explanation: '5 + 6 + 7 = 18, Single digit = 8',
  },
  {
    id: 29,
    question: 'Which Panna gives Single 7?',
    calculationHistory: ['Add the digits of each option', 'Look for a sum ending in 7'],
    options: ['150', '160', '170', '180'],
    correctAnswerIndex: 1,
    explanation: '1 + 6 + 0 = 7, so 160 gives Single 7 (150 gives 6, 170 gives 8, 180 gives 9)',
  },
  {
    id: 30,
    question: 'Lowest Panna number is?',
    calculationHistory: [
      'Pannas: Single, Double and Triple',
      'Compare the options as numbers',
      'Only real Pannas count',
    ],
    options: ['100', '123', '000', '120'],
    correctAnswerIndex: 2,
    explanation:
      '000 is a Triple Pana and the lowest of all; the lowest Double Pana is 100 and the lowest Single Pana 120',
  },
];
