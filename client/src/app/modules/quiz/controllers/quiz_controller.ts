// One round of the practice quiz: ten questions drawn from the bank, answered one by one
// with the verdict shown at once, 10 points per right answer, then the result sheet.
// Nothing is sent or stored; every visit of the route starts a new round.
import { batch, signal } from '@preact/signals';
import type { VNode } from 'preact';
import { Color } from '#toolkit/color.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { showSnackbar } from '#toolkit/overlays.ts';
import { QuizData } from '../data/quiz_data.ts';
import type { QuizQuestion } from '../models/quiz_question.ts';
import type { QuizResult } from '../models/quiz_result.ts';
import { POINTS_PER_CORRECT_ANSWER, QUESTIONS_PER_ROUND } from '../models/quiz_scoring.ts';

const NO_ANSWER_COLOR = new Color(0xfff44336).withOpacity(0.7);

/** Builds the result sheet of a round (the binding hands over the quiz's own sheet). */
export type ResultSheet = (result: QuizResult) => VNode;

export class QuizController extends Controller {
  constructor(private readonly resultSheet: ResultSheet) {
    super();
  }

  readonly questions = signal<readonly QuizQuestion[]>([]);
  readonly currentQuestionIndex = signal(0);
  /** The option chosen for the current question; -1 while none is. */
  readonly selectedAnswer = signal(-1);
  /** Whether the current question has been submitted. */
  readonly isAnswered = signal(false);
  readonly score = signal(0);
  readonly answeredCount = signal(0);
  readonly correctAnswers = signal(0);
  readonly wrongAnswers = signal(0);
  /** The option submitted for each question, by question id. */
  readonly userAnswers = signal<ReadonlyMap<number, number>>(new Map());

  override onInit(): void {
    this.initializeQuiz();
  }

  /** Starts a new round: ten questions of the bank in a fresh random order. */
  initializeQuiz(): void {
    const all = QuizData.getAllQuestions();
    shuffle(all);
    batch(() => {
      this.questions.value = all.slice(0, QUESTIONS_PER_ROUND);
      this.currentQuestionIndex.value = 0;
      this.selectedAnswer.value = -1;
      this.isAnswered.value = false;
      this.score.value = 0;
      this.answeredCount.value = 0;
      this.correctAnswers.value = 0;
      this.wrongAnswers.value = 0;
      this.userAnswers.value = new Map();
    });
  }

  get currentQuestion(): QuizQuestion {
    const question = this.questions.value[this.currentQuestionIndex.value];
    if (!question) throw new Error('the round has no questions');
    return question;
  }

  /** The share of the round reached, counting the current question: 0.1 on the first. */
  get progress(): number {
    const count = this.questions.value.length;
    return count === 0 ? 0 : (this.currentQuestionIndex.value + 1) / count;
  }

  selectAnswer(index: number): void {
    if (this.isAnswered.value) return;
    this.selectedAnswer.value = index;
  }

  /** Submits the chosen option; a question is submitted once (a second call does nothing). */
  submitAnswer(): void {
    if (this.isAnswered.value) return;
    const chosen = this.selectedAnswer.value;
    if (chosen === -1) {
      showSnackbar({
        title: msg('No Answer Selected'),
        message: 'Please select an answer before submitting',
        backgroundColor: NO_ANSWER_COLOR.css,
        colorText: '#ffffff',
        position: 'bottom',
        durationMs: 3000,
      });
      return;
    }
    const question = this.currentQuestion;
    batch(() => {
      this.isAnswered.value = true;
      this.answeredCount.value += 1;
      this.userAnswers.value = new Map(this.userAnswers.value).set(question.id, chosen);
      if (chosen === question.correctAnswerIndex) {
        this.score.value += POINTS_PER_CORRECT_ANSWER;
        this.correctAnswers.value += 1;
      } else {
        this.wrongAnswers.value += 1;
      }
    });
  }

  /** Moves to the next question, or shows the result once the last one is done. */
  nextQuestion(): void {
    if (this.currentQuestionIndex.value < this.questions.value.length - 1) {
      this.moveTo(this.currentQuestionIndex.value + 1);
    } else {
      this.showResultBottomSheet();
    }
  }

  previousQuestion(): void {
    if (this.currentQuestionIndex.value <= 0) return;
    this.moveTo(this.currentQuestionIndex.value - 1);
  }

  showResultBottomSheet(): void {
    const result: QuizResult = {
      score: this.score.value,
      totalQuestions: this.questions.value.length,
      correctAnswers: this.correctAnswers.value,
      wrongAnswers: this.wrongAnswers.value,
      onRestart: () => {
        void navigator.back().then(() => this.initializeQuiz());
      },
      onHome: () => {
        void navigator.back();
        void navigator.back();
      },
    };
    void navigator.bottomSheet(() => this.resultSheet(result), {
      heightFraction: 0.9,
      maxHeightFraction: 0.95,
    });
  }

  /** Shows another question of the round as it was left: submitted with its answer, or fresh. */
  private moveTo(index: number): void {
    const question = this.questions.value[index];
    const recorded = question ? this.userAnswers.value.get(question.id) : undefined;
    batch(() => {
      this.currentQuestionIndex.value = index;
      this.selectedAnswer.value = recorded ?? -1;
      this.isAnswered.value = recorded !== undefined;
    });
  }
}

/** Fisher–Yates, in place, with the platform's unseeded generator. */
function shuffle<T>(items: T[]): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
}
