// The sandbox payment app of demo builds: it lists three pretend UPI apps and, asked to
// pay, shows the request in a dialog marked "Sandbox" where the tester picks what the
// payment app answers: SUCCESS, SUBMITTED, FAILURE, or nothing (the player backed out).
// No money moves. Only a build made with VITE_UPI_SANDBOX=on contains this file.
import { type MethodHost, PlatformException } from '../method_channel.ts';
import { navigator } from '../navigator.ts';
import { Button } from '../widgets/button.tsx';
import './upi_sandbox_host.css';

export const SANDBOX_APPS = [
  { packageName: 'sandbox.upi.googlepay', label: 'Sandbox Google Pay' },
  { packageName: 'sandbox.upi.phonepe', label: 'Sandbox PhonePe' },
  { packageName: 'sandbox.upi.paytm', label: 'Sandbox Paytm' },
] as const;

export type SandboxAnswer = 'SUCCESS' | 'SUBMITTED' | 'FAILURE';

const RESPONSE_CODES: Record<SandboxAnswer, string> = {
  SUCCESS: '00',
  SUBMITTED: '01',
  FAILURE: 'ZD',
};

let serial = 0;

/** The answer text a payment app hands back for the request `url`. */
export function sandboxAnswer(url: string, answer: SandboxAnswer): string {
  const tr = new URL(url).searchParams.get('tr') ?? '';
  serial += 1;
  const txnId = `SBX${Date.now().toString(36).toUpperCase()}${serial}`;
  return [
    `txnId=${txnId}`,
    `responseCode=${RESPONSE_CODES[answer]}`,
    `Status=${answer}`,
    `txnRef=${encodeURIComponent(tr)}`,
    `ApprovalRefNo=${answer === 'SUCCESS' ? `SBXA${serial}` : ''}`,
  ].join('&');
}

function SandboxPayment({ url, app }: { url: string; app: string }) {
  const q = new URL(url).searchParams;
  const answer = (a: SandboxAnswer | null) => void navigator.back(a);
  return (
    <section class="upi-sandbox" aria-label="Sandbox payment app">
      <p class="upi-sandbox-badge">Sandbox</p>
      <h2 class="upi-sandbox-title">{app}</h2>
      <p class="upi-sandbox-note">A pretend payment app: no money moves.</p>
      <dl class="upi-sandbox-request">
        <dt>Pay to</dt>
        <dd>{q.get('pa')}</dd>
        <dt>Name</dt>
        <dd>{q.get('pn')}</dd>
        <dt>Amount</dt>
        <dd>₹ {q.get('am')}</dd>
        <dt>Reference</dt>
        <dd>{q.get('tr')}</dd>
      </dl>
      <p class="upi-sandbox-ask">What should the payment app answer?</p>
      <div class="upi-sandbox-answers">
        <Button onClick={() => answer('SUCCESS')}>SUCCESS</Button>
        <Button onClick={() => answer('SUBMITTED')}>SUBMITTED</Button>
        <Button onClick={() => answer('FAILURE')}>FAILURE</Button>
        <Button variant="outlined" onClick={() => answer(null)}>
          No answer
        </Button>
      </div>
    </section>
  );
}

export function createUpiSandboxHost(): MethodHost {
  return async (method, args) => {
    if (method === 'getApps') return SANDBOX_APPS.map((a) => ({ ...a }));
    if (method === 'pay') {
      const url = String(args.url ?? '');
      const app = SANDBOX_APPS.find((a) => a.packageName === args.packageName);
      if (!app) throw new PlatformException('no-app', `No app ${String(args.packageName)}`);
      if (!url.startsWith('upi://pay?')) throw new PlatformException('bad-url', 'Not a UPI link');
      const chosen = await navigator.dialog<SandboxAnswer | null>(
        () => <SandboxPayment url={url} app={app.label} />,
        { barrierDismissible: false },
      );
      return chosen ? sandboxAnswer(url, chosen) : null;
    }
    throw new PlatformException('unimplemented', `Unknown method ${method}`);
  };
}
