// The stored session is the first thing the start-up waits for. The page's first script
// (src/boot.ts, a few hundred bytes loaded beside the app's code) starts reading it from the
// browser store at once; the start-up hands that read to the web key-value host, whose first
// "getString" of the session's key answers with it. What the session controller gets is the
// same record, read the same way, only sooner; the host reads again itself when the early
// read failed or when it has written meanwhile.
import { DEFAULT_STORE, type EarlyRead, readStoredText } from '#toolkit/hosts/sealed_store.ts';
import { isNativePlatform } from '#toolkit/platform.ts';
import { USER_KEY } from './user_key.ts';

const HANDOVER = '__zorvaniEarlyRead';

type WithHandover = { [HANDOVER]?: EarlyRead };

/** Starts the read (not inside the Android app, whose store is its own). */
export function startEarlyRead(scope: object = globalThis): void {
  if (isNativePlatform(scope)) return;
  const text = readStoredText(DEFAULT_STORE, USER_KEY);
  text.catch(() => {}); // the host reads again and reports it
  (scope as WithHandover)[HANDOVER] = { key: USER_KEY, text };
}

/** The read started by the first script, if it ran; handed out once. */
export function takeEarlyRead(scope: object = globalThis): EarlyRead | undefined {
  const read = (scope as WithHandover)[HANDOVER];
  delete (scope as WithHandover)[HANDOVER];
  return read;
}
