/*
 * Drives the quiz through its real route, navigator and registry, with only the home page replaced
 * by a stub. A test opens the quiz, reads the current question from the live controller and acts
 * through the rendered buttons and cards, so expectations follow whichever question is showing
 * instead of fixed texts. The helpers read the quiz page alone, while snackbar, dialog and sheet
 * are looked up in the whole document. Routes, navigator and registry are shared by the tests, so
 * each one begins with openQuiz, which resets the stack to home.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { QuizController } from '../controllers/quiz_controller.ts';

/**
 * May be undefined; the optional calls below let the file load anyway, and openQuiz then fails
 * with a clear message.
 */
const quizRoute = AppPages.routes.find((r) => r.name === Routes.QUIZ);
// The route's chunks (page, binding and the result sheet it hands over) load here, before the
// tests time their first screen.
await Promise.all([quizRoute?.page(), quizRoute?.binding?.()]);

/** "/home" with the quiz pushed on top, as the home screen's market card opens it. */
async function openQuiz(): Promise<QuizController> {
  if (!quizRoute) throw new Error('no quiz route');
  // The stub home page gives the leaving tests a text to wait for without loading the real home
  // screen.
  navigator.setRoutes([{ name: Routes.HOME, page: () => () => <p>Home page</p> }, quizRoute]);
  render(<Frame />);
  await navigator.offAllNamed(Routes.HOME);
  // The push is not awaited; the wait for a text of the quiz page on the next line tells when the
  // screen is there.
  void navigator.toNamed(Routes.QUIZ);
  await screen.findByText('Calculation History');
  // Looked up only once the page is showing, since the controller is unregistered whenever the
  // quiz has been left.
  return registry.find(QuizController);
}

/**
 * Queried afresh on each call, so a page rendered again or opened a second time is not read
 * through a stale element.
 */
const page = () => document.querySelector('section.tk-page[data-route="/quiz"]') as HTMLElement;
/**
 * Gives undefined when nothing matches, so a missing element fails a toBe check on its text.
 */
const text = (selector: string) => page().querySelector(selector)?.textContent;
/**
 * One value per card, in option order: plain, selected, right or wrong.
 */
const markings = () =>
  [...page().querySelectorAll('.quiz-option')].map((o) => o.getAttribute('data-marking'));
/**
 * Returns null instead of throwing, which lets tests assert that a button is absent. A string name
 * has to match in full, so "Exit" does not find "Exit quiz".
 */
const button = (name: string) => screen.queryByRole('button', { name });
/** Taps the option card at a position (by position: an option's text may appear elsewhere). */
const tapOption = (index: number) => {
  const card = page().querySelectorAll('.quiz-option')[index];
  if (!card) throw new Error(`no option ${index}`);
  fireEvent.click(card);
};

/**
 * Plays a whole round from its first question and stops after pressing Finish, leaving the wait
 * for the result sheet to the caller. The wrong choice is the card after the right one, wrapping
 * round: a right index of 3 gives (3 + 1) % 4 = 0.
 */
async function answerAll(quiz: QuizController, right: boolean): Promise<void> {
  for (let i = 0; i < 10; i++) {
    // Read again on each pass, because pressing Next changes the current question.
    const q = quiz.currentQuestion;
    tapOption(right ? q.correctAnswerIndex : (q.correctAnswerIndex + 1) % 4);
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    // The button appears only after the submit has been rendered; on the tenth pass, i = 9, it is
    // named Finish.
    fireEvent.click(await screen.findByRole('button', { name: i < 9 ? 'Next' : 'Finish' }));
  }
}

describe('QuizScreen', () => {
  it('shows the first question: score, progress, working lines, options A to D, Submit only', async () => {
    const quiz = await openQuiz();
    const q = quiz.currentQuestion;
    expect(text('.quiz-score-badge')).toBe('Score: 0');
    expect(text('.quiz-progress-count')).toBe('1 of 10');
    // The percentage counts the question being shown, not the answered ones: 1 of 10 is already
    // 10%.
    expect(text('.quiz-progress-percent')).toBe('10%');
    expect(text('.quiz-badge-number')).toBe('Question 1/10');
    expect(text('.quiz-badge-kind')).toBe('MCQ');
    expect(
      [...page().querySelectorAll('.quiz-history-lines li')].map((li) => li.textContent),
    ).toEqual(q.calculationHistory);
    expect(text('.quiz-question')).toBe(q.question);
    // A card's text is its letter directly followed by the option, with no space between them.
    expect([...page().querySelectorAll('.quiz-option')].map((o) => o.textContent)).toEqual(
      q.options.map((o, i) => `${'ABCD'[i]}${o}`),
    );
    expect(markings()).toEqual(['plain', 'plain', 'plain', 'plain']);
    expect(button('Previous')).toBeNull();
    expect(button('Submit')).not.toBeNull();
    expect(page().querySelector('.quiz-verdict')).toBeNull();
  });

  it('asks for an answer in the in-app snackbar when Submit is pressed with none chosen', async () => {
    await openQuiz();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const shown = await screen.findByRole('alert');
    expect(shown.className).toContain('tk-snackbar-bottom');
    // Title and message are separate elements, so textContent joins them without a space.
    expect(shown.textContent).toBe(
      'No Answer Selected' + 'Please select an answer before submitting',
    );
    expect(document.querySelector('.tk-toast')).toBeNull();
    // Submit still being there shows that the question was not taken as answered.
    expect(button('Submit')).not.toBeNull();
  });

  // Each row holds the words for the test title, whether to answer rightly, and the verdict
  // expected; the title words are not used in the body.
  it.each([
    ['a wrong answer', false, 'Wrong!'],
    ['the right answer', true, 'Correct!'],
  ])('marks the cards for %s and explains it', async (_, right, verdict) => {
    const quiz = await openQuiz();
    const q = quiz.currentQuestion;
    // The wrong choice lies two cards on from the right one. With a right index of 1 it is 3, and
    // the card tapped first is (3 + 1) % 4 = 0, so the three positions differ.
    const chosen = right ? q.correctAnswerIndex : (q.correctAnswerIndex + 2) % 4;
    // Another card is tapped first to prove that a second tap moves the selection instead of
    // adding to it.
    tapOption((chosen + 1) % 4);
    tapOption(chosen);
    await waitFor(() => expect(markings()[chosen]).toBe('selected'));
    expect(markings().filter((m) => m === 'selected')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Explanation:');
    // The right card is marked in both cases, and the chosen one is marked wrong only when it
    // differs. With right index 1 and choice 3 this gives plain, right, plain, wrong.
    const expected = ['plain', 'plain', 'plain', 'plain'];
    if (!right) expected[chosen] = 'wrong';
    expected[q.correctAnswerIndex] = 'right';
    expect(markings()).toEqual(expected);
    expect(text('.quiz-verdict-title')).toBe(verdict);
    expect(text('.quiz-verdict-text')).toBe(q.explanation);
    expect(text('.quiz-score-badge')).toBe(`Score: ${right ? 10 : 0}`);
    expect(button('Submit')).toBeNull();

    // Once submitted, tapping another card must leave the marks as they are.
    tapOption((chosen + 1) % 4);
    expect(markings()).toEqual(expected);
  });

  it('moves through the round: 3 of 10 at 30 %, Previous from question 2, Finish on the last', async () => {
    const quiz = await openQuiz();
    // Card 0 is tapped whether or not it is right, since only the position in the round matters
    // here.
    for (let i = 0; i < 2; i++) {
      tapOption(0);
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    }
    await waitFor(() => expect(text('.quiz-progress-count')).toBe('3 of 10'));
    expect(text('.quiz-progress-percent')).toBe('30%');
    expect(text('.quiz-badge-number')).toBe('Question 3/10');
    expect(page().querySelector<HTMLElement>('.quiz-progress-fill')?.style.width).toBe('30%');

    // Question 2 was answered in the loop, so going back must show its marks again and offer Next
    // instead of Submit.
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    await waitFor(() => expect(text('.quiz-progress-count')).toBe('2 of 10'));
    expect(button('Next')).not.toBeNull();
    expect(markings()).toContain('right');

    // Eight steps from question 2 reach question 10. The controller is called directly because the
    // questions from 3 on have no answer, and the page shows Next only after a submit.
    for (let i = 0; i < 8; i++) quiz.nextQuestion();
    await waitFor(() => expect(text('.quiz-progress-count')).toBe('10 of 10'));
    tapOption(1);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('button', { name: 'Finish' })).not.toBeNull();
    expect(text('.quiz-progress-percent')).toBe('100%');
  });

  it('ends in the result sheet; "Try Again" starts a new round, "Home" leaves the quiz', async () => {
    const quiz = await openQuiz();
    // Ten right answers at 10 points each make 100, and 100% falls in the A+ row.
    await answerAll(quiz, true);
    await screen.findByText('A+');
    expect(navigator.top?.kind).toBe('sheet');
    expect(document.querySelector<HTMLElement>('.tk-sheet')?.style.height).toBe('90%');
    expect(document.querySelector('.quiz-result-score')?.textContent).toBe('Score: 100 / 100');

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(document.querySelector('.tk-sheet')).toBeNull());
    // "Try Again" keeps the same controller and resets its round, so the score and the count have
    // to go back to their first values.
    expect(registry.find(QuizController)).toBe(quiz);
    await waitFor(() => expect(text('.quiz-score-badge')).toBe('Score: 0'));
    expect(text('.quiz-progress-count')).toBe('1 of 10');

    // No right answer gives 0%, below the lowest bound of 40, hence the grade F.
    await answerAll(quiz, false);
    await screen.findByText('F');
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await screen.findByText('Home page');
    await navigator.idle();
    // Home alone on the stack proves that both the sheet and the quiz page beneath it were
    // removed.
    expect(navigator.stack.value.map((e) => e.name)).toEqual([Routes.HOME]);
    expect(quiz.isClosed).toBe(true);
    expect(registry.isRegistered(QuizController)).toBe(false);

    // Opening the quiz again must build a new controller, so nothing of the finished round carries
    // over.
    void navigator.toNamed(Routes.QUIZ);
    await screen.findByText('Calculation History');
    expect(registry.find(QuizController)).not.toBe(quiz);
  });

  it('asks before leaving by the back arrow: "Cancel" stays, "Exit" leaves', async () => {
    const quiz = await openQuiz();
    // "Exit quiz" is the button on the page that opens the dialog; plain "Exit" is the confirming
    // button inside it.
    const exit = () => fireEvent.click(screen.getByRole('button', { name: 'Exit quiz' }));
    exit();
    expect((await screen.findByRole('dialog')).textContent).toBe(
      'Exit Quiz?Your progress will be lost.CancelExit',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.currentRoute).toBe(Routes.QUIZ);

    exit();
    fireEvent.click(await screen.findByRole('button', { name: 'Exit' }));
    await screen.findByText('Home page');
    await navigator.idle();
    // The dialog's "Exit" goes back twice, once for the dialog and once for the quiz page, so only
    // home may remain.
    expect(navigator.stack.value.map((e) => e.name)).toEqual([Routes.HOME]);
    expect(quiz.isClosed).toBe(true);
  });
});
