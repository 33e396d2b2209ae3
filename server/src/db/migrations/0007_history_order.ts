// A player's bets, wins and ledger are read newest first a page at a time (db/pages.ts):
// with the identifier in the index after the time, every page is read in the index's own
// order, a page's rows and no more, also when many rows share their time (a bet list).
// The indexes they replace were the same without the identifier.
import type { Kysely } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations work on the schema as it was then
type AnyDb = Kysely<any>;

const INDEXES = [
  { table: 'bets', old: 'bets_user', columns: ['user_id', 'family', 'created_at'] },
  { table: 'winnings', old: 'winnings_user', columns: ['user_id', 'family', 'created_at'] },
  { table: 'ledger', old: 'ledger_user', columns: ['user_id', 'created_at'] },
];

export async function up(db: AnyDb): Promise<void> {
  for (const { table, old, columns } of INDEXES) {
    await db.schema
      .createIndex(`${table}_user_newest`)
      .on(table)
      .columns([...columns, 'id'])
      .execute();
    await db.schema.dropIndex(old).execute();
  }
}

export async function down(db: AnyDb): Promise<void> {
  for (const { table, old, columns } of INDEXES) {
    await db.schema.createIndex(old).on(table).columns(columns).execute();
    await db.schema.dropIndex(`${table}_user_newest`).execute();
  }
}
