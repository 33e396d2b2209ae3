// Every change of a wallet goes through here, inside the caller's transaction, together
// with its ledger row: wallet = credits − debits holds after every commit. Debits are
// conditional updates, so a wallet never goes below zero however many requests race; what
// a corrected result takes back beyond the wallet is a recorded debt (users.debt_paise).
import { Refused } from '../../context.ts';
import type { Store } from '../../db/database.ts';
import { changed, insertRows, runFixed } from '../../db/fixed_query.ts';
import { newId } from '../../db/ids.ts';
import type { LedgerTable } from '../../db/schema.ts';

export interface Movement {
  amountPaise: number;
  description: string;
  reference: string | null;
}

function rows(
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

function total(movements: Movement[]): number {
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
  if (changed(r) !== 1) throw new Refused('refused', 'Insufficient balance');
  await insertRows(tx, 'ledger', rows(userId, 'debit', movements, at));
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
  await insertRows(tx, 'ledger', rows(userId, 'credit', movements, at));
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
    rows(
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
      rows(userId, 'debit', [{ ...movement, amountPaise: taken }], at),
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
