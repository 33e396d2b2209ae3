// Sign-in: user name and password, then the authenticator's code when the account has one.
import { useState } from 'preact/hooks';
import { post, setCsrf } from '../api.ts';
import { Field, input, Message } from '../ui.tsx';

export function SignIn({ onSignedIn }: { onSignedIn(): void }) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [needCode, setNeedCode] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <main class="sign-in">
      <form
        class="card"
        onSubmit={async (e) => {
          e.preventDefault();
          setBusy(true);
          const a = await post<{ csrf: string; needCode?: boolean }>('login', {
            username,
            password,
            ...(needCode ? { code } : {}),
          });
          setBusy(false);
          if (a.ok) {
            setCsrf(a.data.csrf);
            onSignedIn();
            return;
          }
          if (a.data?.needCode) setNeedCode(true);
          setError(a.message);
        }}
      >
        <div class="brand big">
          <span class="mark" aria-hidden="true">
            Z
          </span>
          <span>Zorvani back office</span>
        </div>
        <Field label="User name">
          <input
            autocomplete="username"
            value={username}
            onInput={input(setUsername)}
            required
            maxLength={64}
          />
        </Field>
        <Field label="Password">
          <input
            type="password"
            autocomplete="current-password"
            value={password}
            onInput={input(setPassword)}
            required
            maxLength={128}
          />
        </Field>
        {needCode ? (
          <Field label="Code from the authenticator app">
            <input
              inputMode="numeric"
              autocomplete="one-time-code"
              pattern="\d{6}"
              maxLength={6}
              value={code}
              onInput={input(setCode)}
              required
            />
          </Field>
        ) : null}
        <Message kind="error" text={error} />
        <button class="button primary" type="submit" disabled={busy}>
          {busy ? 'Signing in…' : 'Sign in'}
        </button>
      </form>
    </main>
  );
}
