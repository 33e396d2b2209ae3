/*
 * Draws the first start's language screen: logo, heading, the choice and CONTINUE. A pick goes to
 * the controller, which applies the language and updates, and the texts passed through t() then
 * appear in it. CONTINUE hands over to proceed(), which stores the choice before it navigates. The
 * chosen value is read from the controller on each render, so the view keeps no copy that could
 * fall out of step.
 */
import { LanguageChoice } from '#core/widgets/language_choice.tsx';
import { Picture } from '#core/widgets/picture.tsx';
import { t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { LanguageController } from '../controllers/language_controller.ts';
import './language_view.css';

export function LanguageView() {
  const controller = useController(LanguageController);
  return (
    <div class="language-screen">
      <header class="language-header">
        <Picture
          webp="assets/images/logo_112.webp"
          fallback="assets/images/logo.png"
          alt=""
          width={84}
          height={84}
        />
        <h1>{t('Choose your language')}</h1>
      </header>
      <div class="language-body">
        <LanguageChoice
          chosen={controller.chosen}
          onChoose={(tag) => controller.pick(tag)}
          label={t('Language')}
        />
        <p class="language-note">{t('You can change it later in the menu.')}</p>
        <Button fullWidth height={52} onClick={() => void controller.proceed()}>
          {t('CONTINUE')}
        </Button>
      </div>
    </div>
  );
}

export { LanguageBinding as binding } from '../bindings/language_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { LanguageView as page };
