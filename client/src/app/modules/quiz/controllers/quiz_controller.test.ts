/*
 * Runs QuizController without a screen, calling its methods as the buttons would and reading its
 * signals. Questions are drawn at random, so no case relies on a particular one: right and wrong
 * options are worked out from the current question's correctAnswerIndex. The usual path is select,
 * submit, next, and the cases also leave it, by submitting nothing, choosing again after a submit
 * and walking back.
 */
import { describe, expect, it } from 'vitest';
import { navigator } from '#toolkit/navigator.ts';
import { snackbar } from '#toolkit/overlays.ts';
import { QuizData } from '../data/quiz_data.ts';
import { resultBottomSheet } from '../pages/result_bottom_sheet.tsx';
import { QuizController } from './quiz_controller.ts';

/**
 * Calls onInit by hand, as no route does it here; before that call the round has no questions and
 * currentQuestion throws.
 */
function started(): QuizController {
  const quiz = new QuizController(resultBottomSheet);
  quiz.onInit();
  return quiz;
}

/**
 * Gives an option that is sure to differ from the right one and stays within 0 to 3: 1 gives 2,
 * and 3 wraps round to 0.
 */
const wrongOf = (right: number) => (right + 1) % 4;

/** Answers the current question right or wrong, then moves on (the last one stays). */
function answer(quiz: QuizController, right: boolean): void {
  const q = quiz.currentQuestion;
  quiz.selectAnswer(right ? q.correctAnswerIndex : wrongOf(q.correctAnswerIndex));
  quiz.submitAnswer();
  // Index 9 is the last of ten; calling nextQuestion there would open the result sheet.
  if (quiz.currentQuestionIndex.value < 9) quiz.nextQuestion();
}

/**
 * Gathers the four tallies so that one comparison shows that none of them moved by mistake.
 */
const counters = (quiz: QuizController) => ({
  score: quiz.score.value,
  answered: quiz.answeredCount.value,
  correct: quiz.correctAnswers.value,
  wrong: quiz.wrongAnswers.value,
});

describe('QuizController', () => {
  it('starts a round of ten distinct bank questions, fresh, and a new round draws again', () => {
    const quiz = started();
    const bankIds = new Set(QuizData.getAllQuestions().map((q) => q.id));
    const first = quiz.questions.value.map((q) => q.id);
    expect(first).toHaveLength(10);
    expect(new Set(first).size).toBe(10);
    for (const id of first) expect(bankIds.has(id)).toBe(true);
    expect(quiz.currentQuestion).toBe(quiz.questions.value[0]);
    expect([quiz.selectedAnswer.value, quiz.isAnswered.value, quiz.userAnswers.value.size]).toEqual(
      [-1, false, 0],
    );
    expect(counters(quiz)).toEqual({ score: 0, answered: 0, correct: 0, wrong: 0 });

    // One right and one wrong answer make every tally non-zero, so the zeros below can only come
    // from the restart.
    answer(quiz, true);
    answer(quiz, false);
    quiz.initializeQuiz();
    expect(quiz.currentQuestionIndex.value).toBe(0);
    expect(counters(quiz)).toEqual({ score: 0, answered: 0, correct: 0, wrong: 0 });
    expect(quiz.userAnswers.value.size).toBe(0);
    // 10 of 100 in order: two rounds alike by chance is about 1 in 6·10^19.
    expect(quiz.questions.value.map((q) => q.id)).not.toEqual(first);
  });

  it('refuses to submit nothing with the "No Answer Selected" snackbar, counting nothing', () => {
    const quiz = started();
    quiz.submitAnswer();
    expect(snackbar.value).toMatchObject({
      title: 'No Answer Selected',
      message: 'Please select an answer before submitting',
      backgroundColor: 'rgba(244, 67, 54, 0.702)',
      position: 'bottom',
      durationMs: 3000,
    });
    expect(snackbar.value?.bar).toBeFalsy();
    expect(quiz.isAnswered.value).toBe(false);
    expect(counters(quiz)).toEqual({ score: 0, answered: 0, correct: 0, wrong: 0 });
  });

  it('lets the choice change until it is submitted, then freezes it', () => {
    const quiz = started();
    quiz.selectAnswer(0);
    quiz.selectAnswer(3);
    expect(quiz.selectedAnswer.value).toBe(3);
    quiz.submitAnswer();
    // Once submitted, the question ignores further choices, and the recorded answer stays 3.
    quiz.selectAnswer(1);
    expect(quiz.selectedAnswer.value).toBe(3);
    expect(quiz.userAnswers.value.get(quiz.currentQuestion.id)).toBe(3);
  });

  it.each([
    [10, 100],
    [7, 70],
    [0, 0],
  ])('scores %i right answers of ten as %i points', (right, score) => {
    const quiz = started();
    // The first `right` questions are answered correctly and the rest wrongly: for 7, indexes 0 to
    // 6 are right and 7 to 9 wrong, giving 70 points.
    for (let i = 0; i < 10; i++) answer(quiz, i < right);
    expect(counters(quiz)).toEqual({ score, answered: 10, correct: right, wrong: 10 - right });
  });

  it('shows submitted questions as submitted when moving back and forth', () => {
    const quiz = started();
    const chosen: number[] = [];
    for (let i = 0; i < 5; i++) {
      const q = quiz.currentQuestion;
      // Odd indexes are answered right and even ones wrong, so the five questions give 2 right, 3
      // wrong and 20 points.
      chosen.push(i % 2 ? q.correctAnswerIndex : wrongOf(q.correctAnswerIndex));
      quiz.selectAnswer(chosen[i] as number);
      quiz.submitAnswer();
      // Stays on index 4 after the last submit, so the two steps back below end on index 2.
      if (i < 4) quiz.nextQuestion();
    }
    const before = counters(quiz);

    quiz.previousQuestion();
    quiz.previousQuestion();
    expect(quiz.currentQuestionIndex.value).toBe(2);
    expect([quiz.isAnswered.value, quiz.selectedAnswer.value]).toEqual([true, chosen[2]]);
    // Tries to replace a recorded answer with another option; both calls must do nothing, or the
    // question would be counted twice.
    quiz.selectAnswer(wrongOf(chosen[2] as number));
    quiz.submitAnswer();
    expect(quiz.selectedAnswer.value).toBe(chosen[2]);

    quiz.nextQuestion();
    expect([quiz.isAnswered.value, quiz.selectedAnswer.value]).toEqual([true, chosen[3]]);
    quiz.nextQuestion();
    expect([quiz.isAnswered.value, quiz.selectedAnswer.value]).toEqual([true, chosen[4]]);
    quiz.nextQuestion();
    expect(quiz.currentQuestionIndex.value).toBe(5);
    // Index 5 was never submitted, so it opens fresh, with -1 for no choice.
    expect([quiz.isAnswered.value, quiz.selectedAnswer.value]).toEqual([false, -1]);
    // Neither moving about nor the repeated submit has changed a tally.
    expect(counters(quiz)).toEqual(before);
  });

  it('reports progress from 0.1 on the first question to 1.0 on the last', () => {
    const quiz = started();
    expect(quiz.progress).toBe(0.1);
    // Stepping back from the first question is ignored, so the index does not go below 0.
    quiz.previousQuestion();
    expect(quiz.currentQuestionIndex.value).toBe(0);
    quiz.nextQuestion();
    quiz.nextQuestion();
    expect(quiz.progress).toBeCloseTo(0.3);
    // Seven steps lead from index 2 to 9, with no question answered: moving on does not require a
    // submit.
    for (let i = 0; i < 7; i++) quiz.nextQuestion();
    expect(quiz.currentQuestionIndex.value).toBe(9);
    expect(quiz.progress).toBe(1);
  });

  it('opens the result sheet after the last question, at 90 % and draggable to 95 %', async () => {
    const quiz = started();
    for (let i = 0; i < 10; i++) answer(quiz, i < 6);
    // Answering the tenth question opens nothing by itself; the sheet comes from the nextQuestion
    // call that follows.
    expect(navigator.stack.value).toHaveLength(0);
    quiz.nextQuestion();
    await navigator.idle();
    const sheet = navigator.top;
    expect(sheet?.kind).toBe('sheet');
    expect(sheet?.options).toMatchObject({ heightFraction: 0.9, maxHeightFraction: 0.95 });
    // The index stays on the last question while the sheet is open, rather than running past the
    // end.
    expect(quiz.currentQuestionIndex.value).toBe(9);
  });
});
