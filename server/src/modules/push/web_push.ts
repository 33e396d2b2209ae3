// One Web Push message to one browser subscription: encrypted for it (aes128gcm), signed
// with the service's VAPID key, posted over a connection that reaches public addresses only.
// What came of it: sent, gone (the push service says the subscription is no more: 404 or
// 410; or the address leads inside, where nothing is ever sent), or failed (anything else,
// worth trying again later).
import type { Agent } from 'node:https';
import webpush from 'web-push';
import type { VapidKeys } from '../../domain/vapid.ts';
import { checkLiteralHost, InsideAddressError } from './public_address_agent.ts';

export interface WebTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface WebPushOptions {
  keys: VapidKeys;
  subject: string;
  agent: Agent;
  timeoutMs?: number;
}

export type PushOutcome =
  { kind: 'sent' } | { kind: 'gone'; why: string } | { kind: 'failed'; why: string };

/** Pushes `payload` to the browser; never throws. */
export async function pushToBrowser(
  target: WebTarget,
  payload: string,
  options: WebPushOptions,
): Promise<PushOutcome> {
  const host = new URL(target.endpoint).host;
  try {
    checkLiteralHost(target.endpoint);
    await webpush.sendNotification(
      { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
      payload,
      {
        vapidDetails: { subject: options.subject, ...options.keys },
        contentEncoding: 'aes128gcm',
        agent: options.agent,
        timeout: options.timeoutMs ?? 30_000,
      },
    );
    return { kind: 'sent' };
  } catch (e) {
    const status = (e as { statusCode?: unknown }).statusCode;
    // The error's own text names the address at most, never the subscription's path.
    const why = `${host}: ${typeof status === 'number' ? `HTTP ${status}` : (e as Error).message}`;
    const gone = status === 404 || status === 410 || e instanceof InsideAddressError;
    return gone ? { kind: 'gone', why } : { kind: 'failed', why };
  }
}
