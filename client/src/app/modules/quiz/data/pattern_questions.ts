// Questions 41–50: patterns, Double Jodis, reversed Jodis, small Pannas.
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies ten records on number patterns, Double and reversed Jodis, and digit sums. The test
 * works out eight of the answers; 42 and 45 get only the general shape and sum checks. For 41, 48
 * and 49 the test holds its own copy of the numbers instead of reading the question, so changing
 * those numbers here means changing them there too. Question 47 is worked out from the 012 in its
 * text.
 */
export const patternQuestions: readonly QuizQuestion[] = [
  {
    id: 41,
    question: 'Sequence: 12, 23, 34, ?. Next Jodi?',
    calculationHistory: ['12 → 23: +11', '23 → 34: +11', 'Next: 34 + 11'],
    options: ['44', '45', '54', '35'],
    correctAnswerIndex: 1,
    explanation:
      'Each step adds 11 (both digits rise by 1), so the list goes on with 45. A pattern in a list of numbers does not predict a draw.',
  },
  {
    id: 42,
    question: 'If last 3 Jodis were 15, 26, 37, pattern is?',
    calculationHistory: ['15 → 26: +11', '26 → 37: +11'],
    options: [
      'Double Jodis',
      '+11 each time: both digits rise by 1',
      '+10 each time',
      'Reversed Jodis',
    ],
    correctAnswerIndex: 1,
    explanation:
      'Both digits go up by one each time (+11). Past results follow no rule, though: the next Jodi can be any of the 100.',
  },
  {
    id: 43,
    question: 'Panna family for Single 5 has how many members?',
    calculationHistory: [
      'Family here: every Panna whose Single is 5',
      'Single Pannas 12, Double Pannas 9, Triple Pannas 1',
    ],
    options: ['12', '9', '22', '10'],
    correctAnswerIndex: 2,
    explanation: '12 Single + 9 Double + 1 Triple Pana (555) = 22 Pannas give Single 5',
  },
  {
    id: 44,
    question: 'Most common Single in 100 draws would be?',
    calculationHistory: [
      'Each Single has 22 of the 220 Pannas',
      'Take every Panna as equally likely',
    ],
    options: ['5', '0', '9', 'None is favoured: each Single has 22 of the 220 Pannas'],
    correctAnswerIndex: 3,
    explanation:
      'Every Single has exactly 22 Pannas, so with every Panna equally likely each Single comes about 10 times in 100 draws; no digit is ever due.',
  },
  {
    id: 45,
    question: 'If Open and Close Singles are same, Jodi type?',
    calculationHistory: ['Open Single = Close Single', 'Examples: 33, 77'],
    options: ['Open Jodi', 'Reverse Jodi', 'Double Jodi', 'Close Jodi'],
    correctAnswerIndex: 2,
    explanation: 'A Jodi whose two digits are the same, such as 33 or 77, is a Double Jodi',
  },
  {
    id: 46,
    question: 'How many Double Jodis exist?',
    calculationHistory: ['Double Jodi: both digits the same', '00, 11, 22 … 99'],
    options: ['9', '10', '11', '100'],
    correctAnswerIndex: 1,
    explanation:
      'One for each digit 0 to 9: 00, 11, 22, 33, 44, 55, 66, 77, 88, 99 = 10 Double Jodis',
  },
  {
    id: 47,
    question: 'Panna 012 belongs to Single?',
    calculationHistory: ['Digits: 0, 1, 2', 'Add digits: 0 + 1 + 2'],
    options: ['3', '12', '0', '2'],
    correctAnswerIndex: 0,
    explanation: '0 + 1 + 2 = 3, Single digit = 3; written in panna order these digits are 120',
  },
  {
    id: 48,
    question: 'If Jodi is 99, sum of both Singles?',
    calculationHistory: ['Jodi 99: Open Single 9, Close Single 9', 'Add them: 9 + 9'],
    options: ['9', '99', '18', '81'],
    correctAnswerIndex: 2,
    explanation: 'Jodi 99 is Open Single 9 and Close Single 9; 9 + 9 = 18',
  },
  {
    id: 49,
    question: 'Reverse of Jodi 13 is?',
    calculationHistory: ['Jodi 13: digits 1 and 3', 'Swap the two digits'],
    options: ['4', '03', '31', '33'],
    correctAnswerIndex: 2,
    explanation: 'Swapping the digits of 13 gives 31',
  },
  {
    id: 50,
    question: 'Panna with smallest sum?',
    calculationHistory: ['Add the digits of each option', 'Compare the sums'],
    options: ['128', '100', '245', '119'],
    correctAnswerIndex: 1,
    explanation:
      '1 + 0 + 0 = 1; the other three add up to 11 (so all four give Single 1, but 100 has the smallest sum)',
  },
];
