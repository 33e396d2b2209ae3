// A player's history read a page at a time, newest first: each page is a short query, and
// the caller lets other requests run between two pages, so a long history never holds the
// service for long (http/paged_answer.ts).
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';

/** Rows per page: about a millisecond of reading and writing out. */
export const PAGE_ROWS = 100;

/** Where the last page ended. */
export interface Cursor {
  created_at: string;
  id: string;
}

/** Rows older than the cursor in the order newest first (created_at, then id). */
// biome-ignore lint/suspicious/noExplicitAny: every history table has created_at and id
export function olderThan(after: Cursor): (eb: ExpressionBuilder<any, any>) => Expression<SqlBool> {
  // Written as a range of created_at first, so the index on it bounds what is read.
  return (eb) =>
    eb.and([
      eb('created_at', '<=', after.created_at),
      eb.or([eb('created_at', '<', after.created_at), eb('id', '<', after.id)]),
    ]);
}

/**
 * Up to `limit` rows, newest first, as pages of PAGE_ROWS: `read` gives the rows after a
 * cursor (none: from the newest), at most `rows` of them, in that order.
 */
export async function* newestFirst<R extends Cursor>(
  read: (after: Cursor | undefined, rows: number) => Promise<R[]>,
  limit: number,
): AsyncGenerator<R[]> {
  let after: Cursor | undefined;
  for (let left = limit; left > 0; ) {
    const size = Math.min(PAGE_ROWS, left);
    const rows = await read(after, size);
    if (rows.length > 0) yield rows;
    if (rows.length < size) return;
    left -= rows.length;
    const last = rows[rows.length - 1]!;
    after = { created_at: last.created_at, id: last.id };
  }
}
