// Brings the schema up to date. Kysely's migrator takes a lock, so two processes starting
// at once (the server and the operator command line) never run a migration twice.
import { type Migration, Migrator } from 'kysely';
import type { Store } from './database.ts';
import * as initial from './migrations/0001_initial.ts';

const MIGRATIONS: Record<string, Migration> = {
  '0001_initial': initial,
};

export async function migrate(store: Store): Promise<void> {
  const migrator = new Migrator({
    db: store.db,
    provider: { getMigrations: async () => MIGRATIONS },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'a migration';
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${failed} failed: ${reason}`);
  }
}
