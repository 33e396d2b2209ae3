// Questions 61–70: market timings and general facts. Every market keeps its own timetable,
// so the answers point to what the app shows rather than to fixed hours.
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies the entries that getAllQuestions spreads between the result checks and the odds
 * questions. Clock times and exact market counts appear here only as wrong choices, so a market
 * changing its hours does not make an answer out of date; an edit that puts a real time into a
 * right answer would lose that. The result in id 66 has to stay consistent wherever it is
 * repeated, in the working lines, the option and the explanation: 123 sums to 6, 459 sums to 18
 * and gives 8, so the middle is 68, and the right choice is index 2.
 */
export const timingQuestions: readonly QuizQuestion[] = [
  {
    id: 61,
    question: 'Open result comes at?',
    calculationHistory: [
      'Open bets close at the opening time',
      'The Open Panna is declared after that',
    ],
    options: [
      'Before betting opens',
      "After the market's opening time, once Open betting has closed",
      'At midnight for every market',
      'Only on Sundays',
    ],
    correctAnswerIndex: 1,
    explanation:
      "Open bets are taken until the market's opening time; the Open Panna is declared after it. Each market's opening time is on its card.",
  },
  {
    id: 62,
    question: 'Close result comes after Open by?',
    calculationHistory: [
      'Open result: after the opening time',
      'Close result: after the closing time',
    ],
    options: [
      'Exactly 1 hour for every market',
      'Exactly 24 hours',
      'It depends on the market: the gap between its opening and closing time',
      'It never comes after the Open',
    ],
    correctAnswerIndex: 2,
    explanation:
      'Each market sets its own opening and closing time, so the gap between the Open and the Close result differs from market to market',
  },
  {
    id: 63,
    question: 'Single digit range is?',
    calculationHistory: ['A Single is the last digit of a sum', 'Digits: 0, 1, 2 … 9'],
    options: ['1 to 9', '0 to 9', '1 to 10', '0 to 27'],
    correctAnswerIndex: 1,
    explanation: 'A Single is one digit, so it is always 0 to 9: ten Singles in all',
  },
  {
    id: 64,
    question: 'If today is Monday, Divevu market?',
    calculationHistory: ['Markets keep a timetable per weekday', "The card shows today's times"],
    options: [
      'Always closed on Monday',
      'Open only on Monday',
      'Check its card: a market may keep other hours on some weekdays',
      'Monday results are never declared',
    ],
    correctAnswerIndex: 2,
    explanation:
      "A market can keep different hours on some weekdays; its card on the home screen shows today's opening and closing time and whether it is open",
  },
  {
    id: 65,
    question: 'Weekend market is?',
    calculationHistory: ['Weekend: Saturday and Sunday', 'Timetables differ from market to market'],
    options: [
      'A market that also holds draws on Saturday and Sunday',
      'A market that draws once a month',
      'A market without a Close result',
      'A market that pays double',
    ],
    correctAnswerIndex: 0,
    explanation:
      'The name only says which days it runs: a weekend market holds draws on Saturday and Sunday too. Its card shows its hours.',
  },
  {
    id: 66,
    question: 'Result format is always?',
    calculationHistory: ['Open Panna, then Jodi, then Close Panna', 'Example: 123-68-459'],
    options: [
      'Jodi-Panna-Jodi',
      'Single-Single-Single',
      'Open Panna-Jodi-Close Panna, e.g. 123-68-459',
      'Two Jodis, e.g. 12-34',
    ],
    correctAnswerIndex: 2,
    explanation:
      '123 gives 6 and 459 gives 8, so the day reads 123-68-459: Open Panna, the Jodi of the two Singles, Close Panna',
  },
  {
    id: 67,
    question: 'Night Milan timing?',
    calculationHistory: ['Every market sets its own hours', 'Hours can change by weekday'],
    options: [
      'Always 09:00 AM',
      'Every hour, day and night',
      'The opening and closing times shown on its market card',
      'It has no fixed time',
    ],
    correctAnswerIndex: 2,
    explanation:
      "Timings are set by each market and can change; the home screen shows today's opening and closing time of every market",
  },
  {
    id: 68,
    question: 'How many major markets?',
    calculationHistory: ['Markets come and go', 'The home screen lists those on offer'],
    options: [
      'Exactly 1',
      'Exactly 3',
      'Exactly 100',
      'No fixed number: the home screen lists the markets on offer',
    ],
    correctAnswerIndex: 3,
    explanation:
      'There is no fixed count of markets; the home screen shows the ones you can play today',
  },
  {
    id: 69,
    question: 'Main Bazar timing?',
    calculationHistory: ['Every market sets its own hours', "The card shows today's times"],
    options: [
      'The opening and closing times shown on its market card',
      'Always 12:00 PM',
      'Only at midnight',
      'All day without a close',
    ],
    correctAnswerIndex: 0,
    explanation:
      "Each market keeps its own timetable, which can differ by weekday; its card on the home screen shows today's opening and closing time",
  },
  {
    id: 70,
    question: 'Mumbai market name?',
    calculationHistory: [
      'Markets are known by their own names',
      'The home screen lists every market',
    ],
    options: [
      'Every market is called Mumbai',
      'The name listed on its market card',
      'Jodi',
      'Sangam',
    ],
    correctAnswerIndex: 1,
    explanation:
      'A market goes by the name on its card; a city in a name says nothing about its hours or rules, and Jodi and Sangam are kinds of bets',
  },
];
