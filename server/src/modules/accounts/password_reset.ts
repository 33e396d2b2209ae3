// The operator sets an account's password again: one given, or one made up and shown once,
// a one-time password the player changes at the next login. Every session of the account
// ends, and the failed logins counted against its number are forgotten (they were tries at
// the old password).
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

/** The new password and its hash, worked out before any transaction (scrypt takes a while). */
export async function newPassword(options: PasswordResetOptions = {}) {
  const given = options.password;
  const password = given === undefined ? generatedPassword() : checkNewPassword(given);
  return { password, hash: await hashPassword(password), generated: given === undefined };
}

/** Stores the new hash and ends the sessions, in the caller's transaction; answers how many ended. */
export async function applyPasswordReset(
  ctx: Context,
  user: UserRow,
  hash: string,
): Promise<number> {
  const key = canonicalPhone(user.phone);
  return inTransaction(ctx.store, async (tx) => {
    // The player changes it at the next login, before anything else.
    await storePasswordHash(tx, user.id, hash, ctx.clock.now().toISOString(), { mustChange: true });
    const ended = await tx.db
      .deleteFrom('sessions')
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    if (key !== undefined)
      await tx.db.deleteFrom('login_failures').where('phone_key', '=', key).execute();
    return Number(ended.numDeletedRows);
  });
}

export async function resetPassword(
  ctx: Context,
  user: UserRow,
  options: PasswordResetOptions = {},
): Promise<PasswordReset> {
  const { password, hash, generated } = await newPassword(options);
  const sessionsEnded = await applyPasswordReset(ctx, user, hash);
  return { password, generated, sessionsEnded };
}
