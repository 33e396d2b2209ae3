// What a bet list or a deposit must pass before anything is written, inside its own
// transaction: an active, verified account, no time-out or self-exclusion in force, and the
// player's limits on what it adds to. Two requests of one player must take turns on the
// account's row before their sums are read, so that each sees the other's writes: a deposit
// locks it here (PostgreSQL; SQLite writes one transaction at a time anyway), a bet list by
// its debit, after its markets, in the order a declaration takes them (markets, then the
// winners' accounts), so the two never wait for each other in a circle.
import { FAMILIES } from '@zorvani/rules/games';
import {
  EXCLUSION_END_WAIT_MS,
  LIMIT_RULES,
  type LimitKind,
  type LimitRule,
} from '@zorvani/rules/responsible_play';
import { isSet, Refused } from '../../context.ts';
import type { Store } from '../../db/database.ts';
import { placeholders, runFixed } from '../../db/fixed_query.ts';
import { type Counted, limitRefusal, overLimit, tightest } from '../../domain/play_limits.ts';
import { shownTime } from '../../domain/shown_time.ts';

export type Guarded = LimitRule['counts'];

interface GuardRow {
  verify: number;
  active: number;
  time_out_until: string | null;
  excluded_until: string | null;
  kind: string | null;
  amount_paise: number | null;
}

const GUARD =
  'select "users"."verify", "users"."active", "play_controls"."time_out_until", "play_controls"."excluded_until", "play_limits"."kind", "play_limits"."amount_paise" from "users" left join "play_controls" on "play_controls"."user_id" = "users"."id" left join "play_limits" on "play_limits"."user_id" = "users"."id" and "play_limits"."amount_paise" is not null where "users"."id" = ?';
const GUARD_LOCKED = `${GUARD} for update of "users"`;

/** The limits in force on what the request adds to. */
export type LimitsInForce = ReadonlyMap<LimitKind, number>;

const STILL_ALLOWED = 'You can still withdraw and see your histories.';

/** Why a player on a break may not bet or deposit now, or undefined. */
export function breakRefusal(
  row: Pick<GuardRow, 'time_out_until' | 'excluded_until'>,
  now: Date,
  zone: string,
): string | undefined {
  if (row.excluded_until !== null) {
    const until = Date.parse(row.excluded_until);
    if (until > now.getTime()) {
      return `You have excluded yourself until ${shownTime(until, zone)}: no bets or deposits until then. ${STILL_ALLOWED}`;
    }
    const from = until + EXCLUSION_END_WAIT_MS;
    return from > now.getTime()
      ? `Your self-exclusion ended on ${shownTime(until, zone)}. To play again, confirm its end in Responsible Play from ${shownTime(from, zone)}.`
      : `Your self-exclusion ended on ${shownTime(until, zone)}. To play again, confirm its end in Responsible Play.`;
  }
  if (row.time_out_until !== null && Date.parse(row.time_out_until) > now.getTime()) {
    return `You are taking a time-out until ${shownTime(Date.parse(row.time_out_until), zone)}: no bets or deposits until then. ${STILL_ALLOWED}`;
  }
  return undefined;
}

/**
 * Refuses unless the account may bet or deposit now; answers the limits in force on `counts`.
 * Runs inside the caller's transaction; `lock` takes the account's row (PostgreSQL).
 */
export async function requirePlayable(
  tx: Store,
  userId: string,
  counts: Guarded,
  now: Date,
  zone: string,
  { lock }: { lock: boolean },
): Promise<LimitsInForce> {
  const { rows } = await runFixed<GuardRow>(
    tx,
    lock && tx.kind === 'postgres' ? GUARD_LOCKED : GUARD,
    [userId],
  );
  const user = rows[0];
  if (!user || !isSet(user.active)) throw new Refused('forbidden', 'This account is disabled');
  if (!isSet(user.verify)) throw new Refused('forbidden', 'Your account is not verified yet');
  const refusal = breakRefusal(user, now, zone);
  if (refusal) throw new Refused('refused', refusal);
  const limits = new Map<LimitKind, number>();
  for (const r of rows) {
    const rule = r.kind === null ? undefined : LIMIT_RULES[r.kind as LimitKind];
    if (rule?.counts === counts && r.amount_paise !== null) {
      limits.set(r.kind as LimitKind, Number(r.amount_paise));
    }
  }
  return limits;
}

const STAKES = `select "created_at", "amount_paise" from "bets" where "user_id" = ? and "family" in ${placeholders(FAMILIES.length)} and "created_at" > ?`;
const DEPOSITS = `select "created_at", "amount_paise" from "deposits" where "user_id" = ? and "status" <> 'rejected' and "created_at" > ?`;

/** The stakes or deposits of a player made after `since`. */
export async function countedSince(
  store: Store,
  userId: string,
  counts: Guarded,
  since: Date,
): Promise<Counted[]> {
  const at = since.toISOString();
  const { rows } = await runFixed<{ created_at: string; amount_paise: number }>(
    store,
    counts === 'stake' ? STAKES : DEPOSITS,
    counts === 'stake' ? [userId, ...FAMILIES, at] : [userId, at],
  );
  return rows.map((r) => ({ atMs: Date.parse(r.created_at), paise: Number(r.amount_paise) }));
}

/**
 * Refuses when `requestPaise` more would pass any of the limits (naming the one that holds
 * it back longest, and when it leaves room). `what` names the request: "these bets". The
 * account's row must be this transaction's by now (see above), and the request's own rows
 * not written yet.
 */
export async function checkLimits(
  tx: Store,
  userId: string,
  limits: LimitsInForce,
  counts: Guarded,
  requestPaise: number,
  what: string,
  now: Date,
  zone: string,
): Promise<void> {
  if (limits.size === 0) return;
  const longest = Math.max(...[...limits.keys()].map((k) => LIMIT_RULES[k].periodMs));
  const counted = await countedSince(tx, userId, counts, new Date(now.getTime() - longest));
  const over = tightest(
    [...limits].map(([kind, limit]) =>
      overLimit(kind, limit, counted, requestPaise, now.getTime()),
    ),
  );
  if (over) throw new Refused('refused', limitRefusal(over, requestPaise, what, zone));
}

/** A bet list's stakes against the player's bet limits (see checkLimits). */
export function checkStakeLimits(
  tx: Store,
  userId: string,
  limits: LimitsInForce,
  rows: readonly { amount_paise: number }[],
  now: Date,
  zone: string,
): Promise<void> {
  const stake = rows.reduce((s, r) => s + r.amount_paise, 0);
  const what = rows.length === 1 ? 'this bet' : 'these bets';
  return checkLimits(tx, userId, limits, 'stake', stake, what, now, zone);
}
