// Money in and out. A deposit reported by the app is only recorded: the payment app's
// report passes through the client and could be forged, so the points come when the
// operator confirms the payment. A withdrawal is checked, its amount held at once, and the
// operator approves it (paid out) or rejects it (refunded).
import type { DepositBody, DepositRecord, MovementState, WithdrawBody } from '@zorvani/contract';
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
import { instantToday, marketDay } from '../../domain/market_time.ts';
import { MAX_POINTS, readWholePoints, toPaise, toPoints } from '../../domain/money.ts';
import { hasHiddenCharacters, referenceKey } from '../../domain/player_text.ts';
import { requireVerified } from '../accounts/accounts.ts';
import { getSettings } from '../settings/settings.ts';
import { credit, debit } from './ledger.ts';

const MAX_TRANSECTION_ID = 100;
const MAX_DESCRIPTION = 200;
const MAX_UPI_REFERENCE = 100;
const MAX_PAYMENT_APP = 60;

/** A short text the app may send along: trimmed, empty as none; hidden characters refused. */
function optionalText(value: string | null | undefined, name: string, max: number) {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (text.length > max) throw new Refused('refused', `${name} is too long`);
  if (hasHiddenCharacters(text)) {
    throw new Refused('refused', `${name} holds characters that are not allowed`);
  }
  return text;
}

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
  const upiReference = optionalText(body.upiReference, 'upiReference', MAX_UPI_REFERENCE);
  const paymentApp = optionalText(body.paymentApp, 'paymentApp', MAX_PAYMENT_APP);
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
        upi_reference: upiReference,
        payment_app: paymentApp,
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
    // The held row no longer says "held until paid": the player reads what became of it.
    await tx.db
      .updateTable('ledger')
      .set((eb) => ({
        description: `Withdrawal to ${w.payment_method} (${decision === 'approved' ? 'paid' : 'rejected'})`,
        version: eb('version', '+', 1),
      }))
      .where('reference', '=', `withdrawal:${id}`)
      .where('user_id', '=', w.user_id)
      .where('type', '=', 'debit')
      .execute();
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

const WITHDRAWAL_STATE = { pending: 'held', approved: 'paid', rejected: 'rejected' } as const;

/** What a ledger row's reference names: "deposit:<id>", "withdrawal:<id>", … */
function referenced(reference: string | null, kind: 'deposit' | 'withdrawal'): string | undefined {
  const prefix = `${kind}:`;
  return reference?.startsWith(prefix) ? reference.slice(prefix.length) : undefined;
}

/**
 * The ledger, newest first; a row that belongs to a deposit or a withdrawal says where that
 * request stands and the payment's reference (the deposit's UPI reference, else the one it
 * was reported with; the withdrawal's account).
 */
export async function transactionHistory(ctx: Context, userId: string) {
  const rows = await ctx.store.db
    .selectFrom('ledger')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1000)
    .execute();
  const depositIds = rows.flatMap((r) => referenced(r.reference, 'deposit') ?? []);
  const withdrawalIds = rows.flatMap((r) => referenced(r.reference, 'withdrawal') ?? []);
  const deposits = new Map(
    depositIds.length === 0
      ? []
      : (
          await ctx.store.db
            .selectFrom('deposits')
            .select(['id', 'transection_id', 'upi_reference'])
            .where('id', 'in', depositIds)
            .where('user_id', '=', userId)
            .execute()
        ).map((d) => [d.id, d]),
  );
  const withdrawals = new Map(
    withdrawalIds.length === 0
      ? []
      : (
          await ctx.store.db
            .selectFrom('withdrawals')
            .select(['id', 'status', 'payment_method', 'upi_number', 'payment_reference'])
            .where('id', 'in', [...new Set(withdrawalIds)])
            .where('user_id', '=', userId)
            .execute()
        ).map((w) => [w.id, w]),
  );
  return rows.map((r) => {
    const deposit = deposits.get(referenced(r.reference, 'deposit') ?? '');
    const withdrawal = withdrawals.get(referenced(r.reference, 'withdrawal') ?? '');
    let state: MovementState | null = null;
    let reference: string | null = null;
    if (deposit) {
      state = 'added';
      reference = deposit.upi_reference ?? deposit.transection_id;
    } else if (withdrawal) {
      state =
        r.type === 'credit'
          ? 'refunded'
          : WITHDRAWAL_STATE[withdrawal.status as keyof typeof WITHDRAWAL_STATE];
      // The account it goes to, and the bank's reference once the operator has paid it.
      const paid = withdrawal.payment_reference;
      reference = `${withdrawal.payment_method} ${withdrawal.upi_number}${paid ? `, reference ${paid}` : ''}`;
    }
    return {
      _id: r.id,
      userId: r.user_id,
      amount: toPoints(r.amount_paise),
      type: r.type,
      description: r.description,
      timestamp: r.created_at,
      __v: r.version,
      state,
      reference,
    };
  });
}

const DEPOSIT_STATE = { pending: 'pending', confirmed: 'added', rejected: 'rejected' } as const;

/** The player's reported deposits, newest first, each with where it stands. */
export async function depositHistory(ctx: Context, userId: string): Promise<DepositRecord[]> {
  const rows = await ctx.store.db
    .selectFrom('deposits')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1000)
    .execute();
  return rows.map((d) => ({
    _id: d.id,
    amount: toPoints(d.amount_paise),
    state: DEPOSIT_STATE[d.status as keyof typeof DEPOSIT_STATE] ?? 'pending',
    transectionId: d.transection_id,
    upiReference: d.upi_reference,
    paymentApp: d.payment_app,
    description: d.description,
    timestamp: d.created_at,
    decidedAt: d.decided_at,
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
      'deposits.upi_reference',
      'deposits.payment_app',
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
