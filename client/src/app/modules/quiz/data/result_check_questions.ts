// Questions 51–60: checking a published result. Its Jodi must be the Single of the Open
// Panna followed by the Single of the Close Panna.
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies ten multiple-choice entries that QuizData.getAllQuestions spreads between the pattern
 * and the timing questions, which keeps the bank in id order. An entry names its right choice only
 * by position, so reordering options means changing correctAnswerIndex too; the type accepts 0 to
 * 3 and cannot tell a stale one. In id 51, 456 sums to 15 and gives 5, 890 sums to 17 and gives 7,
 * so the answer is 57 at index 1, with the swapped 75 beside it as a wrong choice. Id 60 is the
 * full result whose printed middle holds: sums 12 and 15 give 25, index 2.
 */
export const resultCheckQuestions: readonly QuizQuestion[] = [
  {
    id: 51,
    question: 'Verify: 456-37-890. Is Jodi correct?',
    calculationHistory: [
      'Open 456: add its digits',
      'Close 890: add its digits',
      'Jodi = Open Single + Close Single',
    ],
    options: [
      'Yes, the Jodi 37 is right',
      'No, the Jodi should be 57',
      'No, the Jodi should be 75',
      'No, the Jodi should be 53',
    ],
    correctAnswerIndex: 1,
    explanation:
      '4 + 5 + 6 = 15 gives 5 and 8 + 9 + 0 = 17 gives 7, so the Jodi must be 57, not 37',
  },
  {
    id: 52,
    question: 'Is result 135-68-246 valid?',
    calculationHistory: [
      'Open 135: add its digits',
      'Close 246: add its digits',
      'Compare with the Jodi shown',
    ],
    options: [
      'Yes, the Jodi 68 is right',
      'No, the Jodi should be 29',
      'No, the Jodi should be 92',
      'No, 246 is not a Panna',
    ],
    correctAnswerIndex: 2,
    explanation:
      '1 + 3 + 5 = 9 and 2 + 4 + 6 = 12 gives 2, so the Jodi must be 92; both Pannas are valid Single Pannas',
  },
  {
    id: 53,
    question: 'Check: 789-34-123. Correct?',
    calculationHistory: [
      'Open 789: add its digits',
      'Close 123: add its digits',
      'Compare with the Jodi shown',
    ],
    options: [
      'No, the Jodi should be 64',
      'Yes, the Jodi 34 is right',
      'No, 789 is not a Panna',
      'No, the Jodi should be 46',
    ],
    correctAnswerIndex: 3,
    explanation: '7 + 8 + 9 = 24 gives 4 and 1 + 2 + 3 = 6, so the Jodi must be 46, not 34',
  },
  {
    id: 54,
    question: "Result: 111-?-999. What's the Jodi?",
    calculationHistory: ['Open 111: 1 + 1 + 1', 'Close 999: 9 + 9 + 9'],
    options: ['13', '37', '73', '39'],
    correctAnswerIndex: 1,
    explanation: '1 + 1 + 1 = 3 and 9 + 9 + 9 = 27 gives 7, so the Jodi is 37',
  },
  {
    id: 55,
    question: 'If Jodi shown is 00, what can we say?',
    calculationHistory: [
      'Jodi 00: Open Single 0, Close Single 0',
      'Single 0 = a digit sum ending in 0',
    ],
    options: [
      'Both Pannas are 000',
      'Both Pannas have a digit sum of 0, 10 or 20',
      'The result is void',
      'Only the Open Panna is 000',
    ],
    correctAnswerIndex: 1,
    explanation:
      'Both Pannas give Single 0, so each digit sum is 0, 10 or 20 (for example 000, 127 or 299); 00 is an ordinary Jodi',
  },
  {
    id: 56,
    question: 'Panna 999 is valid?',
    calculationHistory: ['Digits: 9, 9, 9', 'One digit three times'],
    options: [
      'No, digits may not repeat',
      'Yes, a Triple Pana',
      'No, the sum is too high',
      'Only in Sangam',
    ],
    correctAnswerIndex: 1,
    explanation:
      '999 is one of the ten Triple Pannas (000, 111 … 999); its Single is 7 (9 + 9 + 9 = 27)',
  },
  {
    id: 57,
    question: 'Can Jodi be 100?',
    calculationHistory: ['A Jodi has two digits', 'Jodis run from 00 to 99'],
    options: [
      'Yes, after 99',
      'No, a Jodi has two digits: 00 to 99',
      'Only on weekends',
      'Yes, as a Double Jodi',
    ],
    correctAnswerIndex: 1,
    explanation:
      'A Jodi is two Singles side by side, so it is always one of 00 to 99; 100 has three digits',
  },
  {
    id: 58,
    question: 'If both Singles are 5, Jodi?',
    calculationHistory: ['Open Single: 5', 'Close Single: 5'],
    options: ['10', '55', '5', '25'],
    correctAnswerIndex: 1,
    explanation: 'Jodi = 55 (Open Single 5 followed by Close Single 5), a Double Jodi',
  },
  {
    id: 59,
    question: 'Panna 024 single digit?',
    calculationHistory: ['Digits: 0, 2, 4', 'Add digits: 0 + 2 + 4'],
    options: ['6', '24', '4', '2'],
    correctAnswerIndex: 0,
    explanation: '0 + 2 + 4 = 6, Single digit = 6; written in panna order these digits are 240',
  },
  {
    id: 60,
    question: 'Result 147-25-258. Check middle digit.',
    calculationHistory: [
      'Open 147: add its digits',
      'Close 258: add its digits',
      'Compare with the Jodi shown',
    ],
    options: [
      'No, the Jodi should be 52',
      'No, the Jodi should be 27',
      'Yes, the Jodi 25 is right',
      'No, the Jodi should be 15',
    ],
    correctAnswerIndex: 2,
    explanation: '1 + 4 + 7 = 12 gives 2 and 2 + 5 + 8 = 15 gives 5, so 25 is right',
  },
];
