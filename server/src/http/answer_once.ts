// Money requests that are safe to send again. A client that got no answer (its time limit,
// a lost connection) cannot tell whether the service took its request; it sends the same
// request with the same Idempotency-Key, and the service, finding the key recorded for that
// player, answers what it answered the first time and changes nothing. The key is recorded
// in the transaction of the request's own work, so the work and its record stand or fall
// together, and a refused request leaves no record (sending it again runs it again).
import { createHash } from 'node:crypto';
import { type Context, Refused } from '../context.ts';
import { inTransaction, type Store } from '../db/database.ts';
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

export function requestHash(route: string, body: unknown): string {
  return createHash('sha256')
    .update(`${route}\n${canonicalJson(body)}`)
    .digest('base64url');
}

export interface Recorded {
  request_hash: string;
  answer: string;
}

/** The answer recorded for a key: again for the same request; another request is refused. */
export function replay<T>(row: Recorded | undefined, hash: string): Envelope<T> {
  if (row === undefined) throw new Error('The recorded request vanished');
  if (row.request_hash !== hash) throw new Refused('refused', OTHER_REQUEST);
  return JSON.parse(row.answer) as Envelope<T>;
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
      return replay<T>(recorded.rows[0], hash);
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

// PostgreSQL: a keyed request reads its key's record with its first statement and claims the
// key in the statement that does its work (which then only writes when the claim is its
// own), so a key costs no statements of its own. A copy that claimed the key in between is
// found by that statement waiting on the key's unique index; its answer is then read.

/** A keyed request's claim on its key. */
export interface KeyClaim {
  key: string;
  hash: string;
  /** Records from before this are past their day: they answer nothing and may be replaced. */
  expired: string;
}

/**
 * The claim a request makes, or undefined when it has no key; deletes the records past
 * their day first when that is due.
 */
export async function keyClaim(
  ctx: Context,
  request: Omit<OnceRequest, 'userId'>,
): Promise<KeyClaim | undefined> {
  if (request.key === undefined) return undefined;
  const now = ctx.clock.now().getTime();
  const expired = new Date(now - KEPT_MS).toISOString();
  if (purgeDue(ctx, now)) {
    await runFixed(ctx.store, 'delete from "idempotency_keys" where "created_at" < ?', [expired]);
  }
  return { key: request.key, hash: requestHash(request.route, request.body), expired };
}

/**
 * The parameters $3 to $6 of a statement with CLAIM_PART: the key, the request's hash, the
 * answer it is to record and the instant before which a record is past its day.
 */
export function claimParameters(claim: KeyClaim | undefined, answer: unknown): unknown[] {
  if (!claim) return [null, null, null, null];
  return [claim.key, claim.hash, JSON.stringify(answer), claim.expired];
}

/**
 * The part of a statement that claims the key ("claim" gives a row when the claim is this
 * request's), made only when `gate` holds. The statement passes the user as $1, the instant
 * as $2 and claimParameters as $3 to $6; without a key ($3 null) it claims nothing.
 */
export function claimPart(gate: string): string {
  return `"claim" as (
    insert into "idempotency_keys" ("user_id", "key", "request_hash", "answer", "created_at")
    select $1, $3, $4, $5, $2 where $3::text is not null and ${gate}
    on conflict ("user_id", "key") do update
      set "request_hash" = excluded."request_hash", "answer" = excluded."answer", "created_at" = excluded."created_at"
      where "idempotency_keys"."created_at" < $6
    returning 1
  )`;
}

/** Holds when the request has no key or its claim is its own. */
export const CLAIMED = '($3::text is null or exists (select 1 from "claim"))';

/** Holds when the request has a key (and its statement must claim it). */
export const KEYED = '$3::text is not null';

/**
 * The answer recorded for the key by a copy that ran meanwhile (or the refusal of another
 * request); undefined when no copy recorded one.
 */
export async function answerOfCopy<T>(
  store: Store,
  userId: string,
  claim: KeyClaim,
): Promise<Envelope<T> | undefined> {
  const recorded = await runFixed<Recorded>(
    store,
    'select "request_hash", "answer" from "idempotency_keys" where "user_id" = ? and "key" = ? and "created_at" >= ?',
    [userId, claim.key, claim.expired],
  );
  const row = recorded.rows[0];
  return row && replay<T>(row, claim.hash);
}
