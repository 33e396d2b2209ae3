// Delivering the queued notices: due deliveries are claimed (so two processes never send the
// same one), sent in batches — to browsers 16 at a time, to phones in one Firebase call per
// 500 — and then forgotten when sent, dropped with their subscription or phone when the push
// service says it is gone, or tried again later, each time after a longer pause, until
// they give up. Nothing here holds up a declaration or a request.
import type { Agent } from 'node:https';
import type { Message } from 'firebase-admin/messaging';
import type { Context } from '../../context.ts';
import { newId } from '../../db/ids.ts';
import type { PushChannel } from '../../db/schema.ts';
import type { VapidKeys } from '../../domain/vapid.ts';
import { firebaseMessage } from '../push/android_news.ts';
import { type AndroidMessaging, sendToPhones } from '../push/android_push.ts';
import { dropDevice } from '../push/devices.ts';
import { newsPayload } from '../push/news.ts';
import { dropSubscription, noteDelivered, noteFailedSend } from '../push/subscriptions.ts';
import { type PushOutcome, pushToBrowser } from '../push/web_push.ts';

export interface Senders {
  web: { keys: () => Promise<VapidKeys>; subject: string; agent: Agent; timeoutMs?: number };
  /** Absent without the operator's Firebase key file: phones are then skipped. */
  android?: AndroidMessaging;
  log?: (message: string, fields?: Record<string, unknown>) => void;
}

/** The pause before each next attempt; after the last one a delivery gives up. */
export const RETRY_AFTER_MS = [30_000, 2 * 60_000, 10 * 60_000, 60 * 60_000, 3 * 60 * 60_000];
/** How long a claimed delivery is this process's before another may take it. */
export const LEASE_MS = 2 * 60_000;
const WEB_AT_ONCE = 16;

export interface Delivered {
  sent: number;
  dropped: number;
  retried: number;
  gaveUp: number;
}

interface Claimed {
  id: string;
  channel: PushChannel;
  target_id: string;
  attempts: number;
  title: string;
  body: string;
  data: string;
  user_id: string | null;
}

async function claimDue(ctx: Context, limit: number): Promise<Claimed[]> {
  const now = ctx.clock.now();
  const at = now.toISOString();
  const due = await ctx.store.db
    .selectFrom('push_deliveries')
    .select('id')
    .where('next_at', '<=', at)
    .orderBy('next_at')
    .limit(limit)
    .execute();
  if (due.length === 0) return [];
  const claim = newId();
  // Only rows still due are taken: one another process claimed meanwhile has moved on.
  await ctx.store.db
    .updateTable('push_deliveries')
    .set({ claim, next_at: new Date(now.getTime() + LEASE_MS).toISOString() })
    .where(
      'id',
      'in',
      due.map((d) => d.id),
    )
    .where('next_at', '<=', at)
    .execute();
  return ctx.store.db
    .selectFrom('push_deliveries')
    .innerJoin('notices', 'notices.id', 'push_deliveries.notice_id')
    .select([
      'push_deliveries.id',
      'push_deliveries.channel',
      'push_deliveries.target_id',
      'push_deliveries.attempts',
      'notices.title',
      'notices.body',
      'notices.data',
      'notices.user_id',
    ])
    .where('push_deliveries.claim', '=', claim)
    .execute();
}

function newsOf(d: Claimed) {
  const data = JSON.parse(d.data) as Record<string, string>;
  return { title: d.title, body: d.body, data };
}

/** Sends the due deliveries (up to `limit`); answers what came of them. */
export async function deliverDue(ctx: Context, senders: Senders, limit = 500): Promise<Delivered> {
  const report: Delivered = { sent: 0, dropped: 0, retried: 0, gaveUp: 0 };
  const claimed = await claimDue(ctx, limit);
  if (claimed.length === 0) return report;
  const db = ctx.store.db;

  // A player who turned result alerts off since is not pushed to.
  const users = [...new Set(claimed.flatMap((d) => d.user_id ?? []))];
  const off = new Set(
    users.length === 0
      ? []
      : (
          await db
            .selectFrom('users')
            .select('id')
            .where('id', 'in', users)
            .where('result_alerts', '=', 0)
            .execute()
        ).map((u) => u.id),
  );
  const wanted = claimed.filter((d) => !(d.user_id && off.has(d.user_id)));
  const unwanted = claimed.filter((d) => d.user_id && off.has(d.user_id)).map((d) => d.id);
  if (unwanted.length) await db.deleteFrom('push_deliveries').where('id', 'in', unwanted).execute();

  const outcomes = new Map<string, PushOutcome>();
  const web = wanted.filter((d) => d.channel === 'web');
  const phones = wanted.filter((d) => d.channel === 'android');

  if (web.length) {
    const browsers = new Map(
      (
        await db
          .selectFrom('push_subscriptions')
          .select(['id', 'endpoint', 'p256dh', 'auth', 'failed_sends', 'failing_since'])
          .where(
            'id',
            'in',
            web.map((d) => d.target_id),
          )
          .execute()
      ).map((s) => [s.id, s]),
    );
    const keys = await senders.web.keys();
    const options = { ...senders.web, keys };
    for (let i = 0; i < web.length; i += WEB_AT_ONCE) {
      await Promise.all(
        web.slice(i, i + WEB_AT_ONCE).map(async (d) => {
          const browser = browsers.get(d.target_id);
          if (!browser) {
            outcomes.set(d.id, { kind: 'gone', why: 'the subscription was removed' });
            return;
          }
          let outcome = await pushToBrowser(browser, newsPayload(newsOf(d)), options);
          // Kept with the subscription as the news keep it: one failing for a day is let go.
          if (outcome.kind === 'sent') await noteDelivered(ctx, browser);
          else if (outcome.kind === 'failed' && (await noteFailedSend(ctx, browser))) {
            outcome = { kind: 'gone', why: `${outcome.why} (failing for a day)` };
          }
          outcomes.set(d.id, outcome);
        }),
      );
    }
  }

  if (phones.length) {
    const devices = new Map(
      (
        await db
          .selectFrom('push_devices')
          .select(['id', 'token'])
          .where(
            'id',
            'in',
            phones.map((d) => d.target_id),
          )
          .execute()
      ).map((p) => [p.id, p.token]),
    );
    const sendable: { d: Claimed; message: Message }[] = [];
    for (const d of phones) {
      const token = devices.get(d.target_id);
      if (!token) outcomes.set(d.id, { kind: 'gone', why: 'the phone was removed' });
      else if (!senders.android) {
        outcomes.set(d.id, {
          kind: 'gone',
          why: 'no Firebase key file (FIREBASE_SERVICE_ACCOUNT)',
        });
      } else sendable.push({ d, message: firebaseMessage(newsOf(d), { token }) });
    }
    if (senders.android && sendable.length) {
      const results = await sendToPhones(
        senders.android,
        sendable.map((s) => s.message),
      );
      for (const [i, s] of sendable.entries()) outcomes.set(s.d.id, results[i]!);
    }
  }

  const now = ctx.clock.now();
  const done: string[] = [];
  for (const d of wanted) {
    const outcome = outcomes.get(d.id)!;
    if (outcome.kind === 'sent') {
      report.sent += 1;
      done.push(d.id);
    } else if (outcome.kind === 'gone') {
      report.dropped += 1;
      done.push(d.id);
      // The push service no longer knows it: that browser or phone is forgotten.
      if (d.channel === 'web') await dropSubscription(ctx, d.target_id);
      else if (senders.android) await dropDevice(ctx, d.target_id);
    } else if (d.attempts >= RETRY_AFTER_MS.length) {
      report.gaveUp += 1;
      done.push(d.id);
      senders.log?.('a result alert gave up', { delivery: d.id, why: outcome.why });
    } else {
      report.retried += 1;
      await db
        .updateTable('push_deliveries')
        .set({
          attempts: d.attempts + 1,
          next_at: new Date(now.getTime() + RETRY_AFTER_MS[d.attempts]!).toISOString(),
          last_error: outcome.why,
          claim: null,
        })
        .where('id', '=', d.id)
        .execute();
    }
  }
  for (let i = 0; i < done.length; i += 400) {
    await db
      .deleteFrom('push_deliveries')
      .where('id', 'in', done.slice(i, i + 400))
      .execute();
  }
  return report;
}
