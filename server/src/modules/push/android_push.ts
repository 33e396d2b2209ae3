// Results to the Android app on each of the player's phones: one Firebase message per
// registration token, sent in batches (Firebase takes up to 500 in one call). A token
// Firebase no longer knows is gone: the phone uninstalled the app or was reset.
import type { BatchResponse, Message } from 'firebase-admin/messaging';
import { readServiceAccount } from './android_news.ts';
import type { PushOutcome } from './web_push.ts';

/** What the service needs of Firebase Cloud Messaging. */
export interface AndroidMessaging {
  sendEach(messages: Message[]): Promise<BatchResponse>;
}

/** Firebase's most messages in one call. */
export const ANDROID_BATCH = 500;

const GONE = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** What came of each message of a batch, in order; a batch that failed whole failed each. */
export async function sendToPhones(
  messaging: AndroidMessaging,
  messages: Message[],
): Promise<PushOutcome[]> {
  const outcomes: PushOutcome[] = [];
  for (let i = 0; i < messages.length; i += ANDROID_BATCH) {
    const batch = messages.slice(i, i + ANDROID_BATCH);
    try {
      const { responses } = await messaging.sendEach(batch);
      for (const r of responses) {
        if (r.success) outcomes.push({ kind: 'sent' });
        else {
          const code = r.error?.code ?? 'unknown';
          outcomes.push({ kind: GONE.has(code) ? 'gone' : 'failed', why: `firebase: ${code}` });
        }
      }
    } catch (e) {
      const why = `firebase: ${(e as { code?: string }).code ?? (e as Error).message}`;
      for (const _ of batch) outcomes.push({ kind: 'failed', why });
    }
  }
  return outcomes;
}

/** Firebase with the operator's key file, set up on first use and kept for the process. */
export function firebaseMessaging(accountFile: string): AndroidMessaging {
  let messaging: Promise<AndroidMessaging> | undefined;
  const ready = async (): Promise<AndroidMessaging> => {
    const account = readServiceAccount(accountFile);
    const { cert, initializeApp } = await import('firebase-admin/app');
    const { getMessaging } = await import('firebase-admin/messaging');
    return getMessaging(initializeApp({ credential: cert(account) }, 'zorvani-results'));
  };
  return {
    async sendEach(messages) {
      messaging ??= ready();
      messaging.catch(() => {
        messaging = undefined; // the key file is read again next time
      });
      return (await messaging).sendEach(messages);
    },
  };
}
