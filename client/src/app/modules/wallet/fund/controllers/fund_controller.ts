import { UserController } from '#core/controllers/user_controller.ts';
import { Controller } from '#toolkit/controller.ts';
import { localAmount } from '#toolkit/i18n/numbers.ts';
import { registry } from '#toolkit/registry.ts';

export class FundController extends Controller {
  readonly userController = registry.find(UserController);

  /** The balance as the record holds it (a fraction shows); "0" without a user or balance. */
  get balanceText(): string {
    return localAmount(String(this.userController.user?.wallet ?? 0));
  }
}
