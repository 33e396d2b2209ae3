// The tables that count attempts (failed logins, registrations).
import type { Kysely } from 'kysely';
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
