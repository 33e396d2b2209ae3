import { UserController } from '#core/controllers/user_controller.ts';
import { moneyText } from '#core/wallet/amounts.ts';
import { Controller } from '#toolkit/controller.ts';
import { registry } from '#toolkit/registry.ts';

export class FundController extends Controller {
  readonly userController = registry.find(UserController);

  /** The balance, a fraction to the paisa; "0" without a user or balance. */
  get balanceText(): string {
    return moneyText(this.userController.user?.wallet);
  }
}
