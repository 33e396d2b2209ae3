/*
 * Renders the result sheet for a chosen number of right answers and checks what the player would
 * read and press. The grade table walks through the percentages where the grade or the emblem
 * changes, and a round of three covers a share that isn't a whole number. The other tests cover
 * the score line, the counts, the emblem's growth time and the two buttons. Elements are found by
 * class, by `data-figure` or by role, so those names are part of what the tests hold fixed.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { EMBLEM_GROWTH_MS, ResultBottomSheet } from './result_bottom_sheet.tsx';

/**
 * Builds consistent props from two numbers: 2 right of 3 gives a score of 20 and 1 wrong answer.
 * Both actions are fresh mocks, so their call counts start at 0 in each test.
 */
function sheet(correct: number, total = 10) {
  const onRestart = vi.fn();
  const onHome = vi.fn();
  const view = render(
    <ResultBottomSheet
      score={correct * 10}
      totalQuestions={total}
      correctAnswers={correct}
      wrongAnswers={total - correct}
      onRestart={onRestart}
      onHome={onHome}
    />,
  );
  // Gives undefined when nothing matches, so a missing element fails the comparison instead of
  // throwing.
  const text = (selector: string) => view.container.querySelector(selector)?.textContent;
  return { view, text, onRestart, onHome };
}

describe('ResultBottomSheet', () => {
  // The emblem's bounds (70, 40) are not the grades' bounds.
  it.each([
    [10, '100.0%', 'A+', "Outstanding! You're a Matka Master! 🏆", 'trophy'],
    [9, '90.0%', 'A+', "Outstanding! You're a Matka Master! 🏆", 'trophy'],
    [8, '80.0%', 'A', 'Excellent Work! Keep it up! 🌟', 'trophy'],
    [7, '70.0%', 'B+', "Great Job! You're doing well! 👍", 'trophy'],
    [6, '60.0%', 'B', 'Good Effort! Practice more! 💪', 'smile'],
    [5, '50.0%', 'C', 'Not bad! Room for improvement! 📚', 'smile'],
    [4, '40.0%', 'D', 'Keep trying! You can do better! 🎯', 'smile'],
    [3, '30.0%', 'F', "Don't give up! Practice makes perfect! 💫", 'sad'],
    [0, '0.0%', 'F', "Don't give up! Practice makes perfect! 💫", 'sad'],
  ])(
    '%i of 10 right: accuracy %s, grade %s, "%s", %s emblem',
    (correct, accuracy, grade, message, emblem) => {
      const { text, view } = sheet(correct);
      expect(text('.quiz-result-grade')).toBe(grade);
      expect(text('.quiz-result-message')).toBe(message);
      // The value and its label are neighbouring elements without a blank between them, hence
      // "80.0%Accuracy".
      expect(text('[data-figure="Accuracy"]')).toBe(`${accuracy}Accuracy`);
      expect(view.container.querySelector('.quiz-result-emblem')?.getAttribute('data-emblem')).toBe(
        emblem,
      );
    },
  );

  it('grades by the exact share: 2 of 3 right is 66.7 %, a B', () => {
    const { text } = sheet(2, 3);
    // 66.67 lies between the B at 60 and the B+ at 70.
    expect(text('.quiz-result-grade')).toBe('B');
    expect(text('[data-figure="Accuracy"] strong')).toBe('66.7%');
    expect(text('.quiz-result-score')).toBe('Score: 20 / 30');
  });

  it('shows the score against the most there is, the counts, and grows the emblem in 800 ms', () => {
    const { text, view } = sheet(6);
    expect(text('.quiz-result-score')).toBe('Score: 60 / 100');
    expect(text('.quiz-result-score-value')).toBe('60');
    expect(text('[data-figure="Correct"]')).toBe('6Correct');
    expect(text('[data-figure="Wrong"]')).toBe('4Wrong');
    expect(EMBLEM_GROWTH_MS).toBe(800);
    const emblem = view.container.querySelector<HTMLElement>('.quiz-result-emblem');
    expect(emblem?.style.animationDuration).toBe('800ms');
  });

  it('runs its actions from "Home" and "Try Again"', () => {
    const { onHome, onRestart } = sheet(5);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Both counts are compared after each click, so a button wired to the wrong action, or to
    // both, would fail.
    expect([onHome.mock.calls.length, onRestart.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect([onHome.mock.calls.length, onRestart.mock.calls.length]).toEqual([1, 1]);
  });
});
