// Accounts: registration, login (slowed down after repeated failures), the profile and the
// password change.

import { isPhoneNumber } from '@zorvani/rules/phone';
import type { Selectable } from 'kysely';
import { type Context, flag, isSet, Refused } from '../../context.ts';
import type { Store } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { newId } from '../../db/ids.ts';
import type { UsersTable } from '../../db/schema.ts';
import { toPoints } from '../../domain/money.ts';
import { dummyHash, hashPassword, verifyPassword } from './passwords.ts';
import { hashToken, issueToken } from './tokens.ts';

export type UserRow = Selectable<UsersTable>;

export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_NAME = 50;

/** The user record the client reads; the identifier under "_id" and "id", never the password. */
export function userRecord(row: UserRow, token?: string) {
  return {
    _id: row.id,
    id: row.id,
    name: row.name,
    phone: row.phone,
    role: row.role,
    wallet: toPoints(row.wallet_paise),
    active: isSet(row.active),
    verify: isSet(row.verify),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    __v: row.version,
    payment: null,
    ...(token === undefined ? {} : { token }),
  };
}

/** What makes two numbers the same: the digits and a leading "+", nothing else. */
export function phoneKey(phone: string): string {
  const trimmed = phone.trim();
  return (trimmed.startsWith('+') ? '+' : '') + trimmed.replace(/\D/g, '');
}

function text(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

function checkNewPassword(password: string | undefined): string {
  if (!password) throw new Refused(422, "Password can't be empty");
  if (password.length < MIN_PASSWORD) {
    throw new Refused(422, 'Enter a Password with length at least 6');
  }
  if (password.length > MAX_PASSWORD) {
    throw new Refused(422, `A password may have at most ${MAX_PASSWORD} characters`);
  }
  return password;
}

export interface NewUser {
  name: string;
  phone: string;
  passwordHash: string;
  verified: boolean;
  at: string;
  id?: string;
}

/** Writes a new player: an empty wallet, active, no edits yet. */
export async function insertUser(store: Store, user: NewUser): Promise<UserRow> {
  const row: UserRow = {
    id: user.id ?? newId(),
    name: user.name,
    phone: user.phone,
    phone_key: phoneKey(user.phone),
    password_hash: user.passwordHash,
    // Every account made here is a player's; roles are given by the operator only.
    role: 'user',
    wallet_paise: 0,
    active: 1,
    verify: flag(user.verified),
    created_at: user.at,
    updated_at: user.at,
    version: 0,
  };
  await store.db.insertInto('users').values(row).execute();
  return row;
}

/** Marks the account verified (an edit of the account: updated_at and version move on). */
export async function verifyAccount(store: Store, userId: string, at: string): Promise<void> {
  await store.db
    .updateTable('users')
    .set((eb) => ({ verify: 1, updated_at: at, version: eb('version', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}

/** Bets and money need an active, verified account (checked inside the caller's transaction). */
export async function requireVerified(store: Store, userId: string): Promise<void> {
  const user = await store.db
    .selectFrom('users')
    .select(['verify', 'active'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user || !isSet(user.active)) throw new Refused(403, 'This account is disabled');
  if (!isSet(user.verify)) throw new Refused(403, 'Your account is not verified yet');
}

export async function findUserByPhone(ctx: Context, phone: string): Promise<UserRow | undefined> {
  return ctx.store.db
    .selectFrom('users')
    .selectAll()
    .where('phone_key', '=', phoneKey(phone))
    .executeTakeFirst();
}

export async function register(
  ctx: Context,
  body: Record<string, unknown>,
): Promise<{ user: UserRow; token: string }> {
  const name = text(body, 'name')?.trim();
  if (!name) throw new Refused(422, "Name can't be empty");
  if (name.length > MAX_NAME)
    throw new Refused(422, `A name may have at most ${MAX_NAME} characters`);
  const phone = text(body, 'phone')?.trim() ?? '';
  if (!isPhoneNumber(phone)) throw new Refused(422, 'Enter a valid phone number');
  const password = checkNewPassword(text(body, 'password'));

  const settings = await ctx.store.db
    .selectFrom('settings')
    .select('auto_verify')
    .executeTakeFirst();
  const passwordHash = await hashPassword(password);
  let user: UserRow;
  try {
    user = await insertUser(ctx.store, {
      name,
      phone,
      passwordHash,
      verified: isSet(settings?.auto_verify),
      at: ctx.clock.now().toISOString(),
    });
  } catch (e) {
    if (isUniqueViolation(e)) throw new Refused(409, 'Mobile number already registered');
    throw e;
  }
  return { user, token: await issueToken(ctx.store, user.id, ctx.clock.now()) };
}

const BAD_LOGIN = 'Invalid mobile number or password';

export async function login(
  ctx: Context,
  body: Record<string, unknown>,
): Promise<{ user: UserRow; token: string }> {
  const phone = text(body, 'phone') ?? '';
  const password = text(body, 'password') ?? '';
  if (!phone || !password) throw new Refused(400, 'Enter your mobile number and password');
  const key = phoneKey(phone);
  const now = ctx.clock.now();
  const since = new Date(now.getTime() - FAILURE_WINDOW_MS).toISOString();

  // The attempt is written (and committed) before the count, so attempts that run at the
  // same time all see each other: at most MAX_FAILURES of them get to try a password.
  const attemptId = newId();
  await ctx.store.db
    .insertInto('login_failures')
    .values({ id: attemptId, phone_key: key, failed_at: now.toISOString() })
    .execute();
  const attempts = await ctx.store.db
    .selectFrom('login_failures')
    .select(['id', 'failed_at'])
    .where('phone_key', '=', key)
    .where('failed_at', '>', since)
    .orderBy('failed_at')
    .execute();
  const forget = () =>
    ctx.store.db.deleteFrom('login_failures').where('id', '=', attemptId).execute();
  if (attempts.length > MAX_FAILURES) {
    await forget();
    const failures = attempts.filter((a) => a.id !== attemptId);
    const oldest = Date.parse(failures[failures.length - MAX_FAILURES]!.failed_at);
    const minutes = Math.max(1, Math.ceil((oldest + FAILURE_WINDOW_MS - now.getTime()) / 60000));
    throw new Refused(
      429,
      `Too many failed attempts for this number. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
    );
  }

  const user = await findUserByPhone(ctx, phone);
  const matches = await verifyPassword(password, user?.password_hash ?? (await dummyHash()));
  if (!user || !matches) {
    // The attempt stays counted as a failure; failures past the window are dropped.
    await ctx.store.db
      .deleteFrom('login_failures')
      .where('phone_key', '=', key)
      .where('failed_at', '<=', since)
      .execute();
    throw new Refused(400, BAD_LOGIN);
  }
  if (!isSet(user.active)) {
    await forget();
    throw new Refused(403, 'This account is disabled');
  }
  await ctx.store.db.deleteFrom('login_failures').where('phone_key', '=', key).execute();
  return { user, token: await issueToken(ctx.store, user.id, now) };
}

/** Changes the password and signs out every other session of the account. */
export async function changePassword(
  ctx: Context,
  user: UserRow,
  currentToken: string,
  body: Record<string, unknown>,
): Promise<void> {
  const oldPassword = text(body, 'oldPassword') ?? '';
  if (!oldPassword) throw new Refused(422, 'Enter your old password');
  const newPassword = checkNewPassword(text(body, 'newPassword'));
  if (!(await verifyPassword(oldPassword, user.password_hash))) {
    throw new Refused(422, 'Old password is incorrect');
  }
  const hash = await hashPassword(newPassword);
  await ctx.store.db
    .updateTable('users')
    .set((eb) => ({
      password_hash: hash,
      updated_at: ctx.clock.now().toISOString(),
      version: eb('version', '+', 1),
    }))
    .where('id', '=', user.id)
    .execute();
  await ctx.store.db
    .deleteFrom('sessions')
    .where('user_id', '=', user.id)
    .where('token_hash', '!=', hashToken(currentToken))
    .execute();
}
