// Every change of a wallet goes through here, inside the caller's transaction, together
// with its ledger row: wallet = credits − debits holds after every commit. Debits are
// conditional updates, so a wallet never goes below zero however many requests race; what
// a corrected result takes back beyond the wallet is a recorded debt (users.debt_paise).
import { Refused } from '../../context.ts';
import type { Store } from '../../db/database.ts';
import { changed, insertRows, runFixed } from '../../db/fixed_query.ts';
import { newId } from '../../db/ids.ts';
import type { LedgerTable } from '../../db/schema.ts';

export const INSUFFICIENT_BALANCE = 'Insufficient balance';

export interface Movement {
  amountPaise: number;
  description: string;
  reference: string | null;
}

/** The ledger rows of movements of one user, one each. */
export function ledgerRows(
  userId: string,
  type: 'credit' | 'debit',
  movements: Movement[],
  at: string,
): LedgerTable[] {
  return movements.map((m) => ({
    id: newId(),
    user_id: userId,
    type,
    amount_paise: m.amountPaise,
    description: m.description,
    reference: m.reference,
    created_at: at,
    version: 0,
  }));
}

/** The movements' sum; refuses an amount that is not a positive whole number of paise. */
export function total(movements: readonly Movement[]): number {
  let sum = 0;
  for (const m of movements) {
    if (!Number.isSafeInteger(m.amountPaise) || m.amountPaise <= 0) {
      throw new Error(
        `A ledger amount must be a positive whole number of paise (${m.amountPaise})`,
      );
    }
    sum += m.amountPaise;
  }
  return sum;
}

/** Takes the movements' total from the wallet, or refuses with "Insufficient balance". */
export async function debit(
  tx: Store,
  userId: string,
  movements: Movement[],
  at: string,
): Promise<void> {
  const sum = total(movements);
  const r = await runFixed(
    tx,
    'update "users" set "wallet_paise" = "wallet_paise" - ?, "updated_at" = ? where "id" = ? and "wallet_paise" >= ?',
    [sum, at, userId, sum],
  );
  if (changed(r) !== 1) throw new Refused('refused', INSUFFICIENT_BALANCE);
  await insertRows(tx, 'ledger', ledgerRows(userId, 'debit', movements, at));
}

/**
 * Adds the movements' total to the wallet. A player who owes what a corrected result took
 * back pays it off first, with a ledger row of its own (reference "debt").
 */
export async function credit(
  tx: Store,
  userId: string,
  movements: Movement[],
  at: string,
): Promise<void> {
  const sum = total(movements);
  const r = await runFixed<{ wallet_paise: number; debt_paise: number }>(
    tx,
    'update "users" set "wallet_paise" = "wallet_paise" + ?, "updated_at" = ? where "id" = ? returning "wallet_paise", "debt_paise"',
    [sum, at, userId],
  );
  const after = r.rows[0];
  if (r.rows.length !== 1 || !after) throw new Error(`No user ${userId} to credit`);
  await insertRows(tx, 'ledger', ledgerRows(userId, 'credit', movements, at));
  const owed = Number(after.debt_paise);
  if (owed > 0) await payOff(tx, userId, Math.min(owed, Number(after.wallet_paise)), at);
}

export const DEBT_PAID_TEXT = 'Paid towards a win taken back by a corrected result';

async function payOff(tx: Store, userId: string, amount: number, at: string): Promise<void> {
  if (amount <= 0) return;
  const r = await runFixed(
    tx,
    'update "users" set "wallet_paise" = "wallet_paise" - ?, "debt_paise" = "debt_paise" - ?, "updated_at" = ? where "id" = ? and "wallet_paise" >= ? and "debt_paise" >= ?',
    [amount, amount, at, userId, amount, amount],
  );
  if (changed(r) !== 1) throw new Error(`The debt of ${userId} changed while it was paid off`);
  await insertRows(
    tx,
    'ledger',
    ledgerRows(
      userId,
      'debit',
      [{ amountPaise: amount, description: DEBT_PAID_TEXT, reference: 'debt' }],
      at,
    ),
  );
}

/**
 * Takes a movement back (a win a corrected result reverses): what the wallet holds, with a
 * debit row, and the rest as a recorded debt that later credits pay off. The wallet never
 * goes below zero.
 */
export async function takeBack(
  tx: Store,
  userId: string,
  movement: Movement & { reference: string },
  at: string,
): Promise<{ takenPaise: number; owedPaise: number }> {
  const amount = total([movement]);
  const lock = tx.kind === 'postgres' ? ' for update' : '';
  const { rows: found } = await runFixed<{ wallet_paise: number }>(
    tx,
    `select "wallet_paise" from "users" where "id" = ?${lock}`,
    [userId],
  );
  if (!found[0]) throw new Error(`No user ${userId} to take back from`);
  const taken = Math.min(amount, Number(found[0].wallet_paise));
  const owed = amount - taken;
  const r = await runFixed(
    tx,
    'update "users" set "wallet_paise" = "wallet_paise" - ?, "debt_paise" = "debt_paise" + ?, "updated_at" = ? where "id" = ? and "wallet_paise" >= ?',
    [taken, owed, at, userId, taken],
  );
  if (changed(r) !== 1)
    throw new Error(`The wallet of ${userId} changed while a win was taken back`);
  if (taken > 0) {
    await insertRows(
      tx,
      'ledger',
      ledgerRows(userId, 'debit', [{ ...movement, amountPaise: taken }], at),
    );
  }
  if (owed > 0) {
    await insertRows(tx, 'debts', [
      {
        id: newId(),
        user_id: userId,
        amount_paise: owed,
        reference: movement.reference,
        description: movement.description,
        created_at: at,
      },
    ]);
  }
  return { takenPaise: taken, owedPaise: owed };
}

/**
 * PostgreSQL: the parts of a caller's single statement that take a total from a wallet. The
 * statement passes the user as $1 and the instant as $2. "payer", when `when` holds, locks
 * the user's row and tells whether the wallet covers `total` (COVERED), before anything else
 * the statement does depends on it (a claim of an Idempotency-Key, which must be made only
 * when the debit will be); "debit" takes the total (a row when it did) if `gate`, a condition
 * on the statement's other parts, holds; "debit_rows" stores the ledger rows `rows` names
 * (JSON, as ledgerRows makes them) once it did.
 */
export function payerPart(total: string, when: string): string {
  return `"payer" as (
    select "wallet_paise" >= ${total} as "covers" from "users"
    where "id" = $1 and ${when}
    for no key update
  )`;
}

export const COVERED = '(select "covers" from "payer")';

export function debitParts(p: { total: string; rows: string; gate: string }): string {
  return `"debit" as (
    update "users" set "wallet_paise" = "wallet_paise" - ${p.total}, "updated_at" = $2
    where "id" = $1 and "wallet_paise" >= ${p.total} and ${p.gate}
    returning 1
  ),
  "debit_rows" as (
    insert into "ledger" ("id", "user_id", "type", "amount_paise", "description", "reference", "created_at", "version")
    select "id", "user_id", "type", "amount_paise", "description", "reference", "created_at", "version"
    from json_populate_recordset(null::"ledger", ${p.rows})
    where exists (select 1 from "debit")
  )`;
}

export interface Credit {
  userId: string;
  movements: Movement[];
}

/**
 * PostgreSQL, in one statement: the users' rows are locked in the order of their ids (so two
 * settlements never wait on each other's rows), each wallet gets its total, and every
 * movement its ledger row; it answers the players who owe a debt, who then pay it off as
 * credit does.
 */
const CREDIT_MANY = `with "credits" as (
    select * from unnest($2::text[], $3::bigint[]) as "c"("user_id", "total")
  ),
  "locked" as (
    select "id" from "users" where "id" = any($2::text[]) order by "id" for no key update
  ),
  "credited" as (
    update "users" set "wallet_paise" = "users"."wallet_paise" + "credits"."total", "updated_at" = $1
    from "credits"
    where "users"."id" = "credits"."user_id" and "users"."id" in (select "id" from "locked")
    returning "users"."id", "users"."wallet_paise", "users"."debt_paise"
  ),
  "credit_rows" as (
    insert into "ledger" ("id", "user_id", "type", "amount_paise", "description", "reference", "created_at", "version")
    select "id", "user_id", "type", "amount_paise", "description", "reference", "created_at", "version"
    from json_populate_recordset(null::"ledger", $4)
  )
  select (select count(*)::int from "credited") as "credited",
    (select coalesce(json_agg(json_build_object('id', "id", 'wallet_paise', "wallet_paise",
        'debt_paise', "debt_paise") order by "id"), '[]'::json)
     from "credited" where "debt_paise" > 0) as "debtors"`;

/** Credits several users at once: on PostgreSQL in one statement, on SQLite one user at a time. */
export async function creditMany(tx: Store, credits: readonly Credit[], at: string): Promise<void> {
  const byUser = new Map<string, Movement[]>();
  for (const c of credits) {
    const list = byUser.get(c.userId);
    if (list) list.push(...c.movements);
    else byUser.set(c.userId, [...c.movements]);
  }
  // Users in a fixed order, so two settlements never wait on each other's rows.
  const users = [...byUser.keys()].sort();
  if (tx.kind !== 'postgres') {
    for (const userId of users) await credit(tx, userId, byUser.get(userId)!, at);
    return;
  }
  if (users.length === 0) return;
  const totals = users.map((u) => total(byUser.get(u)!));
  const rows = users.flatMap((u) => ledgerRows(u, 'credit', byUser.get(u)!, at));
  const r = await runFixed<{
    credited: number;
    debtors: { id: string; wallet_paise: number; debt_paise: number }[];
  }>(tx, CREDIT_MANY, [at, users, totals, JSON.stringify(rows)]);
  const { credited, debtors } = r.rows[0] ?? { credited: 0, debtors: [] };
  if (credited !== users.length) {
    throw new Error(`${users.length - credited} of the users to credit do not exist`);
  }
  for (const d of debtors) {
    await payOff(tx, d.id, Math.min(Number(d.debt_paise), Number(d.wallet_paise)), at);
  }
}
