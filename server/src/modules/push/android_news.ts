// News to the Android app: one Firebase message to the topic "news", shown by the system on
// the app's channel while the app is in the background (the app shows it in the foreground).
// Needs the operator's Firebase service account key file (FIREBASE_SERVICE_ACCOUNT).
import { readFileSync } from 'node:fs';
import type { Message } from 'firebase-admin/messaging';
import type { News } from './news.ts';

export const ANDROID_CHANNEL_ID = 'your_channel_id';

/** The message to the topic "news", or to one phone's registration token. */
export function firebaseMessage(
  news: News,
  to: { token: string } | { topic: 'news' } = { topic: 'news' },
): Message {
  return {
    ...to,
    ...(news.title || news.body
      ? {
          notification: {
            ...(news.title ? { title: news.title } : {}),
            ...(news.body ? { body: news.body } : {}),
          },
        }
      : {}),
    data: news.data,
    android: { priority: 'high', notification: { channelId: ANDROID_CHANNEL_ID } },
  };
}

/** Reads the key file; its content never appears in a message. */
export function readServiceAccount(file: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    throw new Error(
      `cannot read FIREBASE_SERVICE_ACCOUNT ${file} (${(e as NodeJS.ErrnoException).code ?? 'error'})`,
    );
  }
  try {
    const account = JSON.parse(text) as unknown;
    if (typeof account === 'object' && account !== null && !Array.isArray(account)) {
      return account as Record<string, unknown>;
    }
  } catch {
    // the parser's message may quote the file: not repeated
  }
  throw new Error(`FIREBASE_SERVICE_ACCOUNT ${file} is not a JSON key file`);
}

/** Sends to the topic; answers Firebase's message id. */
export async function sendAndroidNews(news: News, accountFile: string): Promise<string> {
  const account = readServiceAccount(accountFile);
  const { cert, deleteApp, initializeApp } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  const app = initializeApp({ credential: cert(account) }, `zorvani-news-${Date.now()}`);
  try {
    return await getMessaging(app).send(firebaseMessage(news));
  } finally {
    await deleteApp(app);
  }
}
