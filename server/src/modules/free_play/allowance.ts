// Free play's daily allowance: once each market day a player may collect the points the
// settings name (dailyAllowance), credited with a ledger row like any other points.
import type { AllowanceRecord } from '@zorvani/contract';
import { type Context, Refused } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
import { marketDay } from '../../domain/market_time.ts';
import { toPaise } from '../../domain/money.ts';
import { requirePlayable } from '../responsible_play/play_guard.ts';
import { getSettings } from '../settings/settings.ts';
import { credit } from '../wallet/ledger.ts';

/**
 * Only reads. The claim is looked up by today's market date, so a new day needs no reset:
 * yesterday's row no longer matches.
 */
export async function allowance(ctx: Context, userId: string): Promise<AllowanceRecord> {
  const { date } = marketDay(ctx.clock.now(), ctx.zone);
  const settings = await getSettings(ctx);
  const claim = await ctx.store.db
    .selectFrom('allowance_claims')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('market_date', '=', date)
    .executeTakeFirst();
  return {
    points: ctx.freePlay ? settings.daily_allowance : 0,
    collectedToday: claim !== undefined,
    date,
  };
}

/** Credits today's allowance, once a market day; a player on a break collects nothing. */
export async function collectAllowance(ctx: Context, userId: string): Promise<number> {
  if (!ctx.freePlay) {
    throw new Refused('refused', 'Free points are given only when the service runs without money');
  }
  // In points; it becomes paise only where it is stored. A setting of zero or less means there is
  // nothing to collect.
  const points = (await getSettings(ctx)).daily_allowance;
  if (points <= 0) {
    throw new Refused('refused', 'There is no daily allowance: the operator grants the points');
  }
  // One instant gives the date, the claim's time and the ledger's time, so a request near midnight
  // can't be split over two market days.
  const now = ctx.clock.now();
  const at = now.toISOString();
  const { date } = marketDay(now, ctx.zone);
  await inTransaction(ctx.store, async (tx) => {
    // Collecting is checked as a deposit. The account isn't locked here, since the claim's unique
    // key is what stops a second collection.
    await requirePlayable(tx, userId, 'deposit', now, ctx.zone, { lock: false });
    // The claim goes in before the credit. Of two requests at once, one inserts the row and the
    // other inserts nothing, gets a count of 0 and is refused.
    const r = await tx.db
      .insertInto('allowance_claims')
      .values({ user_id: userId, market_date: date, amount_paise: toPaise(points), created_at: at })
      .onConflict((oc) => oc.columns(['user_id', 'market_date']).doNothing())
      .executeTakeFirst();
    if (Number(r.numInsertedOrUpdatedRows ?? 0n) !== 1) {
      throw new Refused('conflict', "Today's free points are already collected");
    }
    // In the claim's transaction, so a failed credit also undoes the claim and the player can try
    // again.
    await credit(
      tx,
      userId,
      [
        {
          amountPaise: toPaise(points),
          description: `Daily free points for ${date}`,
          reference: `allowance:${date}`,
        },
      ],
      at,
    );
  });
  return points;
}
