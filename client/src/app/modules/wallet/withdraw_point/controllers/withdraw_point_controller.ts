// The withdrawal screen: the method, the amount and account fields, and one request at a
// time to the service, inside the daily window.
import { signal } from '@preact/signals';
import type { PaymentMethod } from '@zorvani/rules/withdrawal';
import { UserController } from '#core/controllers/user_controller.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { outcomeOf, RetryKey } from '#core/services/retry_key.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Routes } from '#routes/app_routes.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { FormKey, TextEditingController } from '#toolkit/widgets/form.tsx';
import { DEFAULT_METHOD, upiNumberOf, windowMessage } from '../models/withdraw_fields.ts';

export const WITHDRAW_SUBMITTED = msg(
  'Your request has been submited you will recieve, payment Once its Approved',
);

export class WithdrawPointController extends Controller {
  readonly userController = registry.find(UserController);
  readonly formKey = new FormKey();
  readonly amount = new TextEditingController();
  readonly accountNumber = new TextEditingController();
  readonly ifsc = new TextEditingController();
  /**
   * The type also allows '', meaning no method chosen; submit() refuses to go on with it.
   */
  readonly paymentMethod = signal<PaymentMethod | ''>(DEFAULT_METHOD);
  /** Set while a request is on its way: a second press then sends nothing. */
  private sending = false;
  /** After no answer: the key of the request sent, while the same request is asked again. */
  private readonly retry = new RetryKey<string>((a, b) => a === b);

  choose(method: PaymentMethod): void {
    this.paymentMethod.value = method;
    this.update();
  }

  /** "Submit Withdrawal Request". */
  async submit(): Promise<void> {
    // The checks run from the outside in: a request under way, the method, the window, then the
    // fields. Outside the window the player therefore sees one message and no field errors.
    // Without settings the window is not checked here at all.
    if (this.sending) return;
    if (this.paymentMethod.value === '') {
      CustomWidget.showSnackBar('Please select a payment method');
      return;
    }
    const settings = this.userController.settings;
    if (settings && !settings.isCurrentTimeBetweenWithdrawTimes()) {
      CustomWidget.showSnackBar(windowMessage(settings));
      return;
    }
    if (!this.formKey.validate()) return;
    await this.withdrawPoint();
  }

  async withdrawPoint(): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second press in the same tick already finds it true.
    this.sending = true;
    loading.show('Making Request Of Withdraw Points');
    const method = this.paymentMethod.value;
    const body = {
      userId: this.userController.user?.id ?? '',
      amount: this.amount.text,
      upiNumber: upiNumberOf(method, this.accountNumber.text, this.ifsc.text),
      paymentMethod: method,
    };
    // The request as text is what the retry key is matched on, so equal fields must give an equal
    // string: the properties of body need a fixed order. It is built before the fields are cleared
    // below.
    const request = JSON.stringify(body);
    const key = this.retry.keyFor(request);
    const response = await new ApiServices().postRequest(body, 'withdraw/', key);
    // The outcome decides whether the key is kept: after no answer the same request goes out under
    // the same key, while an answer, even a refusal, makes the next one use a new key.
    this.retry.settle(request, key, outcomeOf(response));
    loading.dismiss();
    // The form is reset after a refusal as well as a success. The IFSC is left alone, so a player
    // who picks the bank again need not retype it.
    this.paymentMethod.value = DEFAULT_METHOD;
    this.amount.clear();
    this.accountNumber.clear();
    this.sending = false;
    if (response.success) {
      CustomWidget.showSnackBar(WITHDRAW_SUBMITTED);
      // Pushes home on top; this screen stays beneath it on the stack.
      void navigator.toNamed(Routes.HOME);
    } else {
      CustomWidget.showSnackBar(response.message);
    }
    this.update();
  }

  override onClose(): void {
    this.amount.clear();
    this.accountNumber.clear();
  }
}
