// "/add-point": the deposit screen, with the "UPI" tab (pay through a payment app on the
// phone) and the "QR Code" tab (pay by scanning, confirmed by the operator).
import {
  mdiCellphone,
  mdiCreditCardOutline,
  mdiQrcodeScan,
  mdiWallet,
  mdiWalletOutline,
} from '@mdi/js';
import { UserController } from '#core/controllers/user_controller.ts';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useBackHandler, useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Form } from '#toolkit/widgets/form.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import { AddPointController, type DepositTab } from '../controllers/add_point_controller.ts';
import { PAYMENT_OPTIONS, type PaymentKey } from '../models/payment_options.ts';
import { FreePlayDeposit } from '../widgets/free_play_deposit.tsx';
import { QrCodeTab } from './qr_code_tab.tsx';
import './add_point_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * Each inner list is one row of chips. A row is keyed by its first amount, so those must differ
 * between rows.
 */
export const AMOUNT_CHIPS = [
  [200, 500, 1000, 1500],
  [2000, 5000, 10000, 20000],
] as const;

/**
 * Typed by PaymentKey, so a new payment option does not compile until it has an icon here.
 */
const OPTION_ICONS: Record<PaymentKey, string> = {
  googlepay: mdiCreditCardOutline,
  phonepe: mdiCellphone,
  paytm: mdiWallet,
};

/**
 * Held as the message itself and passed through t() when drawn. It is exported so that the test
 * can look for the same text.
 */
export const NO_UPI_APPS = msg('UPI apps can be opened from the Android app; pay with the QR code');

/**
 * Clears the whole stack down to a fresh home page. The app bar's arrow and the back handler share
 * it, so both ways out end in the same place, whichever page opened this one.
 */
const goHome = () => void navigator.offAllNamed(Routes.HOME);

/**
 * The controller holds the choice, not the radio buttons: a tap writes selectedApp, and reading
 * that value here redraws the row as chosen. The payment later uses the same value.
 */
function PaymentMethods({ controller }: { controller: AddPointController }) {
  const selected = controller.selectedApp.value;
  return (
    <div class="ap-options" role="radiogroup" aria-label={t('Payment method')}>
      {PAYMENT_OPTIONS.map((o) => {
        const on = o.key === selected;
        const choose = () => {
          controller.selectedApp.value = o.key;
        };
        return (
          // the whole row is the radio's label: a tap anywhere on it chooses
          <label key={o.key} class={on ? 'ap-option ap-option-on' : 'ap-option'}>
            <Icon path={OPTION_ICONS[o.key]} size={26} />
            <span class="ap-option-label">{t(o.label)}</span>
            <input
              type="radio"
              name="payment-method"
              aria-label={t(o.label)}
              checked={on}
              onChange={choose}
            />
          </label>
        );
      })}
    </div>
  );
}

function UpiContent({ controller }: { controller: AddPointController }) {
  useController(UserController); // the minimum line follows the settings when they arrive
  const minimum = controller.minimumDeposit;
  // An empty list means "no apps" only after the search has ended. Without the discovered check,
  // the note would also show while the phone is still being asked.
  const noApps = controller.discovered.value && controller.installedApps.value.length === 0;
  return (
    <div class="ap-upi">
      {noApps ? (
        <div class="ap-no-apps" role="note">
          <p>{t(NO_UPI_APPS)}</p>
          <Button variant="outlined" onClick={() => (controller.tab.value = 'qr')}>
            {t('Pay with the QR code')}
          </Button>
        </div>
      ) : null}
      <Form formKey={controller.formKey}>
        <TextField
          controller={controller.amount}
          hint="Enter Points"
          inputMode="numeric"
          digitsOnly
          validator={controller.validateAmount}
        />
      </Form>
      <p class="ap-minimum">
        {t('*Please enter minimum {minimum} Rs', { minimum: minimum ?? '…' })}
      </p>
      <div class="ap-chips">
        {AMOUNT_CHIPS.map((row) => (
          <div key={row[0]} class="ap-chip-row">
            {row.map((n) => (
              <button
                key={n}
                type="button"
                class="ap-chip"
                onClick={() => {
                  // Writes to the controller the text field uses, so a chip replaces whatever was
                  // typed, and its amount goes through the same validator as a typed one.
                  controller.amount.text = String(n);
                }}
              >
                ₹ {n}
              </button>
            ))}
          </div>
        ))}
      </div>
      <PaymentMethods controller={controller} />
      <Button fullWidth height={50} onClick={() => void controller.proceedToPayment()}>
        {t('PROCEED TO PAYMENT')}
      </Button>
    </div>
  );
}

/**
 * Order here is order on screen. The tab values are those of controller.tab, so the note in the
 * UPI tab can switch to 'qr' by setting that value.
 */
const TABS: { tab: DepositTab; label: string; icon: string }[] = [
  { tab: 'upi', label: 'UPI', icon: mdiWalletOutline },
  { tab: 'qr', label: msg('QR Code'), icon: mdiQrcodeScan },
];

/**
 * The controllers and the back handler are set up before the free-play branch, so the hooks run in
 * the same order on each render, even if the settings arrive later and switch the branch.
 */
export function AddPointView() {
  const controller = useController(AddPointController);
  const session = useController(UserController);
  useBackHandler(goHome);
  const tab = controller.tab.value;
  // While the settings are missing this is undefined, and the page shows the normal tabs until
  // they say otherwise.
  if (session.settings?.freePlay) {
    // No money: no payment app, no QR code, nothing to pay.
    return (
      <Scaffold appBar={<AppBar title="Deposit" onBack={goHome} showBack />}>
        <FreePlayDeposit />
      </Scaffold>
    );
  }
  // The scaffold does not scroll here; the panel under the tabs does, so the tab bar stays in
  // view. Only the chosen tab's content is mounted, but a typed amount survives a switch because
  // its text lives in the controller.
  return (
    <Scaffold
      appBar={<AppBar title="Deposit" onBack={goHome} showBack />}
      scroll={false}
      bodyClass="ap-body"
    >
      <div class="ap-tabs" role="tablist">
        {TABS.map((entry) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            aria-selected={entry.tab === tab}
            class={entry.tab === tab ? 'ap-tab ap-tab-on' : 'ap-tab'}
            onClick={() => (controller.tab.value = entry.tab)}
          >
            <Icon path={entry.icon} size={20} />
            <span>{t(entry.label)}</span>
          </button>
        ))}
      </div>
      <div class="ap-panel tk-scroll" role="tabpanel">
        {tab === 'upi' ? (
          <UpiContent controller={controller} />
        ) : (
          <QrCodeTab controller={controller} />
        )}
      </div>
    </Scaffold>
  );
}

export { AddPointBinding as binding } from '../bindings/add_point_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { AddPointView as page };
