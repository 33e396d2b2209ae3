// One multiple-choice question of the practice quiz.
export interface QuizQuestion {
  /** 1 to 100, unique in the bank; the key of the answer a player gives. */
  readonly id: number;
  readonly question: string;
  /** Two to four working lines shown above the question. */
  readonly calculationHistory: readonly string[];
  /** Exactly four choices, always shown in this order as A, B, C, D. */
  readonly options: readonly [string, string, string, string];
  /** Position of the right choice in `options` (0 to 3). */
  readonly correctAnswerIndex: 0 | 1 | 2 | 3;
  /** Shown once the question has been answered. */
  readonly explanation: string;
}
