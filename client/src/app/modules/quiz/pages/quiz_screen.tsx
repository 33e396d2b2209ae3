// The quiz round on "/quiz": score and progress on top, the current question with its
// working lines and four options, the verdict once answered, and the buttons that move
// through the round. All state lives in the route's QuizController.
import {
  mdiArrowLeft,
  mdiArrowRight,
  mdiCalculatorVariant,
  mdiCheck,
  mdiCheckCircle,
  mdiCloseCircle,
  mdiStar,
} from '@mdi/js';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Icon, IconButton } from '#toolkit/widgets/icon.tsx';
import { QuizController } from '../controllers/quiz_controller.ts';
import { ExitQuizDialog } from './exit_quiz_dialog.tsx';
import './quiz_buttons.css';
import './quiz_screen.css';
import { t } from '#toolkit/i18n/i18n.ts';

/**
 * Hands one controller to four parts. Each part reads the signals it needs while rendering, which
 * subscribes it to them, so an answer or a move redraws those parts without passing values down
 * from here.
 */
export function QuizScreen() {
  const quiz = useController(QuizController);
  return (
    <div class="quiz-screen">
      <TopBar quiz={quiz} />
      <ProgressBar quiz={quiz} />
      <QuestionArea quiz={quiz} />
      <BottomNav quiz={quiz} />
    </div>
  );
}

/**
 * The arrow only opens the dialog; the round is left from there, where Exit steps back twice and
 * Cancel once. The score changes on submitting, not on choosing an option.
 */
function TopBar({ quiz }: { quiz: QuizController }) {
  return (
    <header class="quiz-topbar">
      <IconButton
        path={mdiArrowLeft}
        label="Exit quiz"
        color="#ffffff"
        onClick={() => void navigator.dialog(() => <ExitQuizDialog />)}
      />
      <div class="quiz-score-badge">
        <Icon path={mdiStar} size={20} color="#ffc107" />
        <span>{t('Score: {score}', { score: quiz.score.value })}</span>
      </div>
    </header>
  );
}

function ProgressBar({ quiz }: { quiz: QuizController }) {
  const progress = quiz.progress;
  // The text and the aria value use the whole percent, while the bar's width uses the unrounded
  // fraction. The current question counts as reached: at index 2 of 10 this shows "3 of 10" and
  // 30%, and the first question already shows 10%.
  const percent = Math.trunc(progress * 100);
  return (
    <div class="quiz-progress">
      <div class="quiz-progress-texts">
        <span class="quiz-progress-count">
          {t('{number} of {total}', {
            number: quiz.currentQuestionIndex.value + 1,
            total: quiz.questions.value.length,
          })}
        </span>
        <span class="quiz-progress-percent">{percent}%</span>
      </div>
      <div
        class="quiz-progress-track"
        role="progressbar"
        aria-label={t('Quiz progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div class="quiz-progress-fill" style={{ width: `${progress * 100}%` }} />
      </div>
    </div>
  );
}

function QuestionArea({ quiz }: { quiz: QuizController }) {
  // The getter throws when the round has no question at the current index, so the round must be
  // filled before this part renders.
  const question = quiz.currentQuestion;
  const number = quiz.currentQuestionIndex.value + 1;
  const answered = quiz.isAnswered.value;
  // Is -1 while nothing is chosen, which equals no option's index, so no card is marked. Going
  // back to a submitted question restores this and the answered flag together, and the same marks
  // and verdict appear again.
  const selected = quiz.selectedAnswer.value;
  // Keying the body by question id makes Preact build it anew for each question, so DOM state of
  // the previous one is not carried over. The working lines and options are keyed by their own
  // untranslated text, so these texts must differ within a question.
  return (
    <main class="quiz-body" key={question.id}>
      <div class="quiz-badges">
        <span class="quiz-badge quiz-badge-number">
          {t('Question {number}/{total}', { number, total: quiz.questions.value.length })}
        </span>
        <span class="quiz-badge quiz-badge-kind">{t('MCQ')}</span>
      </div>

      <section class="quiz-history" aria-label={t('Calculation History')}>
        <h3 class="quiz-history-title">
          <Icon path={mdiCalculatorVariant} size={20} color="#e94560" />
          {t('Calculation History')}
        </h3>
        <ul class="quiz-history-lines">
          {question.calculationHistory.map((line) => (
            <li key={line}>{t(line)}</li>
          ))}
        </ul>
      </section>

      <h2 class="quiz-question">{t(question.question)}</h2>

      <div class="quiz-options">
        {question.options.map((text, index) => (
          <OptionCard
            key={text}
            index={index}
            text={text}
            answered={answered}
            selected={selected === index}
            correct={question.correctAnswerIndex === index}
            onTap={() => quiz.selectAnswer(index)}
          />
        ))}
      </div>

      {answered ? (
        <Verdict
          right={selected === question.correctAnswerIndex}
          explanation={question.explanation}
        />
      ) : null}
    </main>
  );
}

/**
 * The value ends up in the card's class name and in its data-marking attribute, so renaming one
 * also affects the selectors that use it.
 */
type Marking = 'plain' | 'selected' | 'right' | 'wrong';

/**
 * The card decides nothing about whether a tap counts. aria-disabled only announces the state and
 * the button still fires its click; it is selectAnswer in the controller that ignores taps once
 * the question is submitted.
 */
function OptionCard({
  index,
  text,
  answered,
  selected,
  correct,
  onTap,
}: {
  index: number;
  text: string;
  answered: boolean;
  selected: boolean;
  /**
   * Known to the card from the start, but it shows only after submission.
   */
  correct: boolean;
  onTap: () => void;
}) {
  // Before submission only the selection matters, so the right option is not given away.
  // Afterwards correctness is tested first, so a right choice reads as right and not merely
  // selected. With option 2 correct and 0 chosen, card 0 becomes wrong, card 2 right, and cards 1
  // and 3 stay plain.
  const marking: Marking = answered
    ? correct
      ? 'right'
      : selected
        ? 'wrong'
        : 'plain'
    : selected
      ? 'selected'
      : 'plain';
  // 65 is the character code of "A", so indexes 0 to 3 give A to D.
  const letter = String.fromCharCode(65 + index);
  return (
    <button
      type="button"
      class={`quiz-option quiz-option-${marking}`}
      data-marking={marking}
      aria-pressed={selected}
      aria-disabled={answered}
      onClick={onTap}
    >
      <span class="quiz-option-letter">{letter}</span>
      <span class="quiz-option-text">{t(text)}</span>
      {marking === 'right' ? (
        <Icon path={mdiCheckCircle} size={24} color="#4caf50" label="Right answer" />
      ) : marking === 'wrong' ? (
        <Icon path={mdiCloseCircle} size={24} color="#f44336" label="Wrong answer" />
      ) : null}
    </button>
  );
}

/**
 * Rendered only for a submitted question. By then the selection is frozen, so the comparison that
 * yields `right` agrees with the one the controller scored.
 */
function Verdict({ right, explanation }: { right: boolean; explanation: string }) {
  return (
    <section class={`quiz-verdict ${right ? 'quiz-verdict-right' : 'quiz-verdict-wrong'}`}>
      <p class="quiz-verdict-title">
        <Icon path={right ? mdiCheckCircle : mdiCloseCircle} size={26} />
        {right ? t('Correct!') : t('Wrong!')}
      </p>
      <p class="quiz-verdict-heading">{t('Explanation:')}</p>
      <p class="quiz-verdict-text">{t(explanation)}</p>
    </section>
  );
}

/**
 * The main button submits until the question is answered and only then moves on. Since there is no
 * other way forward, every question before the current one has been submitted, and at Finish the
 * right and wrong counts add up to the whole round. Submitting without a choice leaves the button
 * as it is.
 */
function BottomNav({ quiz }: { quiz: QuizController }) {
  const index = quiz.currentQuestionIndex.value;
  const answered = quiz.isAnswered.value;
  // Picks only the label, Finish at index 9 of 10. nextQuestion makes its own comparison to choose
  // between moving on and opening the result, so the two conditions have to stay in step.
  const last = index === quiz.questions.value.length - 1;
  return (
    <footer class="quiz-bottom">
      {index > 0 ? (
        <button
          type="button"
          class="quiz-button quiz-nav-previous"
          onClick={() => quiz.previousQuestion()}
        >
          <Icon path={mdiArrowLeft} size={20} />
          {t('Previous')}
        </button>
      ) : null}
      {answered ? (
        <button
          type="button"
          class="quiz-button quiz-button-primary quiz-nav-main"
          onClick={() => quiz.nextQuestion()}
        >
          {last ? t('Finish') : t('Next')}
          <Icon path={mdiArrowRight} size={20} />
        </button>
      ) : (
        <button
          type="button"
          class="quiz-button quiz-button-primary quiz-nav-main"
          onClick={() => quiz.submitAnswer()}
        >
          <Icon path={mdiCheck} size={20} />
          {t('Submit')}
        </button>
      )}
    </footer>
  );
}

export { QuizBinding as binding } from '../bindings/quiz_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { QuizScreen as page };
