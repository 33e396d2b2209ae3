// The "QR Code" tab: the operator's UPI QR code to scan with any payment app, the handle
// to copy, how to pay, and the WhatsApp chat to send the proof. Nothing is sent to the
// service from here: the operator credits the points after checking the proof.
import {
  mdiAlertCircleOutline,
  mdiBank,
  mdiContentCopy,
  mdiInformationOutline,
  mdiQrcode,
  mdiWhatsapp,
} from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import QRCode from 'qrcode';
import { UrlLauncher, whatsappLink } from '#core/services/url_launcher.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import type { AddPointController } from '../controllers/add_point_controller.ts';
import { qrPayment } from '../models/qr_payment.ts';

/**
 * The order matters, since each step's number is its index + 1. The texts also serve as list keys,
 * so no two may be equal. They are translated when a step is drawn.
 */
export const QR_STEPS = [
  msg('Open any UPI app (GPay, PhonePe, Paytm)'),
  msg('Scan the QR code above'),
  msg('Enter the amount and complete payment'),
  msg('Take a screenshot of the payment confirmation'),
  msg('Contact Admin on WhatsApp for verification'),
] as const;

/** The pay link as an SVG QR code of level L, `size` px wide and high. */
export function renderQrSvg(link: string, size: number): Promise<string> {
  // The width is in whole pixels (614.4 becomes 614), while the margin is counted in modules, so
  // it scales with the code.
  return QRCode.toString(link, {
    type: 'svg',
    errorCorrectionLevel: 'L',
    width: Math.round(size),
    margin: 2,
  });
}

function InstructionStep({
  number,
  text,
  isLast = false,
}: {
  number: string;
  text: string;
  /**
   * The last step drops the 10 px gap below it.
   */
  isLast?: boolean;
}) {
  return (
    <li class="qr-step" style={{ marginBottom: isLast ? 0 : 10 }}>
      <span class="qr-step-number">{number}</span>
      <span>{t(text)}</span>
    </li>
  );
}

/**
 * Shows a spinner, then the code. The handle, the steps and both buttons don't wait for the
 * drawing, so a player can pay by the handle even if the code never appears.
 */
export function QrCodeTab({ controller }: { controller: AddPointController }) {
  // Starts true so that the first build already shows the spinner, before the effect has run.
  const [loading, setLoading] = useState(true);
  // Still null after loading has ended means the drawing failed; the image is then left out.
  const [svg, setSvg] = useState<string | null>(null);
  // Read at every build and tap; the QR code itself is drawn once, when the tab opens.
  const payment = qrPayment(controller.userController.settings);

  // Drawn once, when the tab opens.
  useEffect(() => {
    // Turned off by the cleanup, so that a drawing which finishes after the tab has closed sets no
    // state.
    let live = true;
    // A zero delay moves the drawing out of the effect into a later task, which also gives the
    // cleanup a timer to cancel.
    const timer = setTimeout(async () => {
      setLoading(true);
      try {
        // Uses the window's width at this moment. A later resize doesn't redraw the code, as the
        // effect has no dependencies.
        const drawn = await renderQrSvg(payment.link, window.innerWidth * 0.6);
        if (live) setSvg(drawn);
      } catch (e) {
        debugLog('QR code not drawn -->', e instanceof Error ? e.message : String(e));
      }
      // Placed after the try block so that the spinner ends on success and on failure alike.
      if (live) setLoading(false);
    }, 0);
    // Both steps are needed: clearing the timer stops a drawing that hasn't begun, and the flag
    // silences one already waiting for its result.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // Reports success only once the write has resolved. A refused write and a browser without a
  // clipboard object both end in the catch, so the player gets an answer either way.
  const copy = async () => {
    try {
      // This navigator is the browser's own global, not the toolkit's page navigator of the same
      // name. Importing that one here would shadow it.
      await navigator.clipboard.writeText(payment.upiID);
      CustomWidget.showSnackBar('UPI ID copied to clipboard');
    } catch (e) {
      debugLog('clipboard -->', e instanceof Error ? e.message : String(e));
      CustomWidget.showSnackBar('UPI ID could not be copied');
    }
  };

  return (
    <div class="qr-tab">
      <section class="qr-card">
        <p class="qr-label">
          <Icon path={mdiQrcode} size={18} /> {t('Scan & Pay')}
        </p>
        {loading ? (
          <div class="qr-wait">
            <CircularProgress size={40} label="Drawing the QR code" />
          </div>
        ) : svg ? (
          <div
            class="qr-image"
            role="img"
            aria-label={t('UPI QR code')}
            dangerouslySetInnerHTML={{ __html: svg }}
          />
        ) : null}
        <p class="qr-handle">
          <Icon path={mdiBank} size={18} />
          <span>{payment.upiID}</span>
        </p>
      </section>
      <section class="qr-how">
        <h2 class="qr-how-title">
          <Icon path={mdiInformationOutline} size={20} /> {t('How to Pay')}
        </h2>
        <ol class="qr-steps">
          {QR_STEPS.map((text, i) => (
            <InstructionStep
              key={text}
              number={String(i + 1)}
              text={text}
              isLast={i === QR_STEPS.length - 1}
            />
          ))}
        </ol>
      </section>
      <Button
        fullWidth
        height={48}
        class="qr-whatsapp"
        onClick={() =>
          void UrlLauncher.launchUrl(whatsappLink(payment.whatsappNumber, payment.whatsappText))
        }
      >
        <Icon path={mdiWhatsapp} size={20} /> {t('Contact Admin on WhatsApp')}
      </Button>
      <Button fullWidth height={48} variant="outlined" onClick={() => void copy()}>
        <Icon path={mdiContentCopy} size={20} /> {t('Copy UPI ID')}
      </Button>
      <p class="qr-warning" role="note">
        <Icon path={mdiAlertCircleOutline} size={20} />
        <span>
          {t(
            'Points will be added only after admin verification. Please share payment proof on WhatsApp.',
          )}
        </span>
      </p>
    </div>
  );
}
