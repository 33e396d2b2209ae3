// Every change of a wallet goes through here, inside the caller's transaction, together
// with its ledger row: wallet = credits − debits holds after every commit. Debits are
// conditional updates, so a wallet never goes below zero however many requests race.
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
  await insertRows(tx, 'ledger', rows(userId, 'credit', movements, at));
}
