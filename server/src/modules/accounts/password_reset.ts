// The operator sets an account's password again: one given, or one made up and shown once.
// Every session of the account ends, and the failed logins counted against its number are
// forgotten (they were tries at the old password).
import type { Context } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
import { canonicalPhone } from '../../domain/phone_key.ts';
import { checkNewPassword, storePasswordHash, type UserRow } from './accounts.ts';
import { generatedPassword, hashPassword } from './passwords.ts';

export interface PasswordResetOptions {
  /** The new password; without it one is made up. */
  password?: string | undefined;
}

export interface PasswordReset {
  /** The new password, for the operator to hand over; never stored or logged. */
  password: string;
  /** Whether it was made up here (and so must be shown). */
  generated: boolean;
  sessionsEnded: number;
}

export async function resetPassword(
  ctx: Context,
  user: UserRow,
  options: PasswordResetOptions = {},
): Promise<PasswordReset> {
  const given = options.password;
  const password = given === undefined ? generatedPassword() : checkNewPassword(given);
  const hash = await hashPassword(password);
  const key = canonicalPhone(user.phone);
  const sessionsEnded = await inTransaction(ctx.store, async (tx) => {
    await storePasswordHash(tx, user.id, hash, ctx.clock.now().toISOString());
    const ended = await tx.db
      .deleteFrom('sessions')
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    if (key !== undefined)
      await tx.db.deleteFrom('login_failures').where('phone_key', '=', key).execute();
    return Number(ended.numDeletedRows);
  });
  return { password, generated: given === undefined, sessionsEnded };
}
