// Questions 11–20: the Jodi formed by an Open Single followed by a Close Single.
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies ten records that drill one rule: write the Open digit, then the Close digit, and never
 * add them. The test for these ids does not trust the stored index; it reads both digits out of
 * the question text, joins them and expects the marked option to be exactly that string. The
 * question wording is therefore part of the data: each digit has to follow "Open=" or "Open Single
 * is ", and likewise for Close.
 */
export const jodiQuestions: readonly QuizQuestion[] = [
  {
    id: 11,
    question: "If Open Single is 3 and Close Single is 7, what's the Jodi?",
    calculationHistory: ['Open Single: 3', 'Close Single: 7', 'Jodi = Open + Close'],
    options: ['37', '73', '10', '07'],
    correctAnswerIndex: 0,
    explanation: 'Jodi = 37 (Open Single + Close Single)',
  },
  {
    id: 12,
    question: 'Open=5, Close=2. Find Jodi.',
    calculationHistory: [
      'Open Single: 5',
      'Close Single: 2',
      'Jodi = Open digit, then Close digit',
    ],
    options: ['25', '52', '7', '57'],
    correctAnswerIndex: 1,
    explanation:
      'Jodi = 52: the Open Single comes first, the Close Single second (digits are not added)',
  },
  {
    id: 13,
    question: 'Jodi for Open=8, Close=4?',
    calculationHistory: [
      'Open Single: 8',
      'Close Single: 4',
      'Jodi = Open digit, then Close digit',
    ],
    options: ['84', '48', '12', '82'],
    correctAnswerIndex: 0,
    explanation: 'Jodi = 84 (Open Single 8 followed by Close Single 4)',
  },
  {
    id: 14,
    question: 'If Open=1 and Close=9, Jodi is?',
    calculationHistory: ['Open Single: 1', 'Close Single: 9'],
    options: ['91', '10', '19', '01'],
    correctAnswerIndex: 2,
    explanation: 'Jodi = 19 (Open Single 1 followed by Close Single 9)',
  },
  {
    id: 15,
    question: 'Open=6, Close=3. Calculate Jodi.',
    calculationHistory: [
      'Open Single: 6',
      'Close Single: 3',
      'Jodi = Open digit, then Close digit',
    ],
    options: ['36', '9', '18', '63'],
    correctAnswerIndex: 3,
    explanation: 'Jodi = 63: the two Singles are written side by side, not added or multiplied',
  },
  {
    id: 16,
    question: 'Find Jodi: Open=0, Close=5',
    calculationHistory: ['Open Single: 0', 'Close Single: 5', 'A Jodi always has two digits'],
    options: ['50', '05', '5', '55'],
    correctAnswerIndex: 1,
    explanation: 'Jodi = 05: the Open Single 0 stays in front, so the Jodi is written 05, not 5',
  },
  {
    id: 17,
    question: 'Jodi when Open=4, Close=8?',
    calculationHistory: ['Open Single: 4', 'Close Single: 8'],
    options: ['48', '84', '12', '32'],
    correctAnswerIndex: 0,
    explanation: 'Jodi = 48 (Open Single 4 followed by Close Single 8)',
  },
  {
    id: 18,
    question: 'Calculate Jodi for Open=7, Close=1',
    calculationHistory: [
      'Open Single: 7',
      'Close Single: 1',
      'Jodi = Open digit, then Close digit',
    ],
    options: ['17', '8', '71', '77'],
    correctAnswerIndex: 2,
    explanation: 'Jodi = 71 (Open Single 7 followed by Close Single 1)',
  },
  {
    id: 19,
    question: 'Open=2, Close=6. Jodi?',
    calculationHistory: ['Open Single: 2', 'Close Single: 6'],
    options: ['62', '8', '12', '26'],
    correctAnswerIndex: 3,
    explanation: 'Jodi = 26 (Open Single 2 followed by Close Single 6)',
  },
  {
    id: 20,
    question: 'If Open=9 and Close=0, find Jodi',
    calculationHistory: [
      'Open Single: 9',
      'Close Single: 0',
      'Jodi = Open digit, then Close digit',
    ],
    options: ['09', '90', '9', '99'],
    correctAnswerIndex: 1,
    explanation: 'Jodi = 90 (Open Single 9 followed by Close Single 0)',
  },
];
