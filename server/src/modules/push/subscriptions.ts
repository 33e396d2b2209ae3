// The browsers subscribed to push topics. A subscription comes from a signed-in player's
// browser as the Push API gives it ({endpoint, expirationTime, keys: {p256dh, auth}}) and
// is checked in full: its address must be an https address (the operator's command line
// sends to it), its keys the sizes Web Push encrypts for.
import { ECDH } from 'node:crypto';
import { type Context, Refused } from '../../context.ts';
import { newId } from '../../db/ids.ts';

export const TOPICS = ['news'] as const;
export type Topic = (typeof TOPICS)[number];

export interface WebSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

const MAX_ENDPOINT = 2048;
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function only(value: Record<string, unknown>, keys: string[], what: string): void {
  const extra = Object.keys(value).filter((k) => !keys.includes(k));
  if (extra.length > 0) throw new Refused(400, `${what} has no field ${extra[0]}`);
}

function base64urlOf(value: unknown, size: number, what: string): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) {
    throw new Refused(400, `${what} must be a base64url text`);
  }
  const text = value.replace(/=+$/, '');
  if (Buffer.from(text, 'base64url').length !== size) {
    throw new Refused(400, `${what} must be ${size} bytes`);
  }
  return text;
}

export function readTopic(value: unknown): Topic {
  if (typeof value !== 'string' || !(TOPICS as readonly string[]).includes(value)) {
    throw new Refused(400, `topic must be one of ${TOPICS.join(', ')}`);
  }
  return value as Topic;
}

export function readEndpoint(value: unknown): string {
  if (typeof value !== 'string' || value.length > MAX_ENDPOINT) {
    throw new Refused(
      400,
      `subscription.endpoint must be an address of at most ${MAX_ENDPOINT} characters`,
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Refused(400, 'subscription.endpoint must be an https address');
  }
  if (url.protocol !== 'https:' || url.username || url.password) {
    throw new Refused(400, 'subscription.endpoint must be an https address');
  }
  return url.href;
}

/** `{"topic", "subscription"}` as the page sends it. */
export function readSubscribeBody(body: unknown): { topic: Topic; subscription: WebSubscription } {
  if (!isObject(body)) throw new Refused(400, 'Send {"topic", "subscription"}');
  only(body, ['topic', 'subscription'], 'The request');
  const topic = readTopic(body.topic);
  const s = body.subscription;
  if (!isObject(s)) throw new Refused(400, 'subscription must be the browser’s push subscription');
  only(s, ['endpoint', 'expirationTime', 'keys'], 'subscription');
  if (
    s.expirationTime !== undefined &&
    s.expirationTime !== null &&
    typeof s.expirationTime !== 'number'
  ) {
    throw new Refused(400, 'subscription.expirationTime must be a number or null');
  }
  const endpoint = readEndpoint(s.endpoint);
  if (!isObject(s.keys)) throw new Refused(400, 'subscription.keys must hold p256dh and auth');
  only(s.keys, ['p256dh', 'auth'], 'subscription.keys');
  const p256dh = base64urlOf(s.keys.p256dh, 65, 'subscription.keys.p256dh');
  try {
    // Messages are encrypted for this key: it must be a point of P-256.
    ECDH.convertKey(Buffer.from(p256dh, 'base64url'), 'prime256v1');
  } catch {
    throw new Refused(400, 'subscription.keys.p256dh is not a P-256 public key');
  }
  const auth = base64urlOf(s.keys.auth, 16, 'subscription.keys.auth');
  return { topic, subscription: { endpoint, p256dh, auth } };
}

/** `{"topic", "endpoint"}`. */
export function readUnsubscribeBody(body: unknown): { topic: Topic; endpoint: string } {
  if (!isObject(body)) throw new Refused(400, 'Send {"topic", "endpoint"}');
  only(body, ['topic', 'endpoint'], 'The request');
  return { topic: readTopic(body.topic), endpoint: readEndpoint(body.endpoint) };
}

/** Keeps the subscription; the same browser subscribing again renews its keys. */
export async function subscribe(
  ctx: Context,
  userId: string,
  topic: Topic,
  s: WebSubscription,
): Promise<'created' | 'renewed'> {
  const at = ctx.clock.now().toISOString();
  const existing = await ctx.store.db
    .selectFrom('push_subscriptions')
    .select('id')
    .where('topic', '=', topic)
    .where('endpoint', '=', s.endpoint)
    .executeTakeFirst();
  await ctx.store.db
    .insertInto('push_subscriptions')
    .values({ id: newId(), topic, ...s, user_id: userId, created_at: at, updated_at: at })
    .onConflict((oc) =>
      oc.columns(['topic', 'endpoint']).doUpdateSet({
        p256dh: s.p256dh,
        auth: s.auth,
        user_id: userId,
        updated_at: at,
      }),
    )
    .execute();
  return existing ? 'renewed' : 'created';
}

/** Removes the player's own subscription of that browser; answers whether there was one. */
export async function unsubscribe(
  ctx: Context,
  userId: string,
  topic: Topic,
  endpoint: string,
): Promise<boolean> {
  const r = await ctx.store.db
    .deleteFrom('push_subscriptions')
    .where('topic', '=', topic)
    .where('endpoint', '=', endpoint)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

export async function subscriptionsOf(ctx: Context, topic: Topic) {
  return ctx.store.db
    .selectFrom('push_subscriptions')
    .select(['id', 'endpoint', 'p256dh', 'auth'])
    .where('topic', '=', topic)
    .orderBy('id')
    .execute();
}

export async function dropSubscription(ctx: Context, id: string): Promise<void> {
  await ctx.store.db.deleteFrom('push_subscriptions').where('id', '=', id).execute();
}
