// Push subscriptions remember their failed sends (how many in a row, since when), so one
// that keeps failing can be let go, and are found by their account (each keeps a few).
import type { Kysely } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations work on the schema as it was then
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('push_subscriptions')
    .addColumn('failed_sends', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('push_subscriptions').addColumn('failing_since', 'text').execute();
  await db.schema
    .createIndex('push_subscriptions_user')
    .on('push_subscriptions')
    .columns(['user_id', 'updated_at'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('push_subscriptions_user').execute();
  await db.schema.alterTable('push_subscriptions').dropColumn('failing_since').execute();
  await db.schema.alterTable('push_subscriptions').dropColumn('failed_sends').execute();
}
