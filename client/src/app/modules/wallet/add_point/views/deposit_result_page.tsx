// The page a payment through a UPI app ends on: what became of it in one line, what happens
// next, what the payment app said (the app, its reference), and the way on — the passbook,
// where a reported deposit shows as pending, or back. A payment still being processed can be
// reported with the UPI reference the player reads in the payment app.
import {
  mdiCheckCircleOutline,
  mdiClockOutline,
  mdiCloseCircleOutline,
  mdiMinusCircleOutline,
} from '@mdi/js';
import { useState } from 'preact/hooks';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Form, FormKey, TextEditingController } from '#toolkit/widgets/form.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import {
  type DepositResult,
  depositResultTexts,
  type ResultTone,
  rupees,
} from '../models/deposit_result.ts';
import './deposit_result_page.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

const TONE_ICONS: Record<ResultTone, string> = {
  done: mdiCheckCircleOutline,
  waiting: mdiClockOutline,
  failed: mdiCloseCircleOutline,
  cancelled: mdiMinusCircleOutline,
};

/** A UPI reference as payment apps show it: 6 to 35 letters and digits (a UTR has 12 digits). */
export function checkUpiReference(text: string): string | null {
  const reference = text.trim();
  if (reference === '') return msg('Enter the UPI reference');
  return /^[A-Za-z0-9]{6,35}$/.test(reference)
    ? null
    : msg('A UPI reference is 6 to 35 letters and digits');
}

function ReportForm({
  given,
  report,
  done,
}: {
  /** The reference the payment app answered with, where it did. */
  given: string | undefined;
  report: (upiReference: string) => Promise<DepositResult>;
  done: (r: DepositResult) => void;
}) {
  const [form] = useState(() => ({
    key: new FormKey(),
    reference: new TextEditingController(given ?? ''),
  }));
  const send = async () => {
    if (!form.key.validate()) return;
    loading.show('Reporting payment');
    try {
      done(await report(form.reference.text.trim()));
    } finally {
      loading.dismiss();
    }
  };
  return (
    <div class="dr-report">
      <Form formKey={form.key}>
        <TextField
          controller={form.reference}
          label="UPI reference"
          hint="e.g. 501234567890"
          maxLength={35}
          validator={checkUpiReference}
        />
      </Form>
      <Button fullWidth height={46} onClick={() => void send()}>
        {t('REPORT PAYMENT')}
      </Button>
    </div>
  );
}

export function DepositResultPage({
  result,
  report,
}: {
  result: DepositResult;
  /** For a payment still being processed: reports it with the player's reference. */
  report?: (upiReference: string) => Promise<DepositResult>;
}) {
  const [shown, setShown] = useState(result);
  const texts = depositResultTexts(shown);
  const { app, upiReference } = shown.payment;
  const reported = shown.kind === 'reported' || shown.kind === 'kept';
  return (
    <Scaffold appBar={<AppBar title="Payment" showBack onBack={() => void navigator.back()} />}>
      <div class="dr-page">
        <section class="dr-card" role="status" aria-label={t('Payment result')}>
          <span class={`dr-icon dr-${texts.tone}`}>
            <Icon path={TONE_ICONS[texts.tone]} size={56} />
          </span>
          <h1 class="dr-title">{texts.title}</h1>
          {texts.lines.map((line) => (
            <p key={line} class="dr-line">
              {line}
            </p>
          ))}
          <dl class="dr-details">
            <dt>{t('Amount')}</dt>
            <dd>{rupees(shown.amount)}</dd>
            {app ? (
              <>
                <dt>{t('Paid with')}</dt>
                <dd>{app}</dd>
              </>
            ) : null}
            {upiReference ? (
              <>
                <dt>{t('UPI reference')}</dt>
                <dd class="dr-reference">{upiReference}</dd>
              </>
            ) : null}
          </dl>
        </section>
        {shown.kind === 'submitted' && report ? (
          <ReportForm given={upiReference} report={report} done={setShown} />
        ) : null}
        <div class="dr-actions">
          {reported ? (
            <Button
              fullWidth
              height={46}
              onClick={() => void navigator.toNamed(Routes.TRANSACTION)}
            >
              {t('SEE PASSBOOK')}
            </Button>
          ) : null}
          <Button fullWidth height={46} variant="outlined" onClick={() => void navigator.back()}>
            {t('DONE')}
          </Button>
        </div>
      </div>
    </Scaffold>
  );
}

/** Opens the page on top of the stack. */
export function showDepositResult(
  result: DepositResult,
  report?: (upiReference: string) => Promise<DepositResult>,
): Promise<unknown> {
  return navigator.to(() => <DepositResultPage result={result} {...(report ? { report } : {})} />);
}
