// Bearer tokens: 32 random bytes given to the client once; only their SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Store } from '../../db/database.ts';
import { columnsOf, runFixed } from '../../db/fixed_query.ts';
import type { UsersTable } from '../../db/schema.ts';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function issueToken(store: Store, userId: string, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await store.db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
    })
    .execute();
  return token;
}

/** Every column of an account, for the statements that read whole accounts. */
export const USER_COLUMNS = columnsOf<UsersTable>()('users', [
  'id',
  'name',
  'phone',
  'phone_key',
  'password_hash',
  'role',
  'wallet_paise',
  'debt_paise',
  'active',
  'verify',
  'must_change_password',
  'created_at',
  'updated_at',
  'version',
  'age_confirmed_at',
  'result_alerts',
]);

/** The account a token belongs to, when the token is known and has not expired. */
export async function userOfToken(
  store: Store,
  token: string,
  now: Date,
): Promise<Selectable<UsersTable> | undefined> {
  const { rows } = await runFixed<Selectable<UsersTable>>(
    store,
    `select ${USER_COLUMNS} from "sessions" inner join "users" on "users"."id" = "sessions"."user_id" where "sessions"."token_hash" = ? and "sessions"."expires_at" > ?`,
    [hashToken(token), now.toISOString()],
  );
  return rows[0];
}
