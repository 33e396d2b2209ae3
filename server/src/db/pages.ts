// A player's history read a page at a time, newest first: each page is a short query, and
// the caller lets other requests run between two pages, so a long history never holds the
// service for long (http/paged_answer.ts).
import type { Kysely, Selectable } from 'kysely';
import type { Store } from './database.ts';
import type { Database, Family } from './schema.ts';

/** Rows per page: about a millisecond of reading and writing out. */
export const PAGE_ROWS = 100;

/** Where the last page ended. */
interface Cursor {
  created_at: string;
  id: string;
}

/** A history table: a player's rows with their time and identifier. */
type History = 'bets' | 'winnings' | 'ledger';

/**
 * A player's rows of a history table (of one family, where the table has families), newest
 * first (created_at, then id), `limit` at most, as pages of PAGE_ROWS. Each page starts
 * after the last row of the one before, read as a range of the index (player, family, time,
 * id), so a page reads its own rows only, also where many rows share their time.
 */
export async function* playerHistory<T extends History>(
  store: Store,
  table: T,
  /** The player, the family, and (wins) only the rows no correction took back. */
  where: { user_id: string; family?: Family; reversed_at?: null },
  limit: number,
): AsyncGenerator<Selectable<Database[T]>[]> {
  // biome-ignore lint/suspicious/noExplicitAny: the history tables are read alike by column name
  const db = store.db as unknown as Kysely<any>;
  let after: Cursor | undefined;
  for (let left = limit; left > 0; ) {
    const size = Math.min(PAGE_ROWS, left);
    let q = db.selectFrom(table).selectAll().where('user_id', '=', where.user_id);
    if (where.family !== undefined) q = q.where('family', '=', where.family);
    if (where.reversed_at === null) q = q.where('reversed_at', 'is', null);
    if (after) {
      const { created_at, id } = after;
      q = q.where((eb) =>
        eb.and([
          eb('created_at', '<=', created_at),
          eb.or([eb('created_at', '<', created_at), eb('id', '<', id)]),
        ]),
      );
    }
    const rows = (await q
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(size)
      .execute()) as (Selectable<Database[T]> & Cursor)[];
    if (rows.length > 0) yield rows;
    if (rows.length < size) return;
    left -= rows.length;
    const last = rows[rows.length - 1]!;
    after = { created_at: last.created_at, id: last.id };
  }
}
