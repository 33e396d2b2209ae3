// Sending news: to every browser subscribed to "news" with Web Push (encrypted for each
// subscription, aes128gcm, signed with the service's VAPID key), and to the Android app
// through Firebase when the operator has given its credentials. A browser whose push
// service answers 404 or 410 has gone away, and a push address that leads inside is never
// sent to: their subscriptions are dropped. Any other failure is counted, and a subscription
// that fails send after send for a day is dropped too.
import type { Agent } from 'node:https';
import { type Context, Refused } from '../../context.ts';
import type { VapidKeys } from '../../domain/vapid.ts';
import { publicAddressAgent } from './public_address_agent.ts';
import {
  dropSubscription,
  noteDelivered,
  noteFailedSend,
  subscriptionsOf,
} from './subscriptions.ts';
import { pushToBrowser } from './web_push.ts';

export interface News {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/** The most a Web Push message carries (4096 bytes, less the encryption's own). */
export const MAX_PAYLOAD_BYTES = 3993;
const RESERVED_DATA_KEYS = ['from', 'notification', 'message_type', 'collapse_key'];

/** The message as the app reads it: {"notification": {"title", "body"}, "data"}. */
export function newsPayload(news: News): string {
  const notification =
    news.title || news.body
      ? { ...(news.title ? { title: news.title } : {}), ...(news.body ? { body: news.body } : {}) }
      : undefined;
  return JSON.stringify({ ...(notification ? { notification } : {}), data: news.data });
}

/** Checks news before anything is sent: something to say, data keys Firebase accepts, size. */
export function checkNews(news: News): void {
  if (!news.title && !news.body && Object.keys(news.data).length === 0) {
    throw new Refused('refused', 'Give a title, a body or data to send');
  }
  for (const key of Object.keys(news.data)) {
    if (
      !/^[A-Za-z0-9_.-]+$/.test(key) ||
      RESERVED_DATA_KEYS.includes(key) ||
      /^(google|gcm)/i.test(key)
    ) {
      throw new Refused('refused', `"${key}" cannot be a data key`);
    }
  }
  const size = Buffer.byteLength(newsPayload(news));
  if (size > MAX_PAYLOAD_BYTES) {
    throw new Refused(
      'refused',
      `The news is ${size} bytes; a push carries at most ${MAX_PAYLOAD_BYTES}`,
    );
  }
}

export interface WebReport {
  sent: number;
  dropped: number;
  failed: number;
  /** Why deliveries failed, with how many: "fcm.googleapis.com: HTTP 500" … */
  failures: Map<string, number>;
  /** Why subscriptions were dropped, with how many: "fcm.googleapis.com: HTTP 410" … */
  drops: Map<string, number>;
}

export interface WebSendOptions {
  keys: VapidKeys;
  subject: string;
  /** The connection to the push services; by default public addresses only. */
  agent?: Agent;
  timeoutMs?: number;
}

const AT_ONCE = 16;

export async function sendWebNews(
  ctx: Context,
  news: News,
  options: WebSendOptions,
): Promise<WebReport> {
  checkNews(news);
  const payload = newsPayload(news);
  const agent = options.agent ?? publicAddressAgent();
  const report: WebReport = {
    sent: 0,
    dropped: 0,
    failed: 0,
    failures: new Map(),
    drops: new Map(),
  };
  const count = (map: Map<string, number>, why: string) => map.set(why, (map.get(why) ?? 0) + 1);
  const subscriptions = await subscriptionsOf(ctx, 'news');
  const send = {
    keys: options.keys,
    subject: options.subject,
    agent,
    timeoutMs: options.timeoutMs,
  };
  try {
    for (let i = 0; i < subscriptions.length; i += AT_ONCE) {
      await Promise.all(
        subscriptions.slice(i, i + AT_ONCE).map(async (s) => {
          const outcome = await pushToBrowser(s, payload, send);
          if (outcome.kind === 'sent') {
            report.sent += 1;
            await noteDelivered(ctx, s);
            return;
          }
          const gone = outcome.kind === 'gone';
          if (gone) await dropSubscription(ctx, s.id);
          if (gone || (await noteFailedSend(ctx, s))) {
            report.dropped += 1;
            count(report.drops, gone ? outcome.why : `${outcome.why} (failing for a day)`);
          }
          if (!gone) {
            report.failed += 1;
            count(report.failures, outcome.why);
          }
        }),
      );
    }
  } finally {
    if (!options.agent) agent.destroy();
  }
  return report;
}
