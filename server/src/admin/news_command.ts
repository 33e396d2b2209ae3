// `news send <title> <body> [--data key=value]...`: news to every subscribed browser and,
// with the operator's Firebase credentials, to the Android app's topic. `news list` and
// `news prune` show and remove the browsers' subscriptions.

import { type Actor, recordAudit } from '../back_office/audit.ts';
import type { PushConfig } from '../config.ts';
import { type Context, Refused } from '../context.ts';
import { inTransaction } from '../db/database.ts';
import { DEFAULT_VAPID_SUBJECT } from '../domain/vapid.ts';
import { findUserByPhone } from '../modules/accounts/accounts.ts';
import { recordNews } from '../modules/alerts/notices.ts';
import { sendAndroidNews } from '../modules/push/android_news.ts';
import { checkNews, type News, sendWebNews } from '../modules/push/news.ts';
import { listSubscriptions, pruneSubscriptions } from '../modules/push/subscriptions.ts';
import { vapidKeys } from '../modules/push/vapid_store.ts';
import { type Output, UsageError } from './output.ts';

/**
 * Push settings with nothing configured: with these, newsCommand skips Android and vapidKeys is
 * handed null in place of configured keys.
 */
export const NO_PUSH_SETTINGS: PushConfig = {
  vapidKeys: null,
  vapidSubject: DEFAULT_VAPID_SUBJECT,
  firebaseServiceAccount: undefined,
  testPushCa: undefined,
};

/**
 * Splits the arguments by hand, so `--data` may come before, between or after the two texts and
 * may be repeated. A repeated key keeps its last value.
 */
export function readNews(args: string[]): News {
  const data: Record<string, string> = {};
  const texts: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (arg !== '--data') {
      texts.push(arg);
      continue;
    }
    // The increment consumes the pair, so the loop does not take it for a title or body. After a
    // trailing `--data` it reads past the end and gets undefined, which is refused below.
    const pair = args[++i];
    // Only the first "=" separates: "url=a?b=c" gives the key "url" and the value "a?b=c". An
    // index below 1 covers both a missing "=" (-1) and an empty key (0), while "key=" is accepted
    // with an empty value.
    const eq = pair?.indexOf('=') ?? -1;
    if (pair === undefined || eq < 1) throw new UsageError('--data needs key=value');
    data[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  // Each text must arrive as one argument, so an unquoted title of two words is counted as two
  // texts and refused.
  if (texts.length !== 2) {
    throw new UsageError(
      'news send takes a title and a body, e.g. news send "Result" "Star Day 128-1"',
    );
  }
  const [title, body] = texts as [string, string];
  // An empty title or body is left out of the object instead of being kept as an empty string, so
  // `news send "" "Hello"` yields only `body` and `data`.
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
  // Runs before anything is recorded or sent, so news that it throws on reaches no one.
  checkNews(news);
  // Listed in every player's notifications in the app, with or without push.
  if (news.title || news.body) {
    await recordNews(ctx, { title: news.title ?? '', body: news.body ?? '', data: news.data });
  }
  // The browsers go first, and their counts are printed before Android is tried, so an Android
  // failure cannot hide them.
  const { keys } = await vapidKeys(ctx, push.vapidKeys);
  const web = await sendWebNews(ctx, news, { keys, subject: push.vapidSubject });
  io.out(`Browsers: sent ${web.sent}, dropped ${web.dropped}, failed ${web.failed}`);
  for (const [why, count] of web.drops) io.out(`  dropped ${count}× ${why}`);
  for (const [why, count] of web.failures) io.out(`  failed ${count}× ${why}`);
  // Remembers the failure instead of throwing at once, so its message is printed and the command
  // still ends in an error below.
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
  // Thrown last, after both reports, so that partial delivery counts as an error. Dropped
  // subscriptions and a skipped Android send do not.
  if (web.failed > 0 || androidFailed) throw new Error('some news could not be delivered');
}

async function accountOf(ctx: Context, phone: string): Promise<string> {
  const user = await findUserByPhone(ctx, phone);
  if (!user) throw new Refused('not_found', `No account has the mobile number ${phone}`);
  return user.id;
}

/** One line per subscription: its push service by host only (the path is the browser's key). */
export async function listSubscriptionsCommand(
  ctx: Context,
  args: string[],
  io: Output,
): Promise<void> {
  // Without a number the filter stays undefined; with one, an unknown account is refused before
  // the listing starts.
  if (args.length > 1) throw new UsageError('news list takes at most a phone number');
  const phone = args[0];
  const rows = await listSubscriptions(
    ctx,
    phone === undefined ? undefined : await accountOf(ctx, phone),
  );
  if (rows.length === 0) return io.out('No subscriptions.');
  for (const r of rows) {
    const failing =
      r.failed_sends > 0 ? `, ${r.failed_sends} failed sends since ${r.failing_since}` : '';
    io.out(
      `${r.id}  ${r.phone}  ${r.topic}  ${new URL(r.endpoint).host}  subscribed ${r.created_at}, renewed ${r.updated_at}${failing}`,
    );
  }
}

const PRUNE_USAGE = 'news prune <phone> | --failing | --id <id>';

/** Removes an account's subscriptions, the failing ones, or one, with its line in the audit log. */
export async function pruneSubscriptionsCommand(
  ctx: Context,
  actor: Actor,
  args: string[],
  options: { failing: boolean; id: string | undefined },
  io: Output,
): Promise<void> {
  // Counts the ways of choosing that were given, and exactly one must be. Two phone numbers with
  // `--failing` would still count as one way, since only a single argument sets the first flag,
  // hence the separate length test.
  const ways = [args.length === 1, options.failing, options.id !== undefined].filter(Boolean);
  if (ways.length !== 1 || args.length > 1) throw new UsageError(PRUNE_USAGE);
  // The phone is resolved here, before the transaction opens, so an unknown number is refused with
  // nothing removed. `target` below tests the options in the same order, which keeps the audit
  // text in step with what is removed.
  const which = options.failing
    ? ({ failing: true } as const)
    : options.id !== undefined
      ? { id: options.id }
      : { userId: await accountOf(ctx, args[0]!) };
  const target = options.failing
    ? 'failing push subscriptions'
    : options.id !== undefined
      ? `push subscription ${options.id}`
      : `push subscriptions of player ${args[0]}`;
  // Removal and audit entry share one transaction: both calls get a context whose store is `tx`.
  // Passing the plain `ctx` to either would let one persist without the other. Nothing is audited
  // when nothing was removed.
  const removed = await inTransaction(ctx.store, async (tx) => {
    const n = await pruneSubscriptions({ ...ctx, store: tx }, which);
    if (n > 0)
      await recordAudit({ ...ctx, store: tx }, actor, {
        action: 'news.prune',
        target,
        after: { removed: n },
      });
    return n;
  });
  // An id names one subscription, so finding none is an error. For a phone or `--failing`, zero is
  // a valid result and prints "Removed 0 subscriptions."
  if (removed === 0 && options.id !== undefined) {
    throw new Refused('not_found', `There is no subscription ${options.id}`);
  }
  io.out(`Removed ${removed} subscription${removed === 1 ? '' : 's'}.`);
}
