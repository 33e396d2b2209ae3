import { UserController } from '#core/controllers/user_controller.ts';
import { Controller } from '#toolkit/controller.ts';
import { registry } from '#toolkit/registry.ts';

export class FundController extends Controller {
  readonly userController = registry.find(UserController);

  /** The balance as the record holds it (a fraction shows); "0" without a user or balance. */
  get balanceText(): string {
    return String(this.userController.user?.wallet ?? 0);
  }
}
