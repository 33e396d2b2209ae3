// Asked before leaving a round through the back arrow: the answers so far are not kept.

import { t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';

export function ExitQuizDialog() {
  return (
    <div class="quiz-exit">
      <h2 class="quiz-exit-title">{t('Exit Quiz?')}</h2>
      <p class="quiz-exit-text">{t('Your progress will be lost.')}</p>
      <div class="quiz-exit-actions">
        <button type="button" class="quiz-exit-button" onClick={() => void navigator.back()}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          class="quiz-exit-button quiz-exit-confirm"
          onClick={() => {
            void navigator.back();
            void navigator.back();
          }}
        >
          {t('Exit')}
        </button>
      </div>
    </div>
  );
}
