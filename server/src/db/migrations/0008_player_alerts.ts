// What a player is told and when: result alerts (each declaration's, fanned out to its
// players once, then delivered to their browsers and phones with retries), the player's
// notifications with what has been read, the Android app's push tokens, the player's
// result-alert setting, and what the payment app said of a reported deposit.
import type { Kysely } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations work on the schema as it was then
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('result_alerts', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema.alterTable('deposits').addColumn('upi_reference', 'text').execute();
  await db.schema.alterTable('deposits').addColumn('payment_app', 'text').execute();

  // A news for everyone has no user.
  await db.schema
    .createTable('notices')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.references('users.id'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('notices_user_created')
    .on('notices')
    .columns(['user_id', 'created_at'])
    .execute();

  await db.schema
    .createTable('notice_reads')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('notice_id', 'text', (c) => c.notNull().references('notices.id'))
    .addColumn('read_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('notice_reads_user_notice', ['user_id', 'notice_id'])
    .execute();

  await db.schema
    .createTable('push_devices')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('session_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_devices_user').on('push_devices').column('user_id').execute();
  // The session a browser was subscribed in: a player's results go only to the browsers and
  // phones of sessions still open, so a shared device stops getting them at logout.
  await db.schema.alterTable('push_subscriptions').addColumn('session_hash', 'text').execute();

  await db.schema
    .createTable('result_alerts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('market_id', 'text', (c) => c.notNull())
    .addColumn('market_date', 'text', (c) => c.notNull())
    .addColumn('part', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('corrected', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('fanned_out_at', 'text')
    .execute();
  await db.schema
    .createIndex('result_alerts_waiting')
    .on('result_alerts')
    .columns(['fanned_out_at', 'created_at'])
    .execute();

  await db.schema
    .createTable('push_deliveries')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('notice_id', 'text', (c) => c.notNull().references('notices.id'))
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('target_id', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_at', 'text', (c) => c.notNull())
    .addColumn('last_error', 'text')
    /** Set by the process sending it, until its lease (next_at) runs out. */
    .addColumn('claim', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('push_deliveries_due')
    .on('push_deliveries')
    .column('next_at')
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  for (const table of [
    'push_deliveries',
    'result_alerts',
    'push_devices',
    'notice_reads',
    'notices',
  ]) {
    await db.schema.dropTable(table).execute();
  }
  await db.schema.alterTable('push_subscriptions').dropColumn('session_hash').execute();
  await db.schema.alterTable('deposits').dropColumn('payment_app').execute();
  await db.schema.alterTable('deposits').dropColumn('upi_reference').execute();
  await db.schema.alterTable('users').dropColumn('result_alerts').execute();
}
