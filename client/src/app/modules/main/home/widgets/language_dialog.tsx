// The drawer's language choice: a pick puts the language in force at once, keeps it on the
// device, and closes the dialog.

import { UserController } from '#core/controllers/user_controller.ts';
import { chooseLanguage, currentLanguage } from '#core/i18n/app_language.ts';
import { LanguageChoice } from '#core/widgets/language_choice.tsx';
import { t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';

export function LanguageDialog() {
  return (
    <div class="language-dialog">
      <h2>{t('Choose your language')}</h2>
      <LanguageChoice
        chosen={currentLanguage()}
        label={t('Language')}
        onChoose={(tag) =>
          void chooseLanguage(tag).then(() => {
            void navigator.back();
            // the notice comes in the player's language
            void registry.find(UserController).getSettings();
          })
        }
      />
    </div>
  );
}

export function showLanguageDialog(): void {
  void navigator.dialog(() => <LanguageDialog />);
}
