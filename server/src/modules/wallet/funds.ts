// Money in and out. A deposit reported by the app is only recorded: the payment app's
// report passes through the client and could be forged, so the points come when the
// operator confirms the payment. A withdrawal is checked, its amount held at once, and the
// operator approves it (paid out) or rejects it (refunded).
import type { DepositBody, DepositRecord, MovementState, WithdrawBody } from '@zorvani/contract';
import { NO_DEPOSITS, NO_WITHDRAWALS } from '@zorvani/rules/free_play';
import {
  accountProblem,
  isPaymentMethod,
  isWithdrawalDayClosed,
  PAYMENT_METHODS,
  type PaymentMethod,
  WITHDRAWAL_CLOSED_DAY_MESSAGE,
  withdrawalWindowMessage,
} from '@zorvani/rules/withdrawal';
import { isInsideWithdrawalWindow } from '@zorvani/rules/withdrawal_window';
import type { Selectable } from 'kysely';
import { type Context, Refused } from '../../context.ts';
import { inTransaction, type Store } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { runFixed } from '../../db/fixed_query.ts';
import { newId } from '../../db/ids.ts';
import { playerHistory } from '../../db/pages.ts';
import type { LedgerTable } from '../../db/schema.ts';
import { instantToday, marketDay, marketStamp } from '../../domain/market_time.ts';
import { MAX_POINTS, readWholePoints, toPaise, toPoints } from '../../domain/money.ts';
import { hasHiddenCharacters, referenceKey } from '../../domain/player_text.ts';
import {
  answerOfCopy,
  answerOnce,
  CLAIMED,
  claimParameters,
  claimPart,
  KEYED,
  type KeyClaim,
  keyClaim,
  type OnceRequest,
  type Recorded,
  replay,
} from '../../http/answer_once.ts';
import { ok } from '../../http/envelope.ts';
import { checkVerified, requireVerified } from '../accounts/accounts.ts';
import { checkLimits, requirePlayable } from '../responsible_play/play_guard.ts';
import { getSettings, type SettingsRow } from '../settings/settings.ts';
import {
  COVERED,
  credit,
  debit,
  debitParts,
  INSUFFICIENT_BALANCE,
  ledgerRows,
  payerPart,
  total,
} from './ledger.ts';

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

/**
 * Reads an amount sent as number or text. Zero may pass here: both callers refuse it together with
 * their minimum.
 */
function amountOf(value: number | string): number {
  const points = readWholePoints(value);
  if (points === undefined)
    throw new Refused('refused', 'The amount must be a whole number of points');
  if (points > MAX_POINTS)
    throw new Refused('refused', `The amount may be at most ${MAX_POINTS} points`);
  return points;
}

/** A deposit report as it is recorded, once its texts are checked. */
interface DepositReport {
  points: number;
  transectionId: string;
  /** One payment is one reference however it is written, whoever reports it. */
  key: string;
  description: string;
  /** What the payment app said: its own reference, and which app paid. */
  upiReference: string | null;
  paymentApp: string | null;
}

/** Checks a deposit report against the settings, in the order the player hears about it. */
function checkDeposit(settings: SettingsRow, body: DepositBody): DepositReport {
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
  const given = body.description ?? '';
  if (given.length > MAX_DESCRIPTION) throw new Refused('refused', 'The description is too long');
  if (hasHiddenCharacters(given)) {
    throw new Refused('refused', 'The description holds characters that are not allowed');
  }
  const description = given.trim() !== '' ? given : `Deposit ${transectionId}`;
  const upiReference = optionalText(body.upiReference, 'upiReference', MAX_UPI_REFERENCE);
  const paymentApp = optionalText(body.paymentApp, 'paymentApp', MAX_PAYMENT_APP);
  return {
    points,
    transectionId,
    key: referenceKey(transectionId),
    description,
    upiReference,
    paymentApp,
  };
}

const REPORTED = 'This payment has already been reported';

export async function reportDeposit(ctx: Context, userId: string, body: DepositBody) {
  if (ctx.freePlay) throw new Refused('refused', NO_DEPOSITS);
  const postgres = ctx.store.kind === 'postgres';
  let settings: SettingsRow;
  // A player with a deposit limit or a break reports inside a transaction (below).
  let guarded = true;
  if (postgres) {
    const read = await readAccountAndSettings(ctx.store, userId, undefined);
    checkVerified(read.user);
    settings = read.settings;
    guarded = read.guarded;
  } else {
    await requireVerified(ctx.store, userId);
    settings = await getSettings(ctx);
  }
  const report = checkDeposit(settings, body);
  const row = {
    id: newId(),
    user_id: userId,
    amount_paise: toPaise(report.points),
    transection_id: report.transectionId,
    transection_key: report.key,
    description: report.description,
    status: 'pending' as const,
    created_at: ctx.clock.now().toISOString(),
    decided_at: null,
    upi_reference: report.upiReference,
    payment_app: report.paymentApp,
  };
  const insert = async (store: Store) => {
    if (store.kind === 'postgres') {
      const r = await runFixed(store, INSERT_DEPOSIT, Object.values(row));
      if (r.rows.length === 0) throw new Refused('conflict', REPORTED);
      return;
    }
    try {
      await store.db.insertInto('deposits').values(row).execute();
    } catch (e) {
      if (isUniqueViolation(e)) throw new Refused('conflict', REPORTED);
      throw e;
    }
  };
  if (!guarded) await insert(ctx.store);
  else {
    // The breaks and limits are checked in the transaction that records the deposit, the
    // account's row held, so two reports of one player sum each other.
    const now = ctx.clock.now();
    await inTransaction(ctx.store, async (tx) => {
      const limits = await requirePlayable(tx, userId, 'deposit', now, ctx.zone, { lock: true });
      const paise = row.amount_paise;
      await checkLimits(tx, userId, limits, 'deposit', paise, 'this deposit', now, ctx.zone);
      await insert(tx);
    });
  }
  return { _id: row.id, amount: report.points, status: 'pending' as const };
}

/** PostgreSQL: a reference reported already is no error, just no row. */
const INSERT_DEPOSIT = `insert into "deposits" ("id", "user_id", "amount_paise", "transection_id",
    "transection_key", "description", "status", "created_at", "decided_at", "upi_reference",
    "payment_app")
  values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  on conflict ("transection_key") do nothing
  returning "id"`;

type Decision = 'confirmed' | 'rejected';

/** Confirms (credits) or rejects a pending deposit; a decided one is refused. */
export async function decideDeposit(ctx: Context, id: string, decision: Decision) {
  const at = ctx.clock.now().toISOString();
  return inTransaction(ctx.store, async (tx) => {
    // The change comes first and demands a pending row, so of two decisions on one deposit a
    // single one takes effect and the points are credited once.
    const r = await tx.db
      .updateTable('deposits')
      .set({ status: decision, decided_at: at })
      .where('id', '=', id)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    // Read after the update to tell the two failures apart, no such deposit or one already
    // decided, and to return the row with its new status.
    const deposit = await tx.db
      .selectFrom('deposits')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!deposit) throw new Refused('not_found', `No deposit has the id ${id}`);
    if (Number(r.numUpdatedRows) !== 1)
      throw new Refused('conflict', `Deposit ${id} is already ${deposit.status}`);
    // Rejecting moves no points, because none were given when the deposit was reported.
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

interface WithdrawalRequest {
  method: PaymentMethod;
  points: number;
  account: string;
}

/** Checks a withdrawal against the settings and the clock, in the order the player hears about it. */
function checkWithdrawal(
  settings: SettingsRow,
  body: WithdrawBody,
  now: Date,
  zone: string,
): WithdrawalRequest {
  const method = body.paymentMethod;
  if (!isPaymentMethod(method)) {
    throw new Refused('refused', `Choose a payment method: ${PAYMENT_METHODS.join(', ')}`);
  }
  const points = amountOf(body.amount);
  if (points < settings.minimum_withdraw || points === 0) {
    throw new Refused('refused', `Minimum withdraw: ₹${Math.max(settings.minimum_withdraw, 1)}`);
  }
  if (isWithdrawalDayClosed(marketDay(now, zone).dayName)) {
    throw new Refused('refused', WITHDRAWAL_CLOSED_DAY_MESSAGE);
  }
  const open = settings.withdraw_open_time;
  const close = settings.withdraw_close_time;
  if (!isInsideWithdrawalWindow(open, close, now, (time12) => instantToday(time12, now, zone))) {
    throw new Refused('refused', withdrawalWindowMessage(open, close));
  }
  const account = body.upiNumber.trim();
  if (hasHiddenCharacters(account)) {
    throw new Refused('refused', 'The account holds characters that are not allowed');
  }
  const problem = accountProblem(method, account);
  if (problem) throw new Refused('refused', problem);
  return { method, points, account };
}

function withdrawalRows(userId: string, request: WithdrawalRequest, at: string) {
  const withdrawal = {
    id: newId(),
    user_id: userId,
    amount_paise: toPaise(request.points),
    payment_method: request.method,
    upi_number: request.account,
    status: 'pending' as const,
    created_at: at,
    decided_at: null,
  };
  const movement = {
    amountPaise: withdrawal.amount_paise,
    description: `Withdrawal to ${request.method} (held until paid)`,
    reference: `withdrawal:${withdrawal.id}`,
  };
  return { withdrawal, movement };
}

export async function requestWithdrawal(ctx: Context, userId: string, body: WithdrawBody) {
  if (ctx.freePlay) throw new Refused('refused', NO_WITHDRAWALS);
  await requireVerified(ctx.store, userId);
  const settings = await getSettings(ctx);
  const now = ctx.clock.now();
  const request = checkWithdrawal(settings, body, now, ctx.zone);
  const at = now.toISOString();
  const { withdrawal, movement } = withdrawalRows(userId, request, at);
  await inTransaction(ctx.store, async (tx) => {
    await tx.db.insertInto('withdrawals').values(withdrawal).execute();
    await debit(tx, userId, [movement], at);
  });
  return { _id: withdrawal.id, amount: request.points, status: 'pending' as const };
}

function withdrawalAnswer(w: { _id: string; amount: number; status: 'pending' }) {
  return ok(
    `Withdrawal request of ${w.amount} points received; the points are held until it is paid`,
    w,
  );
}

/** A withdrawal as the API answers it: once per Idempotency-Key. */
export async function answerWithdrawal(
  ctx: Context,
  userId: string,
  body: WithdrawBody,
  key: string | undefined,
) {
  if (ctx.freePlay) throw new Refused('refused', NO_WITHDRAWALS);
  const once = { userId, key, route: '/withdraw/', body };
  if (ctx.store.kind === 'postgres') return withdrawOnPostgres(ctx, once, body);
  return answerOnce(ctx, once, async (ctx) =>
    withdrawalAnswer(await requestWithdrawal(ctx, userId, body)),
  );
}

/**
 * PostgreSQL, in two statements: the account, the settings and the key's record are read
 * together; then one statement claims the key, takes the amount from the wallet if it covers
 * it, and records the withdrawal and its ledger row.
 */
async function withdrawOnPostgres(ctx: Context, once: OnceRequest, body: WithdrawBody) {
  const { userId } = once;
  const claim = await keyClaim(ctx, once);
  const read = await readAccountAndSettings(ctx.store, userId, claim);
  if (claim && read.recorded) return replay<WithdrawalAnswer>(read.recorded, claim.hash);
  checkVerified(read.user);
  const now = ctx.clock.now();
  const request = checkWithdrawal(read.settings, body, now, ctx.zone);
  const at = now.toISOString();
  const { withdrawal, movement } = withdrawalRows(userId, request, at);
  const answer = withdrawalAnswer({
    _id: withdrawal.id,
    amount: request.points,
    status: 'pending',
  });
  const written = (
    await runFixed<{ covered: boolean | null; claimed: boolean; debited: boolean }>(
      ctx.store,
      WITHDRAW,
      [
        userId,
        at,
        ...claimParameters(claim, answer),
        total([movement]),
        JSON.stringify(ledgerRows(userId, 'debit', [movement], at)),
        JSON.stringify([withdrawal]),
      ],
    )
  ).rows[0]!;
  if (claim && !written.claimed) {
    // A copy with the same key ran meanwhile (see bet_list_postgres.ts).
    const copy = await answerOfCopy<WithdrawalAnswer>(ctx.store, userId, claim);
    if (copy) return copy;
    if (written.covered) throw new Error('The key was neither claimed nor recorded');
  }
  if (!written.debited) {
    if (written.claimed) throw new Error('The key was claimed but the wallet not debited');
    throw new Refused('refused', INSUFFICIENT_BALANCE);
  }
  return answer;
}

type WithdrawalAnswer = ReturnType<typeof withdrawalAnswer>['data'];

/** $1 user, $2 instant, $3-$6 the key's claim, $7 amount, $8 its ledger row, $9 the withdrawal. */
const WITHDRAW = `with ${payerPart('$7', KEYED)},
  ${claimPart(COVERED)},
  ${debitParts({ total: '$7', rows: '$8', gate: CLAIMED })},
  "withdrawal" as (
    insert into "withdrawals" ("id", "user_id", "amount_paise", "payment_method", "upi_number",
      "status", "created_at", "decided_at")
    select "id", "user_id", "amount_paise", "payment_method", "upi_number", "status", "created_at", "decided_at"
    from json_populate_recordset(null::"withdrawals", $9)
    where exists (select 1 from "debit")
  )
  select ${COVERED} as "covered", exists (select 1 from "claim") as "claimed",
    exists (select 1 from "debit") as "debited"`;

/** $1 user, $2 key, $3 records older are past their day. */
const READ_ACCOUNT = `select u."verify", u."active", to_json(s) as "settings",
    k."request_hash", k."answer",
    exists (select 1 from "play_limits" pl where pl."user_id" = $1)
      or exists (select 1 from "play_controls" pc where pc."user_id" = $1
        and (pc."time_out_until" is not null or pc."excluded_until" is not null)) as "guarded"
  from "settings" s
  left join "users" u on u."id" = $1
  left join "idempotency_keys" k on k."user_id" = $1 and k."key" = $2 and k."created_at" >= $3
  limit 1`;

/** PostgreSQL: the account, the settings and the record of the request's key, in one statement. */
async function readAccountAndSettings(
  store: Store,
  userId: string,
  claim: KeyClaim | undefined,
): Promise<{
  user: { verify: number | null; active: number | null };
  settings: SettingsRow;
  recorded: Recorded | undefined;
  /** The player has (or had) a limit or a break: a deposit is checked against them. */
  guarded: boolean;
}> {
  const r = await runFixed<{
    verify: number | null;
    active: number | null;
    settings: SettingsRow;
    request_hash: string | null;
    answer: string | null;
    guarded: boolean;
  }>(store, READ_ACCOUNT, [userId, claim?.key ?? null, claim?.expired ?? null]);
  const row = r.rows[0];
  if (!row) throw new Error('The settings record is missing: the database was not migrated');
  return {
    user: row,
    settings: row.settings,
    guarded: row.guarded,
    recorded:
      row.request_hash === null || row.answer === null
        ? undefined
        : { request_hash: row.request_hash, answer: row.answer },
  };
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
  // No limit or minimum is applied on this path, so the caller must pass a points value it has
  // already checked. The reference is the same for all such credits; the description is what tells
  // them apart.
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

type LedgerRow = Selectable<LedgerTable>;

/**
 * Where each row's request stands, for rows that belong to a deposit or a withdrawal, and
 * the payment's reference (the deposit's UPI reference, else the one it was reported with;
 * the withdrawal's account, and the bank's reference once paid): one read of each per page.
 */
async function requestStates(ctx: Context, userId: string, rows: readonly LedgerRow[]) {
  const depositIds = [...new Set(rows.flatMap((r) => referenced(r.reference, 'deposit') ?? []))];
  const withdrawalIds = [
    ...new Set(rows.flatMap((r) => referenced(r.reference, 'withdrawal') ?? [])),
  ];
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
            .where('id', 'in', withdrawalIds)
            .where('user_id', '=', userId)
            .execute()
        ).map((w) => [w.id, w]),
  );
  return (r: LedgerRow): { state: MovementState | null; reference: string | null } => {
    const deposit = deposits.get(referenced(r.reference, 'deposit') ?? '');
    if (deposit)
      return { state: 'added', reference: deposit.upi_reference ?? deposit.transection_id };
    const withdrawal = withdrawals.get(referenced(r.reference, 'withdrawal') ?? '');
    if (!withdrawal) return { state: null, reference: null };
    const paid = withdrawal.payment_reference;
    return {
      state:
        r.type === 'credit'
          ? 'refunded'
          : WITHDRAWAL_STATE[withdrawal.status as keyof typeof WITHDRAWAL_STATE],
      reference: `${withdrawal.payment_method} ${withdrawal.upi_number}${paid ? `, reference ${paid}` : ''}`,
    };
  };
}

/** The player's ledger, newest first, a page at a time, each row with its request's state. */
export async function* transactionHistory(ctx: Context, userId: string) {
  for await (const page of playerHistory(ctx.store, 'ledger', { user_id: userId }, 1000)) {
    const stateOf = await requestStates(ctx, userId, page);
    yield page.map((r) => ({
      _id: r.id,
      userId: r.user_id,
      amount: toPoints(r.amount_paise),
      type: r.type,
      description: r.description,
      timestamp: marketStamp(r.created_at, ctx.zone),
      __v: r.version,
      ...stateOf(r),
    }));
  }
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
    timestamp: marketStamp(d.created_at, ctx.zone),
    decidedAt: d.decided_at === null ? null : marketStamp(d.decided_at, ctx.zone),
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

/**
 * Also oldest first. The amounts listed are already held, and each row carries the method and
 * account needed to pay it out before decideWithdrawal is called.
 */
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
