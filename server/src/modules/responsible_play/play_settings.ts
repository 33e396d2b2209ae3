// What a player sets for themself: limits on deposits and stakes (tighter at once, looser
// only after a cooling-off and a second word from the player), a time-out, a self-exclusion
// (whose end, too, waits for the player's word a day after it), and the reality check's
// interval. Nobody else can loosen or lift any of them: the operator only sees them. Every
// change is recorded in the audit log, in its own transaction, with the player as its actor.
import type { LimitRecord, ResponsiblePlayRecord } from '@zorvani/contract';
import {
  COOLING_OFF_MS,
  EXCLUSION_END_WAIT_MS,
  LIMIT_KINDS,
  LIMIT_RULES,
  type LimitKind,
  limitName,
  loosens,
  REALITY_CHECK,
  SELF_EXCLUSIONS,
  type SelfExclusionPeriod,
  TIME_OUTS,
  type TimeOutPeriod,
} from '@zorvani/rules/responsible_play';
import type { Selectable } from 'kysely';
import { type AuditEntry, recordAudit } from '../../back_office/audit.ts';
import { type Context, Refused } from '../../context.ts';
import { inTransaction, type Store } from '../../db/database.ts';
import { runFixed } from '../../db/fixed_query.ts';
import type { PlayControlsTable, PlayLimitsTable } from '../../db/schema.ts';
import { toPaise, toPoints } from '../../domain/money.ts';
import { usedIn } from '../../domain/play_limits.ts';
import { shownTime } from '../../domain/shown_time.ts';
import { countedSince } from './play_guard.ts';

/** The player who acts on their own account. */
export interface Player {
  id: string;
  phone: string;
}

/** Runs a change and records it, with the player as its actor, in one transaction. */
function change<T>(
  ctx: Context,
  player: Player,
  work: (tx: Store) => Promise<{ result: T; entry: Omit<AuditEntry, 'target'> }>,
): Promise<T> {
  return inTransaction(ctx.store, async (tx) => {
    await lockPlayer(tx, player.id);
    const { result, entry } = await work(tx);
    await recordAudit(
      { ...ctx, store: tx },
      { name: player.phone, source: 'player' },
      {
        ...entry,
        target: `player ${player.phone}`,
      },
    );
    return result;
  });
}

type LimitRow = Selectable<PlayLimitsTable>;
type ControlsRow = Selectable<PlayControlsTable>;

/** PostgreSQL: the player's changes take turns on the account's row (SQLite writes one at a time). */
async function lockPlayer(tx: Store, userId: string): Promise<void> {
  if (tx.kind === 'postgres') {
    await runFixed(tx, 'select "id" from "users" where "id" = ? for update', [userId]);
  }
}

async function limitRows(store: Store, userId: string): Promise<Map<LimitKind, LimitRow>> {
  const rows = await store.db
    .selectFrom('play_limits')
    .selectAll()
    .where('user_id', '=', userId)
    .execute();
  return new Map(rows.map((r) => [r.kind as LimitKind, r]));
}

async function controlsRow(store: Store, userId: string): Promise<ControlsRow | undefined> {
  return store.db
    .selectFrom('play_controls')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

const pointsOf = (paise: number | null) => (paise === null ? null : toPoints(Number(paise)));

/** The player's limits, with what each has counted so far, and their breaks. */
export async function responsiblePlay(
  ctx: Context,
  userId: string,
): Promise<ResponsiblePlayRecord> {
  const now = ctx.clock.now();
  const nowMs = now.getTime();
  const [limits, controls, stakes, deposits] = await Promise.all([
    limitRows(ctx.store, userId),
    controlsRow(ctx.store, userId),
    countedSince(ctx.store, userId, 'stake', new Date(nowMs - LIMIT_RULES.stake_day.periodMs)),
    countedSince(
      ctx.store,
      userId,
      'deposit',
      new Date(nowMs - LIMIT_RULES.deposit_month.periodMs),
    ),
  ]);
  /** An instant as ISO-8601 text and as the player reads it ("until" and "untilText"). */
  const instant = <K extends string>(key: K, ms: number) =>
    ({ [key]: new Date(ms).toISOString(), [`${key}Text`]: shownTime(ms, ctx.zone) }) as Record<
      K | `${K}Text`,
      string
    >;
  const records: LimitRecord[] = LIMIT_KINDS.map((kind) => {
    const row = limits.get(kind);
    const rule = LIMIT_RULES[kind];
    return {
      kind,
      points: pointsOf(row?.amount_paise ?? null),
      used: toPoints(usedIn(rule.counts === 'stake' ? stakes : deposits, nowMs, rule.periodMs)),
      pending:
        row?.pending_at == null
          ? null
          : {
              points: pointsOf(row.pending_paise),
              ...instant('confirmableFrom', Date.parse(row.pending_at) + COOLING_OFF_MS),
            },
    };
  });
  const timeOut = controls?.time_out_until;
  const excluded = controls?.excluded_until;
  return {
    limits: records,
    timeOut: timeOut && Date.parse(timeOut) > nowMs ? instant('until', Date.parse(timeOut)) : null,
    selfExclusion: excluded
      ? {
          ...instant('until', Date.parse(excluded)),
          ...instant('endConfirmableFrom', Date.parse(excluded) + EXCLUSION_END_WAIT_MS),
        }
      : null,
    realityCheckMinutes: controls?.reality_check_minutes ?? REALITY_CHECK.default,
  };
}

const limitText = (kind: LimitKind, paise: number | null) =>
  paise === null ? `no ${limitName(kind).toLowerCase()}` : `${toPoints(paise)} points`;

/** What the audit log keeps of a limit: in force and waiting, in points. */
const limitState = (
  row: Pick<LimitRow, 'amount_paise' | 'pending_paise' | 'pending_at'> | undefined,
) => ({
  points: pointsOf(row?.amount_paise ?? null),
  ...(row?.pending_at == null
    ? {}
    : { asks: pointsOf(row.pending_paise), askedAt: row.pending_at }),
});

/**
 * Sets the limit of `kind` to `points` (null: none). A tighter limit, or a first one, holds
 * at once and drops a looser one waiting; a looser one waits COOLING_OFF_MS and then for
 * `confirmLimit`. Asking for the limit in force keeps it and drops what waits. Answers what
 * the player is told.
 */
export async function setLimit(
  ctx: Context,
  player: Player,
  kind: LimitKind,
  points: number | null,
): Promise<string> {
  const now = ctx.clock.now();
  const at = now.toISOString();
  const wanted = points === null ? null : toPaise(points);
  return change(ctx, player, async (tx) => {
    const row = (await limitRows(tx, player.id)).get(kind);
    const current = row?.amount_paise ?? null;
    const name = limitName(kind).toLowerCase();
    let next: Pick<LimitRow, 'amount_paise' | 'pending_paise' | 'pending_at'>;
    let message: string;
    if (!loosens(current, wanted)) {
      next = { amount_paise: wanted, pending_paise: null, pending_at: null };
      message =
        wanted === null
          ? `You have no ${name}.`
          : wanted === current && row?.pending_at != null
            ? `Your ${name} stays ${toPoints(wanted)} points; the change you asked for is cancelled.`
            : `Your ${name} is now ${toPoints(wanted)} points.`;
    } else {
      // The same looser limit asked for again keeps its cooling-off; another one starts afresh.
      const same = row?.pending_at != null && (row.pending_paise ?? null) === wanted;
      const askedAt = same ? row.pending_at! : at;
      next = { amount_paise: current, pending_paise: wanted, pending_at: askedAt };
      const from = shownTime(Date.parse(askedAt) + COOLING_OFF_MS, ctx.zone);
      message = `Your ${name} stays ${toPoints(current!)} points for now. To change it to ${limitText(kind, wanted)}, confirm from ${from}.`;
    }
    await writeLimit(tx, player.id, kind, next, at);
    return {
      result: message,
      entry: {
        action: 'play.limit',
        before: { kind, ...limitState(row) },
        after: { kind, ...limitState(next) },
      },
    };
  });
}

/** Puts the looser limit that has waited its cooling-off in force. */
export async function confirmLimit(ctx: Context, player: Player, kind: LimitKind): Promise<string> {
  const now = ctx.clock.now();
  return change(ctx, player, async (tx) => {
    const row = (await limitRows(tx, player.id)).get(kind);
    const name = limitName(kind).toLowerCase();
    if (!row || row.pending_at === null) {
      throw new Refused('conflict', `No change of your ${name} waits to be confirmed`);
    }
    const from = Date.parse(row.pending_at) + COOLING_OFF_MS;
    if (now.getTime() < from) {
      throw new Refused(
        'refused',
        `You can confirm the change of your ${name} from ${shownTime(from, ctx.zone)}`,
      );
    }
    const wanted = row.pending_paise === null ? null : Number(row.pending_paise);
    const next = { amount_paise: wanted, pending_paise: null, pending_at: null };
    await writeLimit(tx, player.id, kind, next, now.toISOString());
    return {
      result:
        wanted === null
          ? `You have no ${name} any more.`
          : `Your ${name} is now ${toPoints(wanted)} points.`,
      entry: {
        action: 'play.limit_confirm',
        before: { kind, ...limitState(row) },
        after: { kind, ...limitState(next) },
      },
    };
  });
}

async function writeLimit(
  tx: Store,
  userId: string,
  kind: LimitKind,
  values: Pick<LimitRow, 'amount_paise' | 'pending_paise' | 'pending_at'>,
  at: string,
): Promise<void> {
  if (values.amount_paise === null && values.pending_at === null) {
    await tx.db
      .deleteFrom('play_limits')
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .execute();
    return;
  }
  await tx.db
    .insertInto('play_limits')
    .values({ user_id: userId, kind, ...values, updated_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'kind']).doUpdateSet({ ...values, updated_at: at }))
    .execute();
}

async function writeControls(
  tx: Store,
  userId: string,
  values: Partial<Pick<ControlsRow, 'time_out_until' | 'excluded_until' | 'reality_check_minutes'>>,
  at: string,
): Promise<void> {
  await tx.db
    .insertInto('play_controls')
    .values({
      user_id: userId,
      time_out_until: null,
      excluded_until: null,
      reality_check_minutes: null,
      ...values,
      updated_at: at,
      version: 0,
    })
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet((eb) => ({
        ...values,
        updated_at: at,
        version: eb('play_controls.version', '+', 1),
      })),
    )
    .execute();
}

/** `months` calendar months after `from` (UTC), the last day of the month when it is shorter. */
export function addMonths(from: Date, months: number): Date {
  const d = new Date(from.getTime());
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return d;
}

/** A time-out from now; one already running longer is kept (it cannot be shortened). */
export async function takeTimeOut(
  ctx: Context,
  player: Player,
  period: TimeOutPeriod,
): Promise<string> {
  const now = ctx.clock.now();
  const until = new Date(now.getTime() + TIME_OUTS[period].ms);
  return change(ctx, player, async (tx) => {
    const c = await controlsRow(tx, player.id);
    if (c?.excluded_until) {
      throw new Refused(
        'conflict',
        `You have excluded yourself until ${shownTime(Date.parse(c.excluded_until), ctx.zone)}; a time-out adds nothing to it`,
      );
    }
    if (c?.time_out_until && Date.parse(c.time_out_until) > until.getTime()) {
      throw new Refused(
        'refused',
        `Your time-out already runs until ${shownTime(Date.parse(c.time_out_until), ctx.zone)}; it cannot be shortened`,
      );
    }
    await writeControls(tx, player.id, { time_out_until: until.toISOString() }, now.toISOString());
    return {
      result: `Your time-out runs until ${shownTime(until, ctx.zone)}: no bets or deposits until then. You can still withdraw and see your histories.`,
      entry: {
        action: 'play.time_out',
        before: { until: c?.time_out_until ?? null },
        after: { period, until: until.toISOString() },
      },
    };
  });
}

/** A self-exclusion from now; one already running longer is kept (it cannot be shortened). */
export async function excludeSelf(
  ctx: Context,
  player: Player,
  period: SelfExclusionPeriod,
): Promise<string> {
  const now = ctx.clock.now();
  const until = addMonths(now, SELF_EXCLUSIONS[period].months);
  return change(ctx, player, async (tx) => {
    const c = await controlsRow(tx, player.id);
    if (c?.excluded_until && Date.parse(c.excluded_until) > until.getTime()) {
      throw new Refused(
        'refused',
        `Your self-exclusion already runs until ${shownTime(Date.parse(c.excluded_until), ctx.zone)}; it cannot be shortened`,
      );
    }
    await writeControls(tx, player.id, { excluded_until: until.toISOString() }, now.toISOString());
    return {
      result: `You have excluded yourself until ${shownTime(until, ctx.zone)}: no bets or deposits until then. You can still withdraw and see your histories.`,
      entry: {
        action: 'play.self_exclusion',
        before: { until: c?.excluded_until ?? null },
        after: { period, until: until.toISOString() },
      },
    };
  });
}

/** Ends a self-exclusion that ran its course, a day after its end at the earliest. */
export async function endSelfExclusion(ctx: Context, player: Player): Promise<string> {
  const now = ctx.clock.now();
  return change(ctx, player, async (tx) => {
    const c = await controlsRow(tx, player.id);
    if (!c?.excluded_until) throw new Refused('conflict', 'You have not excluded yourself');
    const until = Date.parse(c.excluded_until);
    const from = until + EXCLUSION_END_WAIT_MS;
    if (now.getTime() < from) {
      throw new Refused(
        'refused',
        until > now.getTime()
          ? `Your self-exclusion runs until ${shownTime(until, ctx.zone)}; it cannot be ended early. You can confirm its end from ${shownTime(from, ctx.zone)}`
          : `You can confirm the end of your self-exclusion from ${shownTime(from, ctx.zone)}`,
      );
    }
    await writeControls(tx, player.id, { excluded_until: null }, now.toISOString());
    return {
      result: 'Your self-exclusion has ended. Your limits stay as they were.',
      entry: {
        action: 'play.self_exclusion_end',
        before: { until: c.excluded_until },
        after: { until: null },
      },
    };
  });
}

export async function setRealityCheck(
  ctx: Context,
  player: Player,
  minutes: number,
): Promise<string> {
  return change(ctx, player, async (tx) => {
    const c = await controlsRow(tx, player.id);
    await writeControls(
      tx,
      player.id,
      { reality_check_minutes: minutes },
      ctx.clock.now().toISOString(),
    );
    return {
      result: `A reality check comes every ${minutes} minutes of play.`,
      entry: {
        action: 'play.reality_check',
        before: { minutes: c?.reality_check_minutes ?? REALITY_CHECK.default },
        after: { minutes },
      },
    };
  });
}
