// Money requests that are safe to send again. A client that got no answer (its time limit,
// a lost connection) cannot tell whether the service took its request; it sends the same
// request with the same Idempotency-Key, and the service, finding the key recorded for that
// player, answers what it answered the first time and changes nothing. The key is recorded
// in the transaction of the request's own work, so the work and its record stand or fall
// together, and a refused request leaves no record (sending it again runs it again).
import { createHash } from 'node:crypto';
import { type Context, Refused } from '../context.ts';
import { inTransaction } from '../db/database.ts';
import { changed, runFixed } from '../db/fixed_query.ts';
import type { Envelope } from './envelope.ts';

/** How long a recorded answer is kept. */
export const KEPT_MS = 24 * 60 * 60 * 1000;

/** Records past their day are deleted at most this often (per open database). */
export const PURGE_EVERY_MS = 60 * 1000;
const lastPurge = new WeakMap<object, number>();

/** Whether this keyed request should delete the records past their day first. */
function purgeDue(ctx: Context, now: number): boolean {
  const last = lastPurge.get(ctx.store.db);
  // A clock set back (tests) counts as due, like a minute gone by.
  if (last !== undefined && now >= last && now - last < PURGE_EVERY_MS) return false;
  lastPurge.set(ctx.store.db, now);
  return true;
}

export const OTHER_REQUEST = 'This Idempotency-Key was already used for a different request';

export interface OnceRequest {
  userId: string;
  /** The Idempotency-Key header; without one the work simply runs. */
  key: string | undefined;
  /** What the key may stand for: the route and its body. */
  route: string;
  body: unknown;
}

/** JSON with every object's keys in order, so that equal requests read the same. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function requestHash(route: string, body: unknown): string {
  return createHash('sha256')
    .update(`${route}\n${canonicalJson(body)}`)
    .digest('base64url');
}

/**
 * Runs `work` once per player and key: the first time in one transaction with the key's
 * record; a repeat of the same request gets the recorded answer, the same key with another
 * request is refused. Two requests with one key at once: the second waits for the first
 * (the same SQLite transaction, or PostgreSQL's unique index) and then replays its answer.
 */
export async function answerOnce<T>(
  ctx: Context,
  request: OnceRequest,
  work: (ctx: Context) => Promise<Envelope<T>>,
): Promise<Envelope<T>> {
  const { key, userId } = request;
  if (key === undefined) return work(ctx);
  const hash = requestHash(request.route, request.body);
  const now = ctx.clock.now();
  const expired = new Date(now.getTime() - KEPT_MS).toISOString();
  const purge = purgeDue(ctx, now.getTime());
  return inTransaction(ctx.store, async (tx) => {
    if (purge) {
      await runFixed(tx, 'delete from "idempotency_keys" where "created_at" < ?', [expired]);
    }
    // A record past its day answers nothing, deleted yet or not: the key starts afresh.
    const claimed = await runFixed(
      tx,
      'insert into "idempotency_keys" ("user_id", "key", "request_hash", "answer", "created_at") values (?, ?, ?, ?, ?) on conflict ("user_id", "key") do update set "request_hash" = excluded."request_hash", "answer" = excluded."answer", "created_at" = excluded."created_at" where "idempotency_keys"."created_at" < ?',
      [userId, key, hash, '', now.toISOString(), expired],
    );
    if (changed(claimed) === 0) {
      const recorded = await runFixed<{ request_hash: string; answer: string }>(
        tx,
        'select "request_hash", "answer" from "idempotency_keys" where "user_id" = ? and "key" = ?',
        [userId, key],
      );
      const row = recorded.rows[0];
      if (row === undefined) throw new Error('The recorded request vanished');
      if (row.request_hash !== hash) throw new Refused('refused', OTHER_REQUEST);
      return JSON.parse(row.answer) as Envelope<T>;
    }
    const answer = await work({ ...ctx, store: tx });
    await runFixed(
      tx,
      'update "idempotency_keys" set "answer" = ? where "user_id" = ? and "key" = ?',
      [JSON.stringify(answer), userId, key],
    );
    return answer;
  });
}
