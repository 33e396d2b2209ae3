// The tables that count attempts (failed logins, registrations), and the bound on the
// attempts one address may have in progress at once in this process.
import type { Kysely } from 'kysely';
import { Refused } from '../../context.ts';
import type { Database } from '../../db/schema.ts';

type Counted = 'login_failures' | 'registration_attempts';
type When = 'failed_at' | 'attempted_at';
// biome-ignore lint/suspicious/noExplicitAny: the two tables are read alike by column name
type Loose = Kysely<any>;

/**
 * With `limit` attempts allowed and more made since `since`: when the attempt whose ageing
 * out lets the next one in was made (the newest, this attempt, and `limit - 1` more are
 * still in the window then).
 */
export async function agesOutAt(
  db: Kysely<Database>,
  table: Counted,
  when: When,
  since: string,
  match: Record<string, string>,
  limit: number,
): Promise<string> {
  let q = (db as Loose).selectFrom(table).select(`${when} as at`).where(when, '>', since);
  for (const [column, value] of Object.entries(match)) q = q.where(column, '=', value);
  const row = await q.orderBy(when, 'desc').limit(1).offset(limit).executeTakeFirst();
  return (row as { at: string } | undefined)?.at ?? since;
}

/** Lets go of the attempts of `table` made at or before `since`. */
export async function forgetOlder(
  db: Kysely<Database>,
  table: Counted,
  when: When,
  since: string,
): Promise<void> {
  await (db as Loose).deleteFrom(table).where(when, '<=', since).execute();
}

/**
 * Attempts in progress per address. Counted in this process only, like connections: it
 * keeps one address from filling the database's queue, so the others' logins go on.
 */
export class InProgress {
  private readonly counts = new Map<string, number>();
  constructor(readonly limit: number) {}

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    const n = this.counts.get(address) ?? 0;
    if (n >= this.limit) {
      throw new Refused('throttled', 'Too many requests at once, please try again in a moment');
    }
    this.counts.set(address, n + 1);
    try {
      return await work();
    } finally {
      const left = (this.counts.get(address) ?? 1) - 1;
      if (left > 0) this.counts.set(address, left);
      else this.counts.delete(address);
    }
  }
}
