// Brings the schema up to date. Kysely's migrator takes a lock, so two processes starting
// at once (the server and the operator command line) never run a migration twice.
import { type Migration, Migrator, sql } from 'kysely';
import type { Store } from './database.ts';
import * as initial from './migrations/0001_initial.ts';
import * as canonicalKeys from './migrations/0002_canonical_keys.ts';
import * as pushSubscriptions from './migrations/0003_push_subscriptions.ts';
import * as idempotencyKeys from './migrations/0004_idempotency_keys.ts';
import * as backOffice from './migrations/0005_back_office.ts';
import * as pushFailures from './migrations/0006_push_failures.ts';
import * as historyOrder from './migrations/0007_history_order.ts';
import * as playerAlerts from './migrations/0008_player_alerts.ts';
import * as responsiblePlay from './migrations/0009_responsible_play.ts';
import * as hindiNotice from './migrations/0010_hindi_notice.ts';

const MIGRATIONS: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_canonical_keys': canonicalKeys,
  '0003_push_subscriptions': pushSubscriptions,
  '0004_idempotency_keys': idempotencyKeys,
  '0005_back_office': backOffice,
  '0006_push_failures': pushFailures,
  '0007_history_order': historyOrder,
  '0008_player_alerts': playerAlerts,
  '0009_responsible_play': responsiblePlay,
  '0010_hindi_notice': hindiNotice,
};

/** Up to the latest migration, or up to `target` (a migration's name; tests of a migration). */
export async function migrate(store: Store, target?: string): Promise<void> {
  // PostgreSQL: keep the migration tables in the schema we work in, so that another
  // schema's migration tables in the same database are never taken for ours.
  const schema =
    store.kind === 'postgres'
      ? (await sql<{ s: string }>`select current_schema() as s`.execute(store.db)).rows[0]?.s
      : undefined;
  const migrator = new Migrator({
    db: store.db,
    provider: { getMigrations: async () => MIGRATIONS },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await (target
    ? migrator.migrateTo(target)
    : migrator.migrateToLatest());
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'a migration';
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${failed} failed: ${reason}`, { cause: error });
  }
}
