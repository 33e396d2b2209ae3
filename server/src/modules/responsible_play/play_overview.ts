// Every player who set a limit or took a break, as the operator sees them (the command line's
// `limits list`, the console's players page).
import { LIMIT_KINDS, type LimitKind } from '@zorvani/rules/responsible_play';
import type { Context } from '../../context.ts';
import { toPoints } from '../../domain/money.ts';

export interface LimitShown {
  points: number | null;
  /** A looser limit waiting for the player's confirmation (null: none asked). */
  asks?: number | null;
}

export interface PlayOverviewRow {
  phone: string;
  name: string;
  limits: Partial<Record<LimitKind, LimitShown>>;
  /** A time-out still running. */
  timeOutUntil: string | null;
  /** A self-exclusion in force, or awaiting the player's confirmation of its end. */
  excludedUntil: string | null;
}

const points = (paise: number | null) => (paise === null ? null : toPoints(Number(paise)));

export async function playOverview(ctx: Context): Promise<PlayOverviewRow[]> {
  const now = ctx.clock.now().toISOString();
  const [limits, controls] = await Promise.all([
    ctx.store.db.selectFrom('play_limits').selectAll().execute(),
    ctx.store.db
      .selectFrom('play_controls')
      .selectAll()
      .where((eb) => eb.or([eb('excluded_until', 'is not', null), eb('time_out_until', '>', now)]))
      .execute(),
  ]);
  const ids = [...new Set([...limits.map((l) => l.user_id), ...controls.map((c) => c.user_id)])];
  if (ids.length === 0) return [];
  const users = await ctx.store.db
    .selectFrom('users')
    .select(['id', 'phone', 'name', 'created_at'])
    .where('id', 'in', ids)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return users.map((u) => {
    const c = controls.find((x) => x.user_id === u.id);
    const mine: Partial<Record<LimitKind, LimitShown>> = {};
    for (const l of limits) {
      if (l.user_id !== u.id || !(LIMIT_KINDS as readonly string[]).includes(l.kind)) continue;
      mine[l.kind as LimitKind] = {
        points: points(l.amount_paise),
        ...(l.pending_at === null ? {} : { asks: points(l.pending_paise) }),
      };
    }
    return {
      phone: u.phone,
      name: u.name,
      limits: mine,
      timeOutUntil: c?.time_out_until && c.time_out_until > now ? c.time_out_until : null,
      excludedUntil: c?.excluded_until ?? null,
    };
  });
}
