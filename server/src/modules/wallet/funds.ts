// Money in and out. A deposit reported by the app is only recorded: the payment app's
// report passes through the client and could be forged, so the points come when the
// operator confirms the payment. A withdrawal is checked, its amount held at once, and the
// operator approves it (paid out) or rejects it (refunded).
import type { DepositBody, WithdrawBody } from '@zorvani/contract';
import {
  accountProblem,
  isPaymentMethod,
  isWithdrawalDayClosed,
  PAYMENT_METHODS,
  WITHDRAWAL_CLOSED_DAY_MESSAGE,
  withdrawalWindowMessage,
} from '@zorvani/rules/withdrawal';
import { isInsideWithdrawalWindow } from '@zorvani/rules/withdrawal_window';
import { type Context, Refused } from '../../context.ts';
import { inTransaction, type Store } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { newId } from '../../db/ids.ts';
import { instantToday, marketDay, marketStamp } from '../../domain/market_time.ts';
import { MAX_POINTS, readWholePoints, toPaise, toPoints } from '../../domain/money.ts';
import { hasHiddenCharacters, referenceKey } from '../../domain/player_text.ts';
import { requireVerified } from '../accounts/accounts.ts';
import { getSettings } from '../settings/settings.ts';
import { credit, debit } from './ledger.ts';

const MAX_TRANSECTION_ID = 100;
const MAX_DESCRIPTION = 200;

function amountOf(value: number | string): number {
  const points = readWholePoints(value);
  if (points === undefined)
    throw new Refused('refused', 'The amount must be a whole number of points');
  if (points > MAX_POINTS)
    throw new Refused('refused', `The amount may be at most ${MAX_POINTS} points`);
  return points;
}

export async function reportDeposit(ctx: Context, userId: string, body: DepositBody) {
  await requireVerified(ctx.store, userId);
  const settings = await getSettings(ctx);
  const points = amountOf(body.amount);
  if (points < settings.minimum_deposit || points === 0) {
    throw new Refused('refused', `Minimum amount is ${Math.max(settings.minimum_deposit, 1)} Rs`);
  }
  const sent = body.transectionId;
  if (sent.trim() === '') {
    throw new Refused('refused', 'transectionId is missing');
  }
  if (sent.length > MAX_TRANSECTION_ID) throw new Refused('refused', 'transectionId is too long');
  if (hasHiddenCharacters(sent)) {
    throw new Refused('refused', 'transectionId holds characters that are not allowed');
  }
  const transectionId = sent.trim();
  // One payment is one reference however it is written, whoever reports it.
  const key = referenceKey(transectionId);
  const given = body.description ?? '';
  if (given.length > MAX_DESCRIPTION) throw new Refused('refused', 'The description is too long');
  if (hasHiddenCharacters(given)) {
    throw new Refused('refused', 'The description holds characters that are not allowed');
  }
  const description = given.trim() !== '' ? given : `Deposit ${transectionId}`;
  const id = newId();
  try {
    await ctx.store.db
      .insertInto('deposits')
      .values({
        id,
        user_id: userId,
        amount_paise: toPaise(points),
        transection_id: transectionId,
        transection_key: key,
        description,
        status: 'pending',
        created_at: ctx.clock.now().toISOString(),
        decided_at: null,
      })
      .execute();
  } catch (e) {
    if (isUniqueViolation(e))
      throw new Refused('conflict', 'This payment has already been reported');
    throw e;
  }
  return { _id: id, amount: points, status: 'pending' as const };
}

type Decision = 'confirmed' | 'rejected';

/** Confirms (credits) or rejects a pending deposit; a decided one is refused. */
export async function decideDeposit(ctx: Context, id: string, decision: Decision) {
  const at = ctx.clock.now().toISOString();
  return inTransaction(ctx.store, async (tx) => {
    const r = await tx.db
      .updateTable('deposits')
      .set({ status: decision, decided_at: at })
      .where('id', '=', id)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    const deposit = await tx.db
      .selectFrom('deposits')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!deposit) throw new Refused('not_found', `No deposit has the id ${id}`);
    if (Number(r.numUpdatedRows) !== 1)
      throw new Refused('conflict', `Deposit ${id} is already ${deposit.status}`);
    if (decision === 'confirmed') {
      await credit(
        tx,
        deposit.user_id,
        [
          {
            amountPaise: deposit.amount_paise,
            description: deposit.description,
            reference: `deposit:${id}`,
          },
        ],
        at,
      );
    }
    return deposit;
  });
}

export async function requestWithdrawal(ctx: Context, userId: string, body: WithdrawBody) {
  await requireVerified(ctx.store, userId);
  const settings = await getSettings(ctx);
  const method = body.paymentMethod;
  if (!isPaymentMethod(method)) {
    throw new Refused('refused', `Choose a payment method: ${PAYMENT_METHODS.join(', ')}`);
  }
  const points = amountOf(body.amount);
  if (points < settings.minimum_withdraw || points === 0) {
    throw new Refused('refused', `Minimum withdraw: ₹${Math.max(settings.minimum_withdraw, 1)}`);
  }
  const now = ctx.clock.now();
  if (isWithdrawalDayClosed(marketDay(now, ctx.zone).dayName)) {
    throw new Refused('refused', WITHDRAWAL_CLOSED_DAY_MESSAGE);
  }
  const open = settings.withdraw_open_time;
  const close = settings.withdraw_close_time;
  if (
    !isInsideWithdrawalWindow(open, close, now, (time12) => instantToday(time12, now, ctx.zone))
  ) {
    throw new Refused('refused', withdrawalWindowMessage(open, close));
  }
  const account = body.upiNumber.trim();
  if (hasHiddenCharacters(account)) {
    throw new Refused('refused', 'The account holds characters that are not allowed');
  }
  const problem = accountProblem(method, account);
  if (problem) throw new Refused('refused', problem);

  const id = newId();
  const at = now.toISOString();
  await inTransaction(ctx.store, async (tx) => {
    await tx.db
      .insertInto('withdrawals')
      .values({
        id,
        user_id: userId,
        amount_paise: toPaise(points),
        payment_method: method,
        upi_number: account,
        status: 'pending',
        created_at: at,
        decided_at: null,
      })
      .execute();
    await debit(
      tx,
      userId,
      [
        {
          amountPaise: toPaise(points),
          description: `Withdrawal to ${method} (held until paid)`,
          reference: `withdrawal:${id}`,
        },
      ],
      at,
    );
  });
  return { _id: id, amount: points, status: 'pending' as const };
}

/** Approves (paid out) or rejects (refunds) a pending withdrawal. */
export async function decideWithdrawal(
  ctx: Context,
  id: string,
  decision: 'approved' | 'rejected',
) {
  const at = ctx.clock.now().toISOString();
  return inTransaction(ctx.store, async (tx) => {
    const r = await tx.db
      .updateTable('withdrawals')
      .set({ status: decision, decided_at: at })
      .where('id', '=', id)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    const w = await tx.db
      .selectFrom('withdrawals')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!w) throw new Refused('not_found', `No withdrawal has the id ${id}`);
    if (Number(r.numUpdatedRows) !== 1)
      throw new Refused('conflict', `Withdrawal ${id} is already ${w.status}`);
    if (decision === 'rejected') {
      await credit(
        tx,
        w.user_id,
        [
          {
            amountPaise: w.amount_paise,
            description: `Withdrawal to ${w.payment_method} refunded`,
            reference: `withdrawal:${id}`,
          },
        ],
        at,
      );
    }
    return w;
  });
}

/** Credits points on the operator's word (cash paid in, a correction). */
export async function operatorCredit(
  ctx: Context,
  userId: string,
  points: number,
  description: string,
): Promise<void> {
  const at = ctx.clock.now().toISOString();
  await inTransaction(ctx.store, (tx) =>
    credit(tx, userId, [{ amountPaise: toPaise(points), description, reference: 'operator' }], at),
  );
}

export async function transactionHistory(ctx: Context, userId: string) {
  const rows = await ctx.store.db
    .selectFrom('ledger')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1000)
    .execute();
  return rows.map((r) => ({
    _id: r.id,
    userId: r.user_id,
    amount: toPoints(r.amount_paise),
    type: r.type,
    description: r.description,
    timestamp: marketStamp(r.created_at, ctx.zone),
    __v: r.version,
  }));
}

export async function pendingDeposits(store: Store) {
  return store.db
    .selectFrom('deposits')
    .innerJoin('users', 'users.id', 'deposits.user_id')
    .select([
      'deposits.id',
      'deposits.amount_paise',
      'deposits.transection_id',
      'deposits.created_at',
      'users.phone',
      'users.name',
    ])
    .where('deposits.status', '=', 'pending')
    .orderBy('deposits.created_at')
    .execute();
}

export async function pendingWithdrawals(store: Store) {
  return store.db
    .selectFrom('withdrawals')
    .innerJoin('users', 'users.id', 'withdrawals.user_id')
    .select([
      'withdrawals.id',
      'withdrawals.amount_paise',
      'withdrawals.payment_method',
      'withdrawals.upi_number',
      'withdrawals.created_at',
      'users.phone',
      'users.name',
    ])
    .where('withdrawals.status', '=', 'pending')
    .orderBy('withdrawals.created_at')
    .execute();
}
