// What the result sheet of a finished round shows and offers.

export interface QuizResult {
  score: number;
  totalQuestions: number;
  correctAnswers: number;
  wrongAnswers: number;
  onRestart: () => void;
  onHome: () => void;
}
