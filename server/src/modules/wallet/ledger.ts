// Every change of a wallet goes through here, inside the caller's transaction, together
// with its ledger row: wallet = credits − debits holds after every commit. Debits are
// conditional updates, so a wallet never goes below zero however many requests race.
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

export async function credit(
  tx: Store,
  userId: string,
  movements: Movement[],
  at: string,
): Promise<void> {
  const sum = total(movements);
  const r = await runFixed(
    tx,
    'update "users" set "wallet_paise" = "wallet_paise" + ?, "updated_at" = ? where "id" = ?',
    [sum, at, userId],
  );
  if (changed(r) !== 1) throw new Error(`No user ${userId} to credit`);
  await insertRows(tx, 'ledger', ledgerRows(userId, 'credit', movements, at));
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
 * movement its ledger row.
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
    returning 1
  ),
  "credit_rows" as (
    insert into "ledger" ("id", "user_id", "type", "amount_paise", "description", "reference", "created_at", "version")
    select "id", "user_id", "type", "amount_paise", "description", "reference", "created_at", "version"
    from json_populate_recordset(null::"ledger", $4)
  )
  select count(*)::int as "credited" from "credited"`;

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
  const r = await runFixed<{ credited: number }>(tx, CREDIT_MANY, [
    at,
    users,
    totals,
    JSON.stringify(rows),
  ]);
  const credited = r.rows[0]?.credited ?? 0;
  if (credited !== users.length) {
    throw new Error(`${users.length - credited} of the users to credit do not exist`);
  }
}
