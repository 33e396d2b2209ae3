// `limits list` and `limits show <phone>`: the operator sees each player's limits, time-out,
// self-exclusion and reality check. Nothing here changes them: only the player can, and
// no one can lift a break early.
import {
  LIMIT_KINDS,
  LIMIT_RULES,
  type LimitKind,
  limitName,
} from '@zorvani/rules/responsible_play';
import type { Context } from '../context.ts';
import { toPoints } from '../domain/money.ts';
import { shownTime } from '../domain/shown_time.ts';
import { responsiblePlay } from '../modules/responsible_play/play_settings.ts';
import { type Output, UsageError } from './output.ts';
import { accountOf } from './user_command.ts';

export const LIMITS_USAGE = `  limits list                                  players with a limit, a time-out or a self-exclusion
  limits show <phone>                          one player's limits (and what they used), breaks
                                               and reality check; none can be changed here`;

const SHORT: Record<LimitKind, string> = {
  deposit_day: 'DEPOSIT 24H',
  deposit_week: 'DEPOSIT 7D',
  deposit_month: 'DEPOSIT 30D',
  stake_day: 'BETS 24H',
};

const points = (paise: number | null) => (paise === null ? '' : String(toPoints(Number(paise))));

export async function limitsCommand(
  ctx: Context,
  sub: string | undefined,
  rest: string[],
  io: Output,
  table: (cells: string[][]) => string[],
): Promise<void> {
  const zone = ctx.zone;
  const now = ctx.clock.now().getTime();
  if (sub === 'list') {
    const [users, limits, controls] = await Promise.all([
      ctx.store.db.selectFrom('users').select(['id', 'phone', 'name', 'created_at']).execute(),
      ctx.store.db.selectFrom('play_limits').selectAll().execute(),
      ctx.store.db.selectFrom('play_controls').selectAll().execute(),
    ]);
    const rows: string[][] = [];
    for (const u of users.sort((a, b) => a.created_at.localeCompare(b.created_at))) {
      const mine = new Map(limits.filter((l) => l.user_id === u.id).map((l) => [l.kind, l]));
      const c = controls.find((x) => x.user_id === u.id);
      const timeOut =
        c?.time_out_until && Date.parse(c.time_out_until) > now
          ? shownTime(Date.parse(c.time_out_until), zone)
          : '';
      const excluded = c?.excluded_until ? shownTime(Date.parse(c.excluded_until), zone) : '';
      if (mine.size === 0 && !timeOut && !excluded) continue;
      rows.push([
        u.phone,
        u.name,
        ...LIMIT_KINDS.map((k) => {
          const l = mine.get(k);
          if (!l) return '';
          return l.pending_at === null
            ? points(l.amount_paise)
            : `${points(l.amount_paise) || 'none'} (asks ${points(l.pending_paise) || 'none'})`;
        }),
        timeOut,
        excluded,
      ]);
    }
    if (rows.length === 0) return io.out('No player has set a limit or taken a break.');
    const head = [
      'PHONE',
      'NAME',
      ...LIMIT_KINDS.map((k) => SHORT[k]),
      'TIME-OUT UNTIL',
      'SELF-EXCLUDED UNTIL',
    ];
    for (const line of table([head, ...rows])) io.out(line);
    return;
  }
  if (sub !== 'show') throw new UsageError('limits list | show <phone>');
  const u = await accountOf(ctx, rest[0]);
  const state = await responsiblePlay(ctx, u.id);
  io.out(`${u.phone} (${u.name})`);
  for (const l of state.limits) {
    const name = limitName(l.kind);
    const rule = LIMIT_RULES[l.kind];
    const used = `${l.used} used in the last ${rule.period}`;
    const set = l.points === null ? 'none' : `${l.points} points`;
    const pending = l.pending
      ? `; asks for ${l.pending.points === null ? 'none' : `${l.pending.points} points`}, which the player may confirm from ${shownTime(Date.parse(l.pending.confirmableFrom), zone)}`
      : '';
    io.out(`  ${name}: ${set} (${used})${pending}`);
  }
  io.out(
    `  Time-out: ${state.timeOut ? `until ${shownTime(Date.parse(state.timeOut.until), zone)}` : 'none'}`,
  );
  const ex = state.selfExclusion;
  io.out(
    `  Self-exclusion: ${
      ex
        ? `until ${shownTime(Date.parse(ex.until), zone)}; ends when the player confirms it, from ${shownTime(Date.parse(ex.endConfirmableFrom), zone)}`
        : 'none'
    }`,
  );
  io.out(`  Reality check: every ${state.realityCheckMinutes} minutes`);
}
