import { UserController } from '#core/controllers/user_controller.ts';
import { UrlLauncher } from '#core/services/url_launcher.ts';
import { Controller } from '#toolkit/controller.ts';
import { registry } from '#toolkit/registry.ts';

export class HowToPlayController extends Controller {
  readonly userController = registry.find(UserController);

  /** Opens the service's how-to-play address; one that cannot be opened is only logged. */
  openHowToPlay(): Promise<void> {
    return UrlLauncher.launchUrl(this.userController.settings?.howToPlay ?? '');
  }
}
