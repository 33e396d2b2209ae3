// Numbers get one canonical form, payment references one normalised key unique across all
// players, and the counters of the lock-out and of registrations live in the database
// (several service processes share them).
import type { Kysely } from 'kysely';
import { canonicalPhone } from '../../domain/phone_key.ts';
import { hasHiddenCharacters, referenceKey } from '../../domain/player_text.ts';

// biome-ignore lint/suspicious/noExplicitAny: migrations work on the schema as it was then
type AnyDb = Kysely<any>;

interface UserKeyRow {
  id: string;
  phone: string;
  phone_key: string;
}

/**
 * The new key of every account. An account whose stored key already is the canonical one
 * keeps it; the others take theirs oldest first. Where two accounts were one number written
 * two ways ("8765081493" and "+918765081493"), the later one keeps its old key: that key is
 * no canonical form, so no new account can take it, and the login still finds the account
 * by the number written as it was registered (findUserByPhone looks the old key up too).
 */
export function newPhoneKeys(rows: readonly UserKeyRow[]): Map<string, string> {
  const taken = new Set<string>();
  const keys = new Map<string, string>();
  for (const r of rows) {
    if (canonicalPhone(r.phone) === r.phone_key) {
      taken.add(r.phone_key);
      keys.set(r.id, r.phone_key);
    }
  }
  for (const r of rows) {
    if (keys.has(r.id)) continue;
    const canonical = canonicalPhone(r.phone);
    const key =
      canonical !== undefined && !taken.has(canonical)
        ? canonical
        : !taken.has(r.phone_key)
          ? r.phone_key
          : `old:${r.id}`;
    taken.add(key);
    keys.set(r.id, key);
  }
  return keys;
}

export async function up(db: AnyDb): Promise<void> {
  const users: UserKeyRow[] = await db
    .selectFrom('users')
    .select(['id', 'phone', 'phone_key'])
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  const keys = newPhoneKeys(users);
  const moving = users.filter((u) => keys.get(u.id) !== u.phone_key);
  // Two steps, so no key is ever held by two rows half-way.
  for (const u of moving) {
    await db
      .updateTable('users')
      .set({ phone_key: `moving:${u.id}` })
      .where('id', '=', u.id)
      .execute();
  }
  for (const u of moving) {
    await db
      .updateTable('users')
      .set({ phone_key: keys.get(u.id) })
      .where('id', '=', u.id)
      .execute();
  }

  // Failures of the old form (keyed by the number as sent) are let go.
  await db.schema.dropTable('login_failures').execute();
  await db.schema
    .createTable('login_failures')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone_key', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('failed_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('login_failures_phone')
    .on('login_failures')
    .columns(['phone_key', 'failed_at'])
    .execute();
  await db.schema
    .createIndex('login_failures_address')
    .on('login_failures')
    .columns(['address', 'failed_at'])
    .execute();
  await db.schema
    .createIndex('login_failures_age')
    .on('login_failures')
    .column('failed_at')
    .execute();

  await db.schema
    .createTable('registration_attempts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('attempted_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('registration_attempts_address')
    .on('registration_attempts')
    .columns(['address', 'attempted_at'])
    .execute();

  await db.schema.alterTable('deposits').addColumn('transection_key', 'text').execute();
  const deposits: { id: string; transection_id: string }[] = await db
    .selectFrom('deposits')
    .select(['id', 'transection_id'])
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  // The first report of a reference holds its key; a later copy (reported before references
  // were compared this way) stays as it is, without a key, for the operator to decide.
  const seen = new Set<string>();
  for (const d of deposits) {
    const key = referenceKey([...d.transection_id].filter((c) => !hasHiddenCharacters(c)).join(''));
    if (seen.has(key)) continue;
    seen.add(key);
    await db.updateTable('deposits').set({ transection_key: key }).where('id', '=', d.id).execute();
  }
  await db.schema
    .createIndex('deposits_transection_key')
    .on('deposits')
    .column('transection_key')
    .unique()
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('deposits_transection_key').execute();
  await db.schema.alterTable('deposits').dropColumn('transection_key').execute();
  await db.schema.dropTable('registration_attempts').execute();
}
