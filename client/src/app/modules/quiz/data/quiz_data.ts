// The question bank of the practice quiz: 100 questions, ten to a theme, ids 1 to 100.
import type { QuizQuestion } from '../models/quiz_question.ts';
import { gameTypeQuestions } from './game_type_questions.ts';
import { jodiQuestions } from './jodi_questions.ts';
import { oddsQuestions } from './odds_questions.ts';
import { pannaQuestions } from './panna_questions.ts';
import { patternQuestions } from './pattern_questions.ts';
import { resultCheckQuestions } from './result_check_questions.ts';
import { resultReadingQuestions } from './result_reading_questions.ts';
import { singleQuestions } from './single_questions.ts';
import { termQuestions } from './term_questions.ts';
import { timingQuestions } from './timing_questions.ts';

export const QuizData = {
  /** A new list of all 100 questions, in id order. */
  getAllQuestions(): QuizQuestion[] {
    return [
      ...singleQuestions,
      ...jodiQuestions,
      ...pannaQuestions,
      ...resultReadingQuestions,
      ...patternQuestions,
      ...resultCheckQuestions,
      ...timingQuestions,
      ...oddsQuestions,
      ...gameTypeQuestions,
      ...termQuestions,
    ];
  },
};
