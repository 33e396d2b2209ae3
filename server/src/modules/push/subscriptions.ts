// The browsers subscribed to push topics. A subscription comes from a signed-in player's
// browser in the shape of its schema, and is checked in full: its address must be an https
// address (the operator's command line sends to it), its keys the sizes and curve Web Push
// encrypts for.
import { ECDH } from 'node:crypto';
import type { PUSH_TOPICS, PushSubscriptionJson } from '@zorvani/contract';
import { type Context, Refused } from '../../context.ts';
import { newId } from '../../db/ids.ts';

export type Topic = (typeof PUSH_TOPICS)[number];

export interface WebSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

function keyOf(value: string, size: number, what: string): string {
  const text = value.replace(/=+$/, '');
  if (Buffer.from(text, 'base64url').length !== size) {
    throw new Refused('malformed', `${what} must be ${size} bytes`);
  }
  return text;
}

/** A push address the operator's command line may post to: https, no credentials. */
export function readEndpoint(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Refused('malformed', 'subscription.endpoint must be an https address');
  }
  if (url.protocol !== 'https:' || url.username || url.password) {
    throw new Refused('malformed', 'subscription.endpoint must be an https address');
  }
  return url.href;
}

/** What the schema cannot say of a subscription: its address and its keys' sizes and curve. */
export function checkSubscription(s: PushSubscriptionJson): WebSubscription {
  const endpoint = readEndpoint(s.endpoint);
  const p256dh = keyOf(s.keys.p256dh, 65, 'subscription.keys.p256dh');
  try {
    // Messages are encrypted for this key: it must be a point of P-256.
    ECDH.convertKey(Buffer.from(p256dh, 'base64url'), 'prime256v1');
  } catch {
    throw new Refused('malformed', 'subscription.keys.p256dh is not a P-256 public key');
  }
  const auth = keyOf(s.keys.auth, 16, 'subscription.keys.auth');
  return { endpoint, p256dh, auth };
}

/**
 * Keeps the subscription; the same browser subscribing again renews its keys. `sessionHash`
 * is the session it is subscribed in (the player's results reach it while that lasts).
 */
export async function subscribe(
  ctx: Context,
  userId: string,
  topic: Topic,
  s: WebSubscription,
  sessionHash: string | null = null,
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
    .values({
      id: newId(),
      topic,
      ...s,
      user_id: userId,
      session_hash: sessionHash,
      created_at: at,
      updated_at: at,
    })
    .onConflict((oc) =>
      oc.columns(['topic', 'endpoint']).doUpdateSet({
        p256dh: s.p256dh,
        auth: s.auth,
        user_id: userId,
        session_hash: sessionHash,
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
