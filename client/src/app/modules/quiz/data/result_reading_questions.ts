// Questions 31–40: reading results — the Jodi of a result, and how many Jodis and Pannas
// there are. The Jodi of a result is the Single of its Open Panna followed by the Single of
// its Close Panna.
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies the entries that getAllQuestions places after the panna questions and before the
 * pattern questions, so ids have to stay in step with that position. Ids 33 and 40 print a middle
 * number that does not follow from their Pannas and also offer it as a wrong choice, so the
 * mismatch is part of the question and must survive edits. In id 33, 128 sums to 11 and gives 1,
 * 789 sums to 24 and gives 4, so the answer is 14 at index 1, not the printed 46. A changed Panna
 * needs its working lines, options, index and explanation changed together.
 */
export const resultReadingQuestions: readonly QuizQuestion[] = [
  {
    id: 31,
    question: 'Open=138, Close=489. Jodi?',
    calculationHistory: [
      'Open 138: 1 + 3 + 8',
      'Close 489: 4 + 8 + 9',
      'Jodi = Open Single + Close Single',
    ],
    options: ['12', '38', '21', '89'],
    correctAnswerIndex: 2,
    explanation: '1 + 3 + 8 = 12 gives 2, 4 + 8 + 9 = 21 gives 1, so the Jodi is 21',
  },
  {
    id: 32,
    question: "If Jodi is 45, Open=4, what's Close Panna sum?",
    calculationHistory: [
      'Jodi 45: Open Single 4, Close Single 5',
      'Close Single = last digit of the Close sum',
    ],
    options: ['Exactly 4', 'A sum ending in 5: 5, 15 or 25', 'Exactly 45', 'A sum ending in 4'],
    correctAnswerIndex: 1,
    explanation:
      "The Close Single 5 is the last digit of the Close Panna's digit sum, so the sum is 5, 15 or 25 (for example 140, 159, 799)",
  },
  {
    id: 33,
    question: "Result: 128-46-789. What's the complete Jodi?",
    calculationHistory: [
      'Open 128: 1 + 2 + 8',
      'Close 789: 7 + 8 + 9',
      'Jodi = Open Single + Close Single',
    ],
    options: ['46', '14', '41', '17'],
    correctAnswerIndex: 1,
    explanation:
      '128 gives 1 (sum 11) and 789 gives 4 (sum 24), so the Jodi is 14; the 46 printed in the middle does not match these Pannas',
  },
  {
    id: 34,
    question: "If yesterday's Jodi was 37, today Open is 8, predict Close Single?",
    calculationHistory: ['Yesterday: 37', 'Today Open Single: 8', 'Every draw is separate'],
    options: ['7', '3', 'Cannot be predicted: each draw is independent', '5'],
    correctAnswerIndex: 2,
    explanation:
      "Yesterday's result has no influence on today's Close; any of the ten Singles can come",
  },
  {
    id: 35,
    question: 'Panna 259 in result means Single is?',
    calculationHistory: ['Panna: 259', 'Add digits: 2 + 5 + 9'],
    options: ['16', '6', '9', '5'],
    correctAnswerIndex: 1,
    explanation: '2 + 5 + 9 = 16, Single digit = 6',
  },
  {
    id: 36,
    question: 'How many total Jodis are possible?',
    calculationHistory: ['Singles: 0-9', 'Combinations: 10 × 10'],
    options: ['90', '100', '99', '81'],
    correctAnswerIndex: 1,
    explanation: '10 × 10 = 100 Jodis (00 to 99)',
  },
  {
    id: 37,
    question: 'If Open Panna is 123, Single?',
    calculationHistory: ['Open Panna: 123', 'Add digits: 1 + 2 + 3'],
    options: ['1', '5', '3', '6'],
    correctAnswerIndex: 3,
    explanation: '1 + 2 + 3 = 6, Single digit = 6',
  },
  {
    id: 38,
    question: 'Panna 678 gives which Jodi digit?',
    calculationHistory: [
      'Panna: 678',
      'Add digits: 6 + 7 + 8',
      'Its Single is one digit of the Jodi',
    ],
    options: ['8', '21', '1', '6'],
    correctAnswerIndex: 2,
    explanation:
      '6 + 7 + 8 = 21 gives Single 1: the first digit of the Jodi as Open Panna, the second as Close Panna',
  },
  {
    id: 39,
    question: 'Total unique Pannas possible?',
    calculationHistory: ['Single Pannas: 120', 'Double Pannas: 90', 'Triple Pannas: 10'],
    options: ['120', '220', '1000', '90'],
    correctAnswerIndex: 1,
    explanation: '120 Single + 90 Double + 10 Triple Pannas = 220 Pannas',
  },
  {
    id: 40,
    question: "If result is 237-68-149, what's the Jodi?",
    calculationHistory: [
      'Open 237: 2 + 3 + 7',
      'Close 149: 1 + 4 + 9',
      'Jodi = Open Single + Close Single',
    ],
    options: ['24', '68', '42', '26'],
    correctAnswerIndex: 0,
    explanation:
      '237 gives 2 (sum 12) and 149 gives 4 (sum 14), so the Jodi is 24; the 68 printed in the middle does not belong to these Pannas',
  },
];
