// Responsible play: the limits players set on their deposits and stakes (with a higher one
// waiting for its cooling-off), their time-outs, self-exclusions and reality check, the
// free-play allowances collected, and when a player confirmed being 18 or over.
import type { Kysely } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations work on the schema as it was then
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('play_limits')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'bigint')
    .addColumn('pending_paise', 'bigint')
    .addColumn('pending_at', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('play_limits_user_kind', ['user_id', 'kind'])
    .execute();
  await db.schema
    .createTable('play_controls')
    .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id'))
    .addColumn('time_out_until', 'text')
    .addColumn('excluded_until', 'text')
    .addColumn('reality_check_minutes', 'integer')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('allowance_claims')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('market_date', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('allowance_claims_user_date', ['user_id', 'market_date'])
    .execute();
  // Deposit limits add up a player's deposits over a period.
  await db.schema
    .createIndex('deposits_user_time')
    .on('deposits')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema.alterTable('users').addColumn('age_confirmed_at', 'text').execute();
  await db.schema.alterTable('settings').addColumn('terms', 'text').execute();
  await db.schema
    .alterTable('settings')
    .addColumn('daily_allowance', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('settings').dropColumn('daily_allowance').execute();
  await db.schema.alterTable('settings').dropColumn('terms').execute();
  await db.schema.alterTable('users').dropColumn('age_confirmed_at').execute();
  await db.schema.dropIndex('deposits_user_time').execute();
  await db.schema.dropTable('allowance_claims').execute();
  await db.schema.dropTable('play_controls').execute();
  await db.schema.dropTable('play_limits').execute();
}
