// The deposit screen: the amount, the payment option, the UPI apps found on the phone, and
// one payment at a time through the chosen app, reported to the service on success.
import { signal } from '@preact/signals';
import { UserController } from '#core/controllers/user_controller.ts';
import { type UpiApp, UpiLauncher } from '#core/services/upi_launcher.ts';
import { buildUpiPayUrl, parseUpiResponse } from '#core/services/upi_payment.ts';
import { checkAmount } from '#core/wallet/amounts.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { now } from '#toolkit/clock.ts';
import { Controller } from '#toolkit/controller.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { navigator, type StackEntry } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { FormKey, TextEditingController } from '#toolkit/widgets/form.tsx';
import { appFor, attemptTimestamp, type PaymentKey } from '../models/payment_options.ts';

// not translated: the payee's name, sent in the payment link
export const PAYEE_NAME = 'Dad Ovadode';

function loadReports() {
  const loading = import('#core/wallet/deposit_reports.ts');
  loading.catch(() => undefined); // a failed fetch is tried again when a payment needs it
  return loading;
}

export type DepositTab = 'upi' | 'qr';

export class AddPointController extends Controller {
  readonly userController = registry.find(UserController);
  readonly formKey = new FormKey();
  readonly amount = new TextEditingController();
  readonly selectedApp = signal<PaymentKey | ''>('googlepay');
  readonly installedApps = signal<readonly UpiApp[]>([]);
  /** Whether the discovery of the installed apps has answered. */
  readonly discovered = signal(false);
  readonly tab = signal<DepositTab>('upi');
  /** Set while a payment runs: a second press of the button then does nothing. */
  private paying = false;
  private page: StackEntry | undefined;

  /**
   * The code that keeps and sends a paid deposit's report, fetched when the screen opens
   * (while the network is there), so a payment that comes back to no network is kept.
   */
  private reports = loadReports();

  override onInit(): void {
    this.page = navigator.currentPage;
    void this.discover();
    if (!this.userController.settings) void this.userController.getSettings();
  }

  private async discover(): Promise<void> {
    try {
      this.installedApps.value = await UpiLauncher.getApps();
    } catch (e) {
      debugLog('UPI apps not listed -->', e instanceof Error ? e.message : String(e));
    }
    this.discovered.value = true;
    this.update();
  }

  get minimumDeposit(): number | undefined {
    return this.userController.settings?.minimumDeposit;
  }

  /** The service's largest deposit: a larger one is refused before anything is paid. */
  get maximumDeposit(): number | undefined {
    return this.userController.settings?.maximumDeposit;
  }

  validateAmount = (text: string): string | null => {
    const minimum = this.minimumDeposit ?? 0;
    const maximum = this.maximumDeposit;
    return checkAmount(
      text,
      minimum,
      {
        empty: msg('Enter Amount'),
        belowMinimum: t('Minimum amount is {minimum} Rs', { minimum }),
      },
      maximum === undefined
        ? undefined
        : { maximum, message: t('Maximum amount is {maximum} Rs', { maximum }) },
    );
  };

  /** "PROCEED TO PAYMENT". */
  async proceedToPayment(): Promise<void> {
    if (this.paying) return;
    if (!this.formKey.validate()) return;
    if (this.selectedApp.value === '') {
      CustomWidget.showSnackBar('Please select a payment method');
      return;
    }
    await this.handlePayment();
  }

  /** Opens the installed app the selected option matches. */
  async handlePayment(): Promise<void> {
    const app = appFor(this.selectedApp.value, this.installedApps.value);
    if (!app) {
      CustomWidget.showSnackBar('Selected payment app not found');
      return;
    }
    await this.startPaymentSession(app);
  }

  async startPaymentSession(app: UpiApp): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const timestamp = attemptTimestamp(now());
      const url = buildUpiPayUrl({
        pa: this.userController.settings?.paytmUpi ?? '',
        pn: PAYEE_NAME,
        tr: timestamp,
        tn: PAYEE_NAME,
        amount: this.amount.text,
      });
      const result = parseUpiResponse(await UpiLauncher.pay(url, app.packageName));
      debugLog('UPI result -->', result);
      if (result.status === 'success') {
        loading.show('Adding money');
        const userId = this.userController.user?.id ?? '';
        // Kept on the phone until the service has answered: a lost answer loses nothing.
        // (fetched again should the first fetch have failed)
        this.reports = this.reports.catch(loadReports);
        const { depositReports, DEPOSIT_BEING_REPORTED } = await this.reports;
        const outcome = await depositReports.report({
          userId,
          amount: this.amount.text,
          description: `You have added this money ${timestamp}`,
          transectionId: timestamp,
        });
        // The service's own words: it records the deposit and says when the points come.
        CustomWidget.showSnackBar(outcome.kept ? DEPOSIT_BEING_REPORTED : outcome.response.message);
      } else {
        CustomWidget.showSnackBar(result.status ?? 'Something went wrong');
      }
    } catch (e) {
      debugLog('payment not started -->', e instanceof Error ? e.message : String(e));
    } finally {
      const stack = navigator.stack.value;
      if (stack.length > 1 && this.page && stack.at(-1) === this.page) await navigator.back();
      loading.dismiss();
      this.paying = false;
    }
  }
}
