// The session's records stay current while the app is open: the user record and the
// settings are read again when the app comes back to the foreground (the browser tab, the
// Android app resumed, the player back from a payment app) and every few minutes while it is
// in view, so a verification, a credit or a changed withdrawal window shows without a
// pull-down. One place for the whole app; a failed refresh shows nothing (the next one tries).
import { debugLog } from '#toolkit/debug_log.ts';
import type { UserController } from './user_controller.ts';

/** How often the records are read while the app stays in view. */
export const REFRESH_EVERY_MS = 5 * 60_000;
/** Returns closer together than this read the records once. */
export const RETURN_GAP_MS = 5_000;

export interface RefreshTarget {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

/** Starts keeping the session current; answers the function that stops it. */
export function keepSessionCurrent(
  session: UserController,
  target: RefreshTarget = { document },
): () => void {
  const doc = target.document;
  let last = Date.now();
  const refresh = (why: string) => {
    // Signed out (or not yet in): nothing of the player's to read.
    if (!session.user?.token) return;
    last = Date.now();
    debugLog('session refresh -->', why);
    void session.getUserProfile(true);
    void session.getSettings(true);
  };
  const onReturn = () => {
    if (doc.visibilityState !== 'visible' || Date.now() - last < RETURN_GAP_MS) return;
    refresh('back in the foreground');
  };
  // The Android app's resume reaches the page as a "resume" event as well.
  doc.addEventListener('visibilitychange', onReturn);
  doc.addEventListener('resume', onReturn);
  const timer = setInterval(() => {
    if (doc.visibilityState === 'visible') refresh('a while in view');
  }, REFRESH_EVERY_MS);
  return () => {
    clearInterval(timer);
    doc.removeEventListener('visibilitychange', onReturn);
    doc.removeEventListener('resume', onReturn);
  };
}
