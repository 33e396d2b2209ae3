// Questions 91–100: further terms of the trade.
import type { QuizQuestion } from '../models/quiz_question.ts';

/**
 * Supplies the entries that close the bank: getAllQuestions spreads this list last, so its final
 * id is also the highest one. The entries mix definitions with small sums, and in both the right
 * choice is a zero-based position in options that has to move with its text. In id 97 a stake of
 * 100 at 1:90 gives 100 × 90 = 9,000, which is index 1. Id 91 turns on writing two Singles side by
 * side instead of adding them: 1 and 9 make the Jodi 19, while Jodi 10 has digits that add up to 1
 * and is therefore a wrong choice.
 */
export const termQuestions: readonly QuizQuestion[] = [
  {
    id: 91,
    question: 'If sum of Open and Close Singles is 10?',
    calculationHistory: ['Open Single + Close Single = 10', 'Pairs: 1 + 9, 2 + 8 … 9 + 1'],
    options: [
      'The Jodi is 10',
      'The Jodi is one of 19, 28, 37, 46, 55, 64, 73, 82 or 91',
      'The Jodi is 00',
      'No such Jodi exists',
    ],
    correctAnswerIndex: 1,
    explanation:
      'The Jodi is written from the two Singles, not their sum: the nine Jodis whose digits add up to 10 are 19, 28, 37, 46, 55, 64, 73, 82 and 91',
  },
  {
    id: 92,
    question: 'Cycle game refers to?',
    calculationHistory: ['A cycle groups numbers', 'Like the Motor games, many Pannas at once'],
    options: [
      'Playing a set of Pannas that share the digits you choose',
      'A bet placed once a year',
      'A refund after a loss',
      'Betting on the Close before the Open',
    ],
    correctAnswerIndex: 0,
    explanation:
      'A cycle plays a group of Pannas built around chosen digits together; each Panna in it is an ordinary Panna bet with its own stake',
  },
  {
    id: 93,
    question: 'Kuber panel chart shows?',
    calculationHistory: ['Panel chart: one market', 'Open Panna, Jodi, Close Panna by date'],
    options: [
      "That market's past results: Open Panna, Jodi and Close Panna by date",
      "Tomorrow's result",
      'The payout rates',
      'The list of players',
    ],
    correctAnswerIndex: 0,
    explanation:
      "A panel chart lists a market's past results, both Pannas with their Jodi, date by date; it tells nothing about coming results",
  },
  {
    id: 94,
    question: 'Family game means betting on?',
    calculationHistory: ['Family: numbers that belong together', 'Played as one group'],
    options: [
      'A group of related numbers together instead of one number',
      "Only a family member's birthday",
      'One number in every market',
      'The Open result only',
    ],
    correctAnswerIndex: 0,
    explanation:
      'A family game plays a whole group of related numbers at once, each with its own stake, instead of a single number',
  },
  {
    id: 95,
    question: 'Fix Open/Close term means?',
    calculationHistory: ['"Fix": a claimed sure number', 'Results are unknown until declared'],
    options: [
      'The official result',
      'A claim of a sure Open or Close number: no one can know a result before it is declared',
      'A fixed payout rate',
      'A bet that cannot lose',
    ],
    correctAnswerIndex: 1,
    explanation:
      'A "fix" number is only someone\'s claim; every result is unknown until it is declared, so no number is sure',
  },
  {
    id: 96,
    question: 'Bookkeeping in matka refers to?',
    calculationHistory: ['Book: the record of bets', 'Stakes in, payouts out'],
    options: [
      'Reading result charts',
      'Writing Pannas in panna order',
      'Keeping the record of bets, stakes and payouts',
      'Choosing lucky numbers',
    ],
    correctAnswerIndex: 2,
    explanation:
      'Bookkeeping is the record of who bet what, the stakes taken and the wins paid out',
  },
  {
    id: 97,
    question: 'Payout calculation: ₹100 on Jodi, rate 1:90, win?',
    calculationHistory: ['Stake: ₹100', 'Rate 1:90 = 90 for every 1', 'Win = 100 × 90'],
    options: ['₹900', '₹9,000', '₹190', '₹90,000'],
    correctAnswerIndex: 1,
    explanation: '₹100 × 90 = ₹9,000',
  },
  {
    id: 98,
    question: 'Result declaration delay usually means?',
    calculationHistory: [
      'Results are declared after the session closes',
      'A late result is still to come',
    ],
    options: [
      'The result will be 00',
      'All bets are doubled',
      'Only that the result is not out yet: wait for the declared result',
      'The market has closed for good',
    ],
    correctAnswerIndex: 2,
    explanation:
      'A delay only means the result has not been declared yet; bets are settled once it is',
  },
  {
    id: 99,
    question: 'Old vs New market terminology?',
    calculationHistory: ['Two names, two markets', 'Each with its own card'],
    options: [
      'The same results in two languages',
      'Separate markets with similar names, each with its own timings and results',
      'Old markets pay more than New ones',
      'New markets have no Close result',
    ],
    correctAnswerIndex: 1,
    explanation:
      'An "Old" and a "New" market are two different markets; each keeps its own timings and declares its own results',
  },
  {
    id: 100,
    question: 'Mathematical edge elimination is?',
    calculationHistory: ['Payouts are below the true odds', 'Every pick has the same chance'],
    options: [
      'Betting on all 100 Jodis',
      'Doubling the stake after each loss',
      'Not possible: payouts below the true odds keep the edge whatever you pick',
      'Playing Double Jodis only',
    ],
    correctAnswerIndex: 2,
    explanation:
      'No choice of numbers or stakes changes the odds: at 1:90 even all 100 Jodis cost 100 stakes to win back 90',
  },
];
