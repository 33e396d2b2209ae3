// The operator's own account: a new password (the first login asks for one before
// anything else), and the second factor by an authenticator app.

import { useContext, useEffect, useState } from 'preact/hooks';
import QRCode from 'qrcode';
import { post } from '../api.ts';
import { SessionContext } from '../session.ts';
import { ActionButton, Field, input, Message, type Outcome, Section } from '../ui.tsx';

/**
 * One `outcome` is shared by all the forms here, so the message at the top tells of the latest
 * action, whichever form reported it. With `firstLogin` only the password form is rendered, as
 * Console shows this page alone until the password is changed.
 */
export function AccountPage({ firstLogin = false }: { firstLogin?: boolean }) {
  // The page keeps no copy of the account's state: after each change it calls `session.refresh`,
  // and Console renders it again with the new session.
  const session = useContext(SessionContext);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'done', text: '' });
  return (
    <>
      {firstLogin ? <h1>Choose your password</h1> : null}
      <Message kind={outcome.kind} text={outcome.text} />
      <PasswordForm firstLogin={firstLogin} report={setOutcome} onDone={session.refresh} />
      {firstLogin ? null : (
        <SecondFactor on={session.operator.totp} report={setOutcome} onDone={session.refresh} />
      )}
      {firstLogin ? null : (
        <Section title="Sign out">
          <ActionButton
            label="Sign out"
            kind="secondary"
            run={() => post('logout')}
            report={setOutcome}
            onDone={() => void session.refresh()}
          />
        </Section>
      )}
    </>
  );
}

/**
 * The two new entries are compared only here: the request carries `current` and one `password`,
 * never the repeated one. The form serves both the first login and a later change, which differ in
 * their wording alone.
 */
function PasswordForm({
  firstLogin,
  report,
  onDone,
}: {
  firstLogin: boolean;
  report(o: Outcome): void;
  onDone(): Promise<void>;
}) {
  const [current, setCurrent] = useState('');
  // Must have 10 characters or more and equal `again` before the button is enabled: 9 characters
  // keep it disabled even when both entries agree. The inputs stop at 128.
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  // An untouched second field is no mismatch, so the hint does not show before the operator types
  // there. The button still stays disabled then, since its own test compares the two values
  // directly.
  const mismatch = again !== '' && again !== next;
  return (
    <Section
      title={
        firstLogin ? 'Your first password was given to you once: replace it' : 'Change the password'
      }
    >
      <div class="grid-form">
        <Field label={firstLogin ? 'The password you were given' : 'Current password'}>
          <input
            type="password"
            autocomplete="current-password"
            value={current}
            onInput={input(setCurrent)}
            maxLength={128}
          />
        </Field>
        <Field label="New password" hint="10 characters or more">
          <input
            type="password"
            autocomplete="new-password"
            value={next}
            onInput={input(setNext)}
            maxLength={128}
          />
        </Field>
        <Field label="New password again" {...(mismatch ? { hint: 'The two do not match' } : {})}>
          <input
            type="password"
            autocomplete="new-password"
            value={again}
            onInput={input(setAgain)}
            maxLength={128}
          />
        </Field>
        <ActionButton
          label="Change the password"
          disabled={!current || next.length < 10 || next !== again}
          run={() => post('password', { current, password: next })}
          report={report}
          onDone={() => {
            // Empties all three fields so that no password stays in the form, which remains on
            // screen after an ordinary change. The empty `current` also disables the button again.
            setCurrent('');
            setNext('');
            setAgain('');
            // Fetches the session anew; on a first login this is how Console learns that the
            // change is no longer due. `void` marks the promise as deliberately not awaited.
            void onDone();
          }}
        />
      </div>
    </Section>
  );
}

/**
 * Moves through three views: off, with a button that asks for a key; enrolling, once `enrol` holds
 * that key; and on, decided by the session and not by local state. Receiving a key does not turn
 * the factor on here: a code must be posted to `totp/confirm` first.
 */
function SecondFactor({
  on,
  report,
  onDone,
}: {
  on: boolean;
  report(o: Outcome): void;
  onDone(): Promise<void>;
}) {
  // The key lives only in this component's state. Leaving the page drops it, and the setup then
  // starts again with a new call to `totp/start`.
  const [enrol, setEnrol] = useState<{ secret: string; uri: string } | null>(null);
  // Empty until the image is drawn; meanwhile the picture is left out and the key can already be
  // typed by hand.
  const [qr, setQr] = useState('');
  // Kept as text, since a code may begin with zero: `012345` passes the six-digit test and is sent
  // whole, where a number would lose the first digit.
  const [code, setCode] = useState('');
  // Draws the code in the browser from the `uri`, whenever `enrol` changes. The first run finds
  // null and does nothing. Drawing is asynchronous, so the image arrives in a later render.
  useEffect(() => {
    if (enrol) void QRCode.toDataURL(enrol.uri, { margin: 1, width: 200 }).then(setQr);
  }, [enrol]);
  // Stands after the hooks because each render must call them in the same order. Once a code is
  // confirmed, `onDone` refreshes the session, `on` becomes true and this branch replaces the
  // enrolment form.
  if (on) {
    return (
      <Section title="Second factor">
        <p>
          On: every sign-in asks for the code of your authenticator app. Lost the phone? An admin
          turns it off on the command line (operator totp-off).
        </p>
      </Section>
    );
  }
  return (
    <Section title="Second factor">
      {enrol ? (
        <div class="enrol">
          {qr ? (
            <img src={qr} width={200} height={200} alt="QR code of the authenticator key" />
          ) : null}
          <p>
            Scan it with an authenticator app, or type the key:{' '}
            <strong class="mono">{enrol.secret}</strong>
          </p>
          <div class="row">
            <Field label="The six digits it shows">
              <input
                inputMode="numeric"
                autocomplete="one-time-code"
                maxLength={6}
                value={code}
                onInput={input(setCode)}
              />
            </Field>
            <ActionButton
              label="Turn on"
              disabled={!/^\d{6}$/.test(code)}
              run={() => post('totp/confirm', { code })}
              report={report}
              onDone={() => void onDone()}
            />
          </div>
        </div>
      ) : (
        <>
          <p>
            Off. With it on, a sign-in needs your password and the code of an authenticator app on
            your phone.
          </p>
          <ActionButton
            label="Set up the second factor"
            run={() => post<{ secret: string; uri: string }>('totp/start')}
            report={report}
            onDone={(a) => setEnrol(a.data as { secret: string; uri: string })}
          />
        </>
      )}
    </Section>
  );
}
