// The browsers subscribed to push topics. A subscription comes from a signed-in player's
// browser in the shape of its schema, and is checked in full: its address must be an https
// address (the operator's command line sends to it), its keys the sizes and curve Web Push
// encrypts for.
import { ECDH } from 'node:crypto';
import type { PUSH_TOPICS, PushSubscriptionJson } from '@zorvani/contract';
import { type Context, Refused } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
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

/** Subscriptions one account keeps at most; past it the ones subscribed longest ago go. */
export const MAX_SUBSCRIPTIONS = 5;

export const OTHER_ACCOUNT = 'This push address belongs to another account';

/**
 * Keeps the subscription, the account's own: subscribing again renews its keys. A push
 * address stays with the account that registered it until that account removes it: the same
 * browser subscribing for another account (the same keys) changes nothing, since it gets the
 * news already; with other keys it is refused. An account keeps its newest few.
 * `sessionHash` is the session it is subscribed in: the player's results reach it while
 * that session lasts (renewed with the keys).
 */
export async function subscribe(
  ctx: Context,
  userId: string,
  topic: Topic,
  s: WebSubscription,
  sessionHash: string | null = null,
): Promise<'created' | 'renewed'> {
  const at = ctx.clock.now().toISOString();
  return inTransaction(ctx.store, async (tx) => {
    const existing = await tx.db
      .selectFrom('push_subscriptions')
      .select(['id', 'user_id', 'p256dh', 'auth'])
      .where('topic', '=', topic)
      .where('endpoint', '=', s.endpoint)
      .executeTakeFirst();
    if (existing && existing.user_id !== userId) {
      if (existing.p256dh === s.p256dh && existing.auth === s.auth) return 'renewed';
      throw new Refused('conflict', OTHER_ACCOUNT);
    }
    if (existing) {
      await tx.db
        .updateTable('push_subscriptions')
        .set({ p256dh: s.p256dh, auth: s.auth, session_hash: sessionHash, updated_at: at })
        .where('id', '=', existing.id)
        .execute();
    } else {
      const inserted = await tx.db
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
        .onConflict((oc) => oc.columns(['topic', 'endpoint']).doNothing())
        .executeTakeFirst();
      // Registered by another account a moment ago.
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
        throw new Refused('conflict', OTHER_ACCOUNT);
      }
    }
    const kept = tx.db
      .selectFrom('push_subscriptions')
      .select('id')
      .where('user_id', '=', userId)
      .orderBy('updated_at', 'desc')
      .orderBy('id', 'desc')
      .limit(MAX_SUBSCRIPTIONS);
    await tx.db
      .deleteFrom('push_subscriptions')
      .where('user_id', '=', userId)
      .where('id', 'not in', kept)
      .execute();
    return existing ? 'renewed' : 'created';
  });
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
    .select(['id', 'endpoint', 'p256dh', 'auth', 'failed_sends', 'failing_since'])
    .where('topic', '=', topic)
    .orderBy('id')
    .execute();
}

export async function dropSubscription(ctx: Context, id: string): Promise<void> {
  await ctx.store.db.deleteFrom('push_subscriptions').where('id', '=', id).execute();
}

/** A subscription that keeps failing is let go: this many sends in a row, over a day at least. */
export const FAILED_SENDS_TO_DROP = 3;
export const FAILING_FOR_MS = 24 * 60 * 60 * 1000;

/**
 * Notes a send that failed for a reason that may pass (the push service down, a time-out);
 * answers whether the subscription has now failed for long enough to be dropped (it then is).
 */
export async function noteFailedSend(
  ctx: Context,
  s: { id: string; failed_sends: number; failing_since: string | null },
): Promise<boolean> {
  const now = ctx.clock.now();
  const since = s.failing_since ?? now.toISOString();
  const failed = s.failed_sends + 1;
  if (failed >= FAILED_SENDS_TO_DROP && now.getTime() - Date.parse(since) >= FAILING_FOR_MS) {
    await dropSubscription(ctx, s.id);
    return true;
  }
  await ctx.store.db
    .updateTable('push_subscriptions')
    .set({ failed_sends: failed, failing_since: since })
    .where('id', '=', s.id)
    .execute();
  return false;
}

/** A send went through: the subscription is not failing any more. */
export async function noteDelivered(
  ctx: Context,
  s: { id: string; failed_sends: number },
): Promise<void> {
  if (s.failed_sends === 0) return;
  await ctx.store.db
    .updateTable('push_subscriptions')
    .set({ failed_sends: 0, failing_since: null })
    .where('id', '=', s.id)
    .execute();
}

/** The subscriptions as the operator sees them (an account's, or everyone's), oldest first. */
export async function listSubscriptions(ctx: Context, userId?: string) {
  let q = ctx.store.db
    .selectFrom('push_subscriptions')
    .innerJoin('users', 'users.id', 'push_subscriptions.user_id')
    .select([
      'push_subscriptions.id',
      'push_subscriptions.topic',
      'push_subscriptions.endpoint',
      'push_subscriptions.created_at',
      'push_subscriptions.updated_at',
      'push_subscriptions.failed_sends',
      'push_subscriptions.failing_since',
      'users.phone',
    ])
    .orderBy('push_subscriptions.created_at')
    .orderBy('push_subscriptions.id');
  if (userId !== undefined) q = q.where('push_subscriptions.user_id', '=', userId);
  return q.execute();
}

/** Removes an account's subscriptions, the failing ones, or one by its id; answers how many. */
export async function pruneSubscriptions(
  ctx: Context,
  which: { userId: string } | { failing: true } | { id: string },
): Promise<number> {
  let q = ctx.store.db.deleteFrom('push_subscriptions');
  if ('userId' in which) q = q.where('user_id', '=', which.userId);
  else if ('id' in which) q = q.where('id', '=', which.id);
  else q = q.where('failed_sends', '>', 0);
  return Number((await q.executeTakeFirst()).numDeletedRows);
}
