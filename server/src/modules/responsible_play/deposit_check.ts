// Before a payment is made: the checks a deposit's report will meet from the player's
// breaks and limits, asked in advance so that no money is paid for a deposit the service
// would refuse to record. Nothing is written; the report is checked again when it comes.
import { NO_DEPOSITS } from '@zorvani/rules/free_play';
import { type Context, Refused } from '../../context.ts';
import { toPaise } from '../../domain/money.ts';
import { checkLimits, requirePlayable } from './play_guard.ts';

export async function checkDepositAllowed(
  ctx: Context,
  userId: string,
  amount: number,
): Promise<void> {
  if (ctx.freePlay) throw new Refused('refused', NO_DEPOSITS);
  const now = ctx.clock.now();
  const limits = await requirePlayable(ctx.store, userId, 'deposit', now, ctx.zone, {
    lock: false,
  });
  await checkLimits(
    ctx.store,
    userId,
    limits,
    'deposit',
    toPaise(amount),
    'this deposit',
    now,
    ctx.zone,
  );
}
