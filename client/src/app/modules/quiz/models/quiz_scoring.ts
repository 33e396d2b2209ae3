// How a round is scored and graded: 10 points per right answer; the share of right
// answers picks a grade with its message and, with bounds of its own, the result's emblem.
import { msg } from '#toolkit/i18n/i18n.ts';

export const QUESTIONS_PER_ROUND = 10;
export const POINTS_PER_CORRECT_ANSWER = 10;

export interface Grade {
  grade: string;
  message: string;
}

/** The first row whose bound the percentage reaches; below 40 is "F". */
const GRADES: readonly (Grade & { atLeast: number })[] = [
  { atLeast: 90, grade: 'A+', message: msg("Outstanding! You're a Matka Master! 🏆") },
  { atLeast: 80, grade: 'A', message: msg('Excellent Work! Keep it up! 🌟') },
  { atLeast: 70, grade: 'B+', message: msg("Great Job! You're doing well! 👍") },
  { atLeast: 60, grade: 'B', message: msg('Good Effort! Practice more! 💪') },
  { atLeast: 50, grade: 'C', message: msg('Not bad! Room for improvement! 📚') },
  { atLeast: 40, grade: 'D', message: msg('Keep trying! You can do better! 🎯') },
];
const FAIL: Grade = { grade: 'F', message: msg("Don't give up! Practice makes perfect! 💫") };

export type Emblem = 'trophy' | 'smile' | 'sad';

/** Right answers as a percentage of the round (0 for an empty round). */
export function quizPercentage(correctAnswers: number, totalQuestions: number): number {
  return totalQuestions > 0 ? (correctAnswers / totalQuestions) * 100 : 0;
}

export function gradeFor(percentage: number): Grade {
  const row = GRADES.find((g) => percentage >= g.atLeast);
  return row ? { grade: row.grade, message: row.message } : FAIL;
}

export function emblemFor(percentage: number): Emblem {
  if (percentage >= 70) return 'trophy';
  if (percentage >= 40) return 'smile';
  return 'sad';
}
