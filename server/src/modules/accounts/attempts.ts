// The tables that count attempts (failed logins, registrations): how many lately, and when
// the attempt that must age out before the next one is allowed was made.
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.ts';

type Counted = 'login_failures' | 'registration_attempts';
type When = 'failed_at' | 'attempted_at';
// biome-ignore lint/suspicious/noExplicitAny: the two tables are read alike by column name
type Loose = Kysely<any>;

export interface Recent {
  count: number;
  /** With `limit` allowed: the instant whose ageing out lets the next attempt in. */
  oldest(limit: number): string;
}

/** Attempts since `since` that match every column of `match`, this attempt included. */
export async function countRecent(
  db: Kysely<Database>,
  table: Counted,
  when: When,
  since: string,
  match: Record<string, string>,
): Promise<Recent> {
  let q = (db as Loose).selectFrom(table).select(`${when} as at`).where(when, '>', since);
  for (const [column, value] of Object.entries(match)) q = q.where(column, '=', value);
  const times = ((await q.orderBy(when).execute()) as { at: string }[]).map((r) => r.at);
  // This attempt is the newest; the others are all but the last.
  return { count: times.length, oldest: (limit) => times[times.length - 1 - limit] ?? times[0]! };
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
