// Accounts: registration (a few per address), login (slowed down after repeated failures),
// logout, the profile and the password change. Every counter is a table, so the service's
// processes all count together. An address is an IPv4 address or an IPv6 /64
// (http/address_group.ts).

import type { ChangePasswordBody, LoginBody, RegisterBody } from '@zorvani/contract';
import { isPhoneNumber } from '@zorvani/rules/phone';
import type { Selectable } from 'kysely';
import { type Context, flag, isSet, Refused } from '../../context.ts';
import type { Store } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { runFixed } from '../../db/fixed_query.ts';
import { newId } from '../../db/ids.ts';
import type { UsersTable } from '../../db/schema.ts';
import { toPoints } from '../../domain/money.ts';
import { canonicalPhone, legacyPhoneKey } from '../../domain/phone_key.ts';
import { hasHiddenCharactersInName } from '../../domain/player_text.ts';
import { SourceGate } from '../../http/source_gate.ts';
import { agesOutAt, forgetOlder } from './attempts.ts';
import { dummyHash, hashPassword, verifyPassword } from './passwords.ts';
import { hashToken, issueToken } from './tokens.ts';

export type UserRow = Selectable<UsersTable>;

/**
 * Failures for one number from one address within the window: that address then waits for
 * the window to pass before it tries that number again (others, and that address's other
 * numbers, are not held up).
 */
export const MAX_FAILURES = 5;
/**
 * Failures for one number from all addresses together before the tries of that number are
 * spaced out: from an address that has failed for it, a try comes at least
 * `numberDelayMs(failures)` after the number's last failure. An address that has not failed
 * for it (the owner's phone) is never held up, so nobody can lock the owner out.
 */
export const NUMBER_FREE_FAILURES = 10;
/** The longest space between two tries of a number. */
export const MAX_NUMBER_DELAY_MS = 5 * 60 * 1000;
/**
 * Failures from one address over all numbers within the window. Thousands of phones may share
 * one address behind a carrier's NAT: the limit is sized for their typing mistakes together,
 * and only failures count.
 */
export const MAX_ADDRESS_FAILURES = 1000;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Rows kept at most; past it the oldest failures are let go first. */
export const MAX_FAILURE_ROWS = 100_000;
/** How often (per open database) failures past the window and past MAX_FAILURE_ROWS go. */
export const TIDY_FAILURES_EVERY_MS = 10_000;
export const MAX_REGISTRATIONS = 10;
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;
/**
 * Logins and registrations one address may have in progress at once (per process): the
 * rest wait their turn, so one address never fills the database's queue, and the players
 * behind a carrier's NAT are slowed by an attacker among them, never refused. Past
 * MAX_WAITING waiting, 429.
 */
export const MAX_IN_PROGRESS = 8;
export const MAX_WAITING = 100;
const inProgress = new SourceGate(MAX_IN_PROGRESS, MAX_WAITING);
const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;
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
    ...(isSet(row.must_change_password) ? { mustChangePassword: true } : {}),
  };
}

/** The stored key of a number: its canonical form (a text that is no number keeps its digits). */
export function phoneKey(phone: string): string {
  return canonicalPhone(phone) ?? legacyPhoneKey(phone);
}

function minutesLeft(oldest: string, windowMs: number, now: Date): number {
  return Math.max(1, Math.ceil((Date.parse(oldest) + windowMs - now.getTime()) / 60000));
}

const inMinutes = (m: number) => `Try again in ${m} minute${m === 1 ? '' : 's'}`;

export function checkNewPassword(password: string): string {
  if (!password) throw new Refused('refused', "Password can't be empty");
  if (password.length < MIN_PASSWORD) {
    throw new Refused('refused', 'Enter a Password with length at least 6');
  }
  if (password.length > MAX_PASSWORD) {
    throw new Refused('refused', `A password may have at most ${MAX_PASSWORD} characters`);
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
  /** When the player confirmed being 18 or over (registration); none for the operator's accounts. */
  ageConfirmedAt?: string;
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
    debt_paise: 0,
    active: 1,
    verify: flag(user.verified),
    must_change_password: 0,
    created_at: user.at,
    updated_at: user.at,
    version: 0,
    age_confirmed_at: user.ageConfirmedAt ?? null,
    result_alerts: 1,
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
  const { rows } = await runFixed<Pick<UserRow, 'verify' | 'active'>>(
    store,
    'select "verify", "active" from "users" where "id" = ?',
    [userId],
  );
  checkVerified(rows[0]);
}

/** Refuses an account that is missing, disabled or not verified yet (read by the caller). */
export function checkVerified(
  user: { verify: number | null; active: number | null } | undefined,
): void {
  if (!user || !isSet(user.active)) throw new Refused('forbidden', 'This account is disabled');
  if (!isSet(user.verify)) throw new Refused('forbidden', 'Your account is not verified yet');
}

/**
 * The account of a number, however it is written. An account registered before numbers had
 * one form, whose number written another way was already taken, kept its old key; written
 * as it was registered, it is found by that key first.
 */
export async function findUserByPhone(ctx: Context, phone: string): Promise<UserRow | undefined> {
  const key = phoneKey(phone);
  const legacy = legacyPhoneKey(phone);
  const rows = await ctx.store.db
    .selectFrom('users')
    .selectAll()
    .where('phone_key', 'in', [key, legacy])
    .execute();
  return rows.find((r) => r.phone_key === legacy) ?? rows[0];
}

/** Refuses a registration past MAX_REGISTRATIONS from one address within the window. */
async function countRegistration(ctx: Context, address: string): Promise<void> {
  const now = ctx.clock.now();
  const since = new Date(now.getTime() - REGISTRATION_WINDOW_MS).toISOString();
  const db = ctx.store.db;
  await forgetOlder(db, 'registration_attempts', 'attempted_at', since);
  const id = newId();
  await db
    .insertInto('registration_attempts')
    .values({ id, address, attempted_at: now.toISOString() })
    .execute();
  const { count } = await db
    .selectFrom('registration_attempts')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('address', '=', address)
    .where('attempted_at', '>', since)
    .executeTakeFirstOrThrow();
  if (Number(count) > MAX_REGISTRATIONS) {
    const oldest = await agesOutAt(
      db,
      'registration_attempts',
      'attempted_at',
      since,
      { address },
      MAX_REGISTRATIONS,
    );
    await db.deleteFrom('registration_attempts').where('id', '=', id).execute();
    throw new Refused(
      'throttled',
      `Too many registrations from this address. ${inMinutes(minutesLeft(oldest, REGISTRATION_WINDOW_MS, now))}`,
    );
  }
}

/** `gone`: whether the one who asked has left while it waited (it is then not done). */
export function register(
  ctx: Context,
  body: RegisterBody,
  address: string,
  gone?: () => boolean,
): Promise<{ user: UserRow; token: string }> {
  return inProgress.run(address, 1, () => registerNow(ctx, body, address), gone);
}

async function registerNow(
  ctx: Context,
  body: RegisterBody,
  address: string,
): Promise<{ user: UserRow; token: string }> {
  const name = body.name.trim();
  if (!name) throw new Refused('refused', "Name can't be empty");
  if (name.length > MAX_NAME)
    throw new Refused('refused', `A name may have at most ${MAX_NAME} characters`);
  if (hasHiddenCharactersInName(name))
    throw new Refused('refused', 'The name holds characters that are not allowed');
  const phone = body.phone.trim();
  if (!isPhoneNumber(phone) || canonicalPhone(phone) === undefined) {
    throw new Refused('refused', 'Enter a valid phone number');
  }
  const password = checkNewPassword(body.password);
  await countRegistration(ctx, address);

  const settings = await ctx.store.db
    .selectFrom('settings')
    .select('auto_verify')
    .executeTakeFirst();
  const passwordHash = await hashPassword(password, address);
  let user: UserRow;
  try {
    user = await insertUser(ctx.store, {
      name,
      phone,
      passwordHash,
      verified: isSet(settings?.auto_verify),
      at: ctx.clock.now().toISOString(),
      ageConfirmedAt: ctx.clock.now().toISOString(),
    });
  } catch (e) {
    if (isUniqueViolation(e)) throw new Refused('conflict', 'Mobile number already registered');
    throw e;
  }
  return { user, token: await issueToken(ctx.store, user.id, ctx.clock.now()) };
}

const BAD_LOGIN = 'Invalid mobile number or password';

/** 1 s after NUMBER_FREE_FAILURES, doubling with each failure, MAX_NUMBER_DELAY_MS at most. */
export function numberDelayMs(failures: number): number {
  if (failures < NUMBER_FREE_FAILURES) return 0;
  return Math.min(MAX_NUMBER_DELAY_MS, 1000 * 2 ** Math.min(30, failures - NUMBER_FREE_FAILURES));
}

const inSeconds = (ms: number) => {
  const s = Math.max(1, Math.ceil(ms / 1000));
  return s < 60 ? `Try again in ${s} second${s === 1 ? '' : 's'}` : inMinutes(Math.ceil(s / 60));
};

export function login(
  ctx: Context,
  body: LoginBody,
  address: string,
  gone?: () => boolean,
): Promise<{ user: UserRow; token: string }> {
  return inProgress.run(address, 1, () => loginNow(ctx, body, address), gone);
}

interface Counts {
  /** The number's failures from all addresses, and the latest of them. */
  number: number;
  last: string | null;
  /** The number's failures from this address. */
  here: number;
  /** This address's failures over all numbers. */
  fromAddress: number;
}

async function countFailures(
  store: Store,
  key: string,
  address: string,
  since: string,
): Promise<Counts> {
  const [mine, here] = await Promise.all([
    runFixed<{ number: number; here: number | null; last: string | null }>(
      store,
      'select count(*) as "number", sum(case when "address" = ? then 1 else 0 end) as "here", max("failed_at") as "last" from "login_failures" where "phone_key" = ? and "failed_at" > ?',
      [address, key, since],
    ),
    runFixed<{ n: number }>(
      store,
      'select count(*) as "n" from "login_failures" where "address" = ? and "failed_at" > ?',
      [address, since],
    ),
  ]);
  const m = mine.rows[0]!;
  return {
    number: Number(m.number),
    last: m.last,
    here: Number(m.here ?? 0),
    fromAddress: Number(here.rows[0]!.n),
  };
}

/** Why this attempt may not try a password now, or undefined. */
async function refusal(
  db: Store['db'],
  counts: Counts,
  match: { key: string; address: string },
  now: Date,
  since: string,
): Promise<string | undefined> {
  if (counts.here >= MAX_FAILURES) {
    const oldest = await agesOutAt(
      db,
      'login_failures',
      'failed_at',
      since,
      { phone_key: match.key, address: match.address },
      MAX_FAILURES - 1,
    );
    return `Too many failed attempts for this number. ${inMinutes(minutesLeft(oldest, FAILURE_WINDOW_MS, now))}`;
  }
  if (counts.fromAddress >= MAX_ADDRESS_FAILURES) {
    const oldest = await agesOutAt(
      db,
      'login_failures',
      'failed_at',
      since,
      { address: match.address },
      MAX_ADDRESS_FAILURES - 1,
    );
    return `Too many failed attempts from this address. ${inMinutes(minutesLeft(oldest, FAILURE_WINDOW_MS, now))}`;
  }
  if (counts.here > 0 && counts.last !== null) {
    const wait = Date.parse(counts.last) + numberDelayMs(counts.number) - now.getTime();
    if (wait > 0) return `Too many failed attempts for this number. ${inSeconds(wait)}`;
  }
  return undefined;
}

async function loginNow(
  ctx: Context,
  { phone, password }: LoginBody,
  address: string,
): Promise<{ user: UserRow; token: string }> {
  if (!phone || !password) throw new Refused('malformed', 'Enter your mobile number and password');
  // Shapes first: nothing longer than a number or a password is normalised, hashed or kept.
  const key = canonicalPhone(phone);
  if (key === undefined) throw new Refused('wrong_credentials', BAD_LOGIN);
  if (password.length > MAX_PASSWORD) throw new Refused('wrong_credentials', BAD_LOGIN);
  const now = ctx.clock.now();
  const since = new Date(now.getTime() - FAILURE_WINDOW_MS).toISOString();
  const { store } = ctx;
  const db = store.db;
  const match = { key, address };

  // An attempt that is refused only reads: it writes nothing.
  const before = await countFailures(store, key, address, since);
  const early = await refusal(db, before, match, now, since);
  if (early) throw new Refused('throttled', early);

  // The attempt is written (and committed) before it is counted again, so attempts that
  // run at the same time all see each other: at most MAX_FAILURES of them from an address
  // get to try a password, and while the number's tries are spaced out, one at a time.
  const attemptId = newId();
  await db
    .insertInto('login_failures')
    .values({ id: attemptId, phone_key: key, address, failed_at: now.toISOString() })
    .execute();
  const forget = () => db.deleteFrom('login_failures').where('id', '=', attemptId).execute();
  const after = await countFailures(store, key, address, since);
  const spaced = before.here > 0 && numberDelayMs(before.number) > 0;
  const raced =
    after.here > MAX_FAILURES ||
    after.fromAddress > MAX_ADDRESS_FAILURES ||
    (spaced && after.number > before.number + 1);
  if (raced) {
    // Others came first: this attempt takes its row back and is refused as they now make it.
    await forget();
    const others = await countFailures(store, key, address, since);
    throw new Refused(
      'throttled',
      (await refusal(db, others, match, now, since)) ??
        `Too many failed attempts for this number. ${inSeconds(1)}`,
    );
  }

  const user = await findUserByPhone(ctx, phone);
  const matches = await verifyPassword(
    password,
    user?.password_hash ?? (await dummyHash()),
    address,
  );
  if (!user || !matches) {
    // The attempt stays counted as a failure. Now and then the failures past the window are
    // dropped, and past MAX_FAILURE_ROWS the oldest go first, so the table stays bounded.
    if (tidyDue(store, now.getTime())) {
      await forgetOlder(db, 'login_failures', 'failed_at', since);
      await trimFailures(store);
    }
    throw new Refused('wrong_credentials', BAD_LOGIN);
  }
  if (!isSet(user.active)) {
    await forget();
    throw new Refused('forbidden', 'This account is disabled');
  }
  await db
    .deleteFrom('login_failures')
    .where('phone_key', '=', key)
    .where('address', '=', address)
    .execute();
  return { user, token: await issueToken(ctx.store, user.id, now) };
}

const lastTidy = new WeakMap<object, number>();

/** Whether this failure should tidy the table (once per TIDY_FAILURES_EVERY_MS per database). */
function tidyDue(store: Store, now: number): boolean {
  const last = lastTidy.get(store.db);
  // A clock set back (tests) counts as due.
  if (last !== undefined && now >= last && now - last < TIDY_FAILURES_EVERY_MS) return false;
  lastTidy.set(store.db, now);
  return true;
}

async function trimFailures(store: Store): Promise<void> {
  const { count } = await store.db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  const over = Number(count) - MAX_FAILURE_ROWS;
  if (over <= 0) return;
  const oldest = await store.db
    .selectFrom('login_failures')
    .select('id')
    .orderBy('failed_at')
    .limit(over)
    .execute();
  await store.db
    .deleteFrom('login_failures')
    .where(
      'id',
      'in',
      oldest.map((r) => r.id),
    )
    .execute();
}

/** Ends the session of this token (logging out); the account's other sessions go on. */
export async function logout(ctx: Context, token: string): Promise<void> {
  await ctx.store.db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

/**
 * Writes an account's new password hash (an edit of the account: updated_at and version move
 * on). `mustChange`: one the operator set, which the player must change before anything
 * else; the player's own choice clears it.
 */
export async function storePasswordHash(
  store: Store,
  userId: string,
  hash: string,
  at: string,
  options: { mustChange?: boolean } = {},
): Promise<void> {
  await store.db
    .updateTable('users')
    .set((eb) => ({
      password_hash: hash,
      must_change_password: options.mustChange ? 1 : 0,
      updated_at: at,
      version: eb('version', '+', 1),
    }))
    .where('id', '=', userId)
    .execute();
}

/** Changes the password and signs out every other session of the account. */
export async function changePassword(
  ctx: Context,
  user: UserRow,
  currentToken: string,
  { oldPassword, newPassword: wanted }: ChangePasswordBody,
  address: string,
): Promise<void> {
  if (!oldPassword) throw new Refused('refused', 'Enter your old password');
  const newPassword = checkNewPassword(wanted);
  // No password over MAX_PASSWORD was ever set, so a longer one is wrong without hashing it.
  if (
    oldPassword.length > MAX_PASSWORD ||
    !(await verifyPassword(oldPassword, user.password_hash, address))
  ) {
    throw new Refused('refused', 'Old password is incorrect');
  }
  const hash = await hashPassword(newPassword, address);
  await storePasswordHash(ctx.store, user.id, hash, ctx.clock.now().toISOString());
  await ctx.store.db
    .deleteFrom('sessions')
    .where('user_id', '=', user.id)
    .where('token_hash', '!=', hashToken(currentToken))
    .execute();
}
