// "/withdraw-point": ask for points to be paid out to a UPI app's number or a bank account.
import {
  mdiBank,
  mdiCalendarRemove,
  mdiCellphone,
  mdiClockOutline,
  mdiCurrencyInr,
  mdiTimerSandComplete,
  mdiWallet,
  mdiWhatsapp,
} from '@mdi/js';
import { WITHDRAWAL_CLOSED_DAY_MESSAGE } from '@zorvani/rules/withdrawal';
import { UserController } from '#core/controllers/user_controller.ts';
import { walletText } from '#core/widgets/wallet_chip.tsx';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useBackHandler, useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Form } from '#toolkit/widgets/form.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import { WithdrawPointController } from '../controllers/withdraw_point_controller.ts';
import {
  accountHint,
  bannerText,
  validateAccountNumber,
  validateIfsc,
  validateWithdrawAmount,
  WITHDRAW_METHODS,
} from '../models/withdraw_fields.ts';
import { FreePlayWithdraw } from '../widgets/free_play_withdraw.tsx';
import './withdraw_point_view.css';
import { t } from '#toolkit/i18n/i18n.ts';

/**
 * Shared by the title bar's arrow and the back handler, so both ways out lead to the home route,
 * whichever screen opened this one. The navigation's promise is dropped because nothing here waits
 * for it.
 */
const goHome = () => void navigator.offAllNamed(Routes.HOME);

/**
 * Looks `text` up with `t` itself, so callers can pass the plain message. The minimum-amount row
 * is the exception: it has to fill in `{amount}` first, so its text arrives already translated.
 */
function NoticeItem({ icon, text }: { icon: string; text: string }) {
  return (
    <li class="wd-notice-item">
      <Icon path={icon} size={18} />
      <span>{t(text)}</span>
    </li>
  );
}

/** The text with each time ("06:00 PM") kept on one line. */
function unbrokenTimes(text: string) {
  // The capturing group makes `split` keep the times, always at odd indexes: "From 06:00 PM to
  // 07:00 PM" gives "From ", "06:00 PM", " to ", "07:00 PM", "", and parts 1 and 3 get the span.
  // Without the group the times would vanish from the banner. A text that starts with a time
  // yields an empty part 0, so the odd/even rule still holds.
  return text
    .split(/(\d\d:\d\d [AP]M)/)
    .map((part, i) => (i % 2 === 1 ? <span class="wd-nowrap">{part}</span> : part));
}

/**
 * Keeps no choice of its own: the selected method lives in the controller, where a click puts it
 * through `choose` and where `WithdrawForm` reads it to shape the fields.
 */
function PaymentMethods({ controller }: { controller: WithdrawPointController }) {
  const chosen = controller.paymentMethod.value;
  return (
    <fieldset class="wd-methods" aria-label={t('Payment method')}>
      {WITHDRAW_METHODS.map((m) => {
        // Drives the pressed state, the class and the inline colours together. The colours are
        // inline because they come from each method's own entry; an unselected button gets no
        // inline style and keeps the stylesheet's look.
        const on = m.value === chosen;
        return (
          <button
            key={m.value}
            type="button"
            aria-pressed={on}
            class={on ? 'wd-method wd-method-on' : 'wd-method'}
            style={
              on ? { background: m.color, borderColor: m.color, color: m.labelColor } : undefined
            }
            onClick={() => controller.choose(m.value)}
          >
            <span class="wd-method-logo">
              {m.image ? (
                <img src={m.image} alt="" width={36} height={36} />
              ) : (
                <Icon path={mdiBank} size={30} color={m.color} />
              )}
            </span>
            <span class="wd-method-label">{t(m.label)}</span>
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * Chooses the body: the free-play panel or the withdrawal form, with the `wd-body` class set only
 * for the form.
 */
export function WithdrawPointView() {
  // Taken once here and handed down, so the method buttons and the form work on the same choice,
  // fields and form key.
  const controller = useController(WithdrawPointController);
  const session = useController(UserController);
  useBackHandler(goHome);
  // Can be absent; `freePlay` then counts as off and the form is shown.
  const settings = session.settings;
  return (
    <Scaffold
      appBar={
        <AppBar
          title="Withdraw Points"
          onBack={goHome}
          showBack
          actions={
            <span
              class="wd-wallet"
              role="img"
              aria-label={t('Wallet: {points} points', {
                points: walletText(session.user?.wallet),
              })}
            >
              <Icon path={mdiWallet} size={18} />
              {walletText(session.user?.wallet)}
            </span>
          }
        />
      }
      bodyClass={settings?.freePlay ? undefined : 'wd-body'}
    >
      {settings?.freePlay ? <FreePlayWithdraw /> : <WithdrawForm controller={controller} />}
    </Scaffold>
  );
}

/** The Part's screen below the title bar: the window, the notice, the methods and the form. */
function WithdrawForm({ controller }: { controller: WithdrawPointController }) {
  const session = useController(UserController);
  // This copy serves the banner and the notice, where a missing minimum shows as 200 while a
  // minimum of 0 stays 0. The amount validator reads `session.settings` afresh each time it runs.
  const settings = session.settings;
  const method = controller.paymentMethod.value;
  // Also picks the account field's `key`: going between bank and phone mounts a new input, while
  // going from one phone-number method to another keeps it. The IFSC field, and with it its
  // validator, exists only for "Bank".
  const bank = method === 'Bank';
  // Inside the validators `t` is the text of the field and hides the translation function. The
  // submit button sits outside `Form`, so submitting goes through `controller.submit()`, with
  // `formKey` tying the form to the controller.
  return (
    <>
      <p class="wd-banner">
        <Icon path={mdiClockOutline} size={18} />
        <span>{unbrokenTimes(bannerText(settings))}</span>
      </p>
      <section class="wd-notice">
        <h2>{t('Withdraw Notice')}</h2>
        <ul>
          <NoticeItem
            icon={mdiCurrencyInr}
            text={t('Minimum withdrawal: ₹{amount}', { amount: settings?.minimumWithdraw ?? 200 })}
          />
          <NoticeItem icon={mdiTimerSandComplete} text="Processing time: 24-48 hours" />
          <NoticeItem icon={mdiCalendarRemove} text={WITHDRAWAL_CLOSED_DAY_MESSAGE} />
          <NoticeItem icon={mdiWhatsapp} text="For issues, contact WhatsApp support" />
        </ul>
      </section>
      <h2 class="wd-heading">{t('Select Payment Method')}</h2>
      <PaymentMethods controller={controller} />
      <Form formKey={controller.formKey} class="wd-form">
        <TextField
          controller={controller.amount}
          hint="Enter Amount"
          inputMode="numeric"
          digitsOnly
          prefix={<Icon path={mdiCurrencyInr} size={20} />}
          validator={(t) => validateWithdrawAmount(t, session.settings)}
        />
        <TextField
          key={bank ? 'bank' : 'phone'}
          controller={controller.accountNumber}
          hint={accountHint(method)}
          inputMode={bank ? 'numeric' : 'tel'}
          type={bank ? 'text' : 'tel'}
          digitsOnly
          prefix={<Icon path={bank ? mdiBank : mdiCellphone} size={20} />}
          validator={(t) => validateAccountNumber(controller.paymentMethod.value, t)}
        />
        {bank ? (
          <TextField
            controller={controller.ifsc}
            hint="Enter IFSC Code"
            autoCapitalize="characters"
            validator={validateIfsc}
          />
        ) : null}
      </Form>
      <Button fullWidth height={50} onClick={() => void controller.submit()}>
        {t('Submit Withdrawal Request')}
      </Button>
    </>
  );
}

export { WithdrawPointBinding as binding } from '../bindings/withdraw_point_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { WithdrawPointView as page };
