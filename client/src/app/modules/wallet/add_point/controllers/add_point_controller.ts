// The deposit screen: the amount, the payment option, the UPI apps found on the phone, and
// one payment at a time through the chosen app, reported to the service on success, and the
// page that says what became of it.
import { signal } from '@preact/signals';
import { UserController } from '#core/controllers/user_controller.ts';
import { ApiServices } from '#core/services/api_services.ts';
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
import { type DepositResult, type Payment, paymentFacts } from '../models/deposit_result.ts';
import { appFor, attemptTimestamp, type PaymentKey } from '../models/payment_options.ts';
import { showDepositResult } from '../views/deposit_result_page.tsx';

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
  /** Set while a payment runs (or is being asked about): a second press then does nothing. */
  private paying = false;
  private checking = false;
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
    if (this.paying || this.checking) return;
    if (!this.formKey.validate()) return;
    if (this.selectedApp.value === '') {
      CustomWidget.showSnackBar('Please select a payment method');
      return;
    }
    await this.handlePayment();
  }

  /**
   * Asks the service, before any money is paid, whether the player's breaks and limits let
   * this deposit through: its refusal (which limit, and when it leaves room) stops the
   * payment, and the player stays on the screen. Without an answer the payment goes ahead as
   * it always did; the report is checked again anyway.
   */
  private async depositAllowed(): Promise<boolean> {
    this.checking = true;
    loading.show('Please wait');
    try {
      const r = await new ApiServices().postRequest(
        { amount: Number(this.amount.text) },
        'responsible-play/deposit-check/',
      );
      if (r.success || !r.answered) return true;
      CustomWidget.showSnackBar(r.message);
      return false;
    } finally {
      loading.dismiss();
      this.checking = false;
    }
  }

  /** Opens the installed app the selected option matches, once the service has let the deposit through. */
  async handlePayment(): Promise<void> {
    const app = appFor(this.selectedApp.value, this.installedApps.value);
    if (!app) {
      CustomWidget.showSnackBar('Selected payment app not found');
      return;
    }
    if (!(await this.depositAllowed())) return;
    await this.startPaymentSession(app);
  }

  async startPaymentSession(app: UpiApp): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    let shown: DepositResult | undefined;
    let reportLater: ((reference: string) => Promise<DepositResult>) | undefined;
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
      const amount = this.amount.text;
      const upiReference = result.approvalRefNo || result.txnId;
      const payment: Payment = { app: app.label, ...(upiReference ? { upiReference } : {}) };
      const report = (reference: string | undefined) =>
        this.report({ amount, timestamp, payment: { ...payment, upiReference: reference } });
      if (result.status === 'success') {
        loading.show('Adding money');
        const reported = await report(upiReference);
        CustomWidget.showSnackBar(reported.message);
        shown = reported;
      } else {
        CustomWidget.showSnackBar(result.status ?? 'Something went wrong');
        const kind = { submitted: 'submitted', failure: 'failed' } as const;
        shown = { kind: result.status ? kind[result.status] : 'cancelled', amount, payment };
        // still processing: the player may report it with the reference the payment app shows
        if (shown.kind === 'submitted') reportLater = report;
      }
    } catch (e) {
      debugLog('payment not started -->', e instanceof Error ? e.message : String(e));
    } finally {
      const stack = navigator.stack.value;
      if (stack.length > 1 && this.page && stack.at(-1) === this.page) await navigator.back();
      loading.dismiss();
      this.paying = false;
    }
    // The deposit screen ends on what became of the payment.
    if (shown) void showDepositResult(shown, reportLater);
  }

  /**
   * Reports a paid deposit, kept on the phone until the service has answered it (a lost
   * answer loses nothing), and says what became of it: the service's own words, which say
   * when the points come, or that it is being reported.
   */
  private async report(attempt: {
    amount: string;
    timestamp: string;
    payment: Payment;
  }): Promise<Extract<DepositResult, { message: string }>> {
    const { amount, timestamp, payment } = attempt;
    // (fetched again should the first fetch have failed)
    this.reports = this.reports.catch(loadReports);
    const { depositReports, DEPOSIT_BEING_REPORTED } = await this.reports;
    const outcome = await depositReports.report({
      userId: this.userController.user?.id ?? '',
      amount,
      description: `You have added this money ${timestamp}`,
      transectionId: timestamp,
      ...paymentFacts(payment),
    });
    if (outcome.kept) return { kind: 'kept', amount, message: DEPOSIT_BEING_REPORTED, payment };
    const kind = outcome.response.success ? 'reported' : 'refused';
    return { kind, amount, message: outcome.response.message, payment };
  }
}
