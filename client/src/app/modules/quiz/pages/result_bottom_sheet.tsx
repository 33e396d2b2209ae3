// The result of a finished round, in a bottom sheet: the emblem growing into view, the
// grade and its message, the score with the right and wrong counts and the accuracy, and
// the choice between going home and playing again.
import {
  mdiCheckCircle,
  mdiCloseCircle,
  mdiEmoticonHappyOutline,
  mdiEmoticonSadOutline,
  mdiHome,
  mdiPercentCircle,
  mdiRefresh,
  mdiTrophy,
} from '@mdi/js';
import type { VNode } from 'preact';
import { Icon } from '#toolkit/widgets/icon.tsx';
import type { QuizResult } from '../models/quiz_result.ts';
import {
  type Emblem,
  emblemFor,
  gradeFor,
  POINTS_PER_CORRECT_ANSWER,
  quizPercentage,
} from '../models/quiz_scoring.ts';
import './quiz_buttons.css';
import './result_bottom_sheet.css';
import { t } from '#toolkit/i18n/i18n.ts';

/** How long the emblem takes to grow from nothing to its full size. */
export const EMBLEM_GROWTH_MS = 800;

/**
 * The Record type demands an icon for each emblem, so adding one to Emblem fails to compile until
 * it has an entry here.
 */
const EMBLEM_ICON: Record<Emblem, string> = {
  trophy: mdiTrophy,
  smile: mdiEmoticonHappyOutline,
  sad: mdiEmoticonSadOutline,
};

/**
 * The figures are plain numbers copied when the sheet is opened, so they stay put while a restart
 * resets the round's signals. Both callbacks come from the controller and close the sheet
 * themselves: onRestart goes back before starting a new round, onHome goes back twice.
 */
export function ResultBottomSheet({
  score,
  totalQuestions,
  correctAnswers,
  wrongAnswers,
  onRestart,
  onHome,
}: QuizResult) {
  // Measured against all questions of the round. Grade and emblem are then looked up separately
  // with their own bounds: 7 of 10 gives 70, "B+" and the trophy; 6 gives 60, "B" and the smile; 3
  // gives 30, "F" and the sad face.
  const percentage = quizPercentage(correctAnswers, totalQuestions);
  const { grade, message } = gradeFor(percentage);
  const emblem = emblemFor(percentage);
  // The maximum beside the score uses the same points constant as the scoring, so ten questions
  // read "/ 100" and both change together. The growth time is set inline from EMBLEM_GROWTH_MS,
  // which keeps the stylesheet from needing its own copy.
  return (
    <div class="quiz-result">
      <div
        class={`quiz-result-emblem quiz-result-emblem-${emblem}`}
        data-emblem={emblem}
        style={{ animationDuration: `${EMBLEM_GROWTH_MS}ms` }}
      >
        <Icon path={EMBLEM_ICON[emblem]} size={68} color="#ffffff" />
      </div>
      <h2 class="quiz-result-grade">{grade}</h2>
      <p class="quiz-result-message">{t(message)}</p>

      <section class="quiz-result-box" aria-label={t('Result')}>
        <p class="quiz-result-score">
          <span class="quiz-result-score-label">{t('Score:')} </span>
          <strong class="quiz-result-score-value">{score}</strong>
          <span class="quiz-result-score-total">
            {' '}
            / {totalQuestions * POINTS_PER_CORRECT_ANSWER}
          </span>
        </p>
        <div class="quiz-result-figures">
          <Figure
            icon={mdiCheckCircle}
            color="#2e9d4f"
            value={String(correctAnswers)}
            label="Correct"
          />
          <Figure
            icon={mdiCloseCircle}
            color="#e53935"
            value={String(wrongAnswers)}
            label="Wrong"
          />
          <Figure
            icon={mdiPercentCircle}
            color="#1e88e5"
            value={`${percentage.toFixed(1)}%`}
            label="Accuracy"
          />
        </div>
      </section>

      <div class="quiz-result-actions">
        <button type="button" class="quiz-button quiz-result-home" onClick={onHome}>
          <Icon path={mdiHome} size={22} />
          {t('Home')}
        </button>
        <button type="button" class="quiz-button quiz-button-primary" onClick={onRestart}>
          <Icon path={mdiRefresh} size={22} />
          {t('Try Again')}
        </button>
      </div>
    </div>
  );
}

/** The sheet as the navigator's bottom sheet builds it. */
export function resultBottomSheet(props: QuizResult): VNode {
  // Returns an element instead of calling the component, so Preact renders it. The signature fits
  // the controller's ResultSheet type.
  return <ResultBottomSheet {...props} />;
}

/**
 * The label serves twice: untranslated in data-figure, where it stays the same in every language,
 * and translated in the visible text.
 */
function Figure({
  icon,
  color,
  value,
  label,
}: {
  icon: string;
  color: string;
  /**
   * Already formatted by the caller; the accuracy carries one decimal, so 7 of 10 arrives as
   * "70.0%".
   */
  value: string;
  label: string;
}) {
  return (
    <div class="quiz-result-figure" data-figure={label}>
      <Icon path={icon} size={30} color={color} />
      <strong class="quiz-result-figure-value">{value}</strong>
      <span class="quiz-result-figure-label">{t(label)}</span>
    </div>
  );
}
