// The reality check's figures: what the player staked and won since the visit began, from
// the ledger's bet rows (a stake is debited, a win credited, both under "bet:<id>").
import type { SessionSummaryRecord } from '@zorvani/contract';
import { type Context, Refused } from '../../context.ts';
import { runFixed } from '../../db/fixed_query.ts';
import { toPoints } from '../../domain/money.ts';

const SUMS =
  'select "type", sum("amount_paise") as "paise" from "ledger" where "user_id" = ? and "created_at" >= ? and "reference" like \'bet:%\' group by "type"';

export async function sessionSummary(
  ctx: Context,
  userId: string,
  sinceText: string,
): Promise<SessionSummaryRecord> {
  const since = Date.parse(sinceText);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(sinceText) || Number.isNaN(since)) {
    throw new Refused('malformed', 'since must be an ISO-8601 instant');
  }
  const from = new Date(since).toISOString();
  const { rows } = await runFixed<{ type: string; paise: number | string | null }>(
    ctx.store,
    SUMS,
    [userId, from],
  );
  const sum = (type: string) => Number(rows.find((r) => r.type === type)?.paise ?? 0);
  const staked = sum('debit');
  const won = sum('credit');
  return { since: from, staked: toPoints(staked), won: toPoints(won), net: toPoints(won - staked) };
}
