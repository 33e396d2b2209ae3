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
import { shownTime } from '../domain/shown_time.ts';
import { type LimitShown, playOverview } from '../modules/responsible_play/play_overview.ts';
import { responsiblePlay } from '../modules/responsible_play/play_settings.ts';
import { type Output, UsageError } from './output.ts';
import { accountOf } from './user_command.ts';

export const LIMITS_USAGE = `  limits list                                  players with a limit, a time-out or a self-exclusion
  limits show <phone>                          one player's limits (and what they used), breaks
                                               and reality check; none can be changed here`;

/**
 * The Record type makes the compiler demand a heading for each LimitKind, so a new kind cannot
 * reach the table without one.
 */
const SHORT: Record<LimitKind, string> = {
  deposit_day: 'DEPOSIT 24H',
  deposit_week: 'DEPOSIT 7D',
  deposit_month: 'DEPOSIT 30D',
  stake_day: 'BETS 24H',
};

/**
 * `list` takes its rows from one playOverview call, while `show` finds the account first and then
 * asks responsiblePlay for its state by id. The caller supplies `table`, which turns rows of cells
 * into the lines printed here.
 */
export async function limitsCommand(
  ctx: Context,
  sub: string | undefined,
  rest: string[],
  io: Output,
  table: (cells: string[][]) => string[],
): Promise<void> {
  const zone = ctx.zone;
  if (sub === 'list') {
    const rows = await playOverview(ctx);
    if (rows.length === 0) return io.out('No player has set a limit or taken a break.');
    // Undefined and null mean different things here. A missing entry gives an empty cell, null
    // points read "none", and `asks` is undefined when there is no request but null when the
    // request is for no limit. So 500 points with `asks` null prints "500 (asks none)", and
    // without a request just "500".
    const cell = (l: LimitShown | undefined) => {
      if (!l) return '';
      const set = l.points === null ? 'none' : String(l.points);
      return l.asks === undefined ? set : `${set} (asks ${l.asks ?? 'none'})`;
    };
    // Headings and row cells must keep the same order. Both take their limit columns from
    // LIMIT_KINDS, so those stay aligned when a kind is added.
    const head = [
      'PHONE',
      'NAME',
      ...LIMIT_KINDS.map((k) => SHORT[k]),
      'TIME-OUT UNTIL',
      'SELF-EXCLUDED UNTIL',
    ];
    const at = (iso: string | null) => (iso === null ? '' : shownTime(Date.parse(iso), zone));
    for (const line of table([
      head,
      ...rows.map((r) => [
        r.phone,
        r.name,
        ...LIMIT_KINDS.map((k) => cell(r.limits[k])),
        at(r.timeOutUntil),
        at(r.excludedUntil),
      ]),
    ]))
      io.out(line);
    return;
  }
  // `list` has returned by now, so anything except `show`, a missing subcommand included, is
  // refused before an account is looked up.
  if (sub !== 'show') throw new UsageError('limits list | show <phone>');
  const u = await accountOf(ctx, rest[0]);
  const state = await responsiblePlay(ctx, u.id);
  io.out(`${u.phone} (${u.name})`);
  for (const l of state.limits) {
    const name = limitName(l.kind);
    const rule = LIMIT_RULES[l.kind];
    const used = `${l.used} used in the last ${rule.period}`;
    const set = l.points === null ? 'none' : `${l.points} points`;
    // A request does not replace the limit in force, so both go on one line. Null points in the
    // request mean that the player asks for no limit.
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
