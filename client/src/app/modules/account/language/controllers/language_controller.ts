// The first start's choice of language: English is chosen until the player picks another;
// a pick shows the screen in that language at once, and CONTINUE keeps it and goes on
// where the session would have gone (home with a stored session, else registration).
import { UserController } from '#core/controllers/user_controller.ts';
import {
  applyLanguage,
  chooseLanguage,
  currentLanguage,
  type LanguageTag,
} from '#core/i18n/app_language.ts';
import { Routes } from '#routes/app_routes.ts';
import { Controller } from '#toolkit/controller.ts';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';

export class LanguageController extends Controller {
  chosen: LanguageTag = currentLanguage();

  pick(tag: LanguageTag): void {
    this.chosen = tag;
    this.update();
    void applyLanguage(tag);
  }

  async proceed(): Promise<void> {
    await chooseLanguage(this.chosen);
    const signedIn = Boolean(registry.find(UserController).user?.token);
    await navigator.offAllNamed(signedIn ? Routes.HOME : Routes.REGISTER);
  }
}
