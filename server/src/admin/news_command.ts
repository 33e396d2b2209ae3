// `news send <title> <body> [--data key=value]...`: news to every subscribed browser and,
// with the operator's Firebase credentials, to the Android app's topic.
import type { PushConfig } from '../config.ts';
import type { Context } from '../context.ts';
import { DEFAULT_VAPID_SUBJECT } from '../domain/vapid.ts';
import { recordNews } from '../modules/alerts/notices.ts';
import { sendAndroidNews } from '../modules/push/android_news.ts';
import { checkNews, type News, sendWebNews } from '../modules/push/news.ts';
import { vapidKeys } from '../modules/push/vapid_store.ts';
import { type Output, UsageError } from './output.ts';

export const NO_PUSH_SETTINGS: PushConfig = {
  vapidKeys: null,
  vapidSubject: DEFAULT_VAPID_SUBJECT,
  firebaseServiceAccount: undefined,
  testPushCa: undefined,
};

export function readNews(args: string[]): News {
  const data: Record<string, string> = {};
  const texts: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (arg !== '--data') {
      texts.push(arg);
      continue;
    }
    const pair = args[++i];
    const eq = pair?.indexOf('=') ?? -1;
    if (pair === undefined || eq < 1) throw new UsageError('--data needs key=value');
    data[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  if (texts.length !== 2) {
    throw new UsageError(
      'news send takes a title and a body, e.g. news send "Result" "Star Day 128-1"',
    );
  }
  const [title, body] = texts as [string, string];
  return { ...(title ? { title } : {}), ...(body ? { body } : {}), data };
}

export async function newsCommand(
  ctx: Context,
  sub: string | undefined,
  args: string[],
  io: Output,
  push: PushConfig,
): Promise<void> {
  if (sub !== 'send') throw new UsageError('Did you mean "news send <title> <body>"?');
  const news = readNews(args);
  checkNews(news);
  // Listed in every player's notifications in the app, with or without push.
  if (news.title || news.body) {
    await recordNews(ctx, { title: news.title ?? '', body: news.body ?? '', data: news.data });
  }
  const { keys } = await vapidKeys(ctx, push.vapidKeys);
  const web = await sendWebNews(ctx, news, { keys, subject: push.vapidSubject });
  io.out(`Browsers: sent ${web.sent}, dropped ${web.dropped}, failed ${web.failed}`);
  for (const [why, count] of web.failures) io.out(`  failed ${count}× ${why}`);
  let androidFailed = false;
  if (!push.firebaseServiceAccount) {
    io.out(
      'Android: skipped (set FIREBASE_SERVICE_ACCOUNT to a Firebase service account key file)',
    );
  } else {
    try {
      const id = await sendAndroidNews(news, push.firebaseServiceAccount);
      io.out(`Android: sent to the topic news (${id})`);
    } catch (e) {
      androidFailed = true;
      io.out(`Android: failed: ${(e as Error).message}`);
    }
  }
  if (web.failed > 0 || androidFailed) throw new Error('some news could not be delivered');
}
