// Operator accounts of the back office, apart from the players: made with the command line
// (a generated password shown once, changed at the first login), scrypt hashes, an optional
// second factor by TOTP whose secret is kept encrypted, and console sessions in a cookie.
import { createCipheriv, createDecipheriv, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Selectable } from 'kysely';
import { Secret, TOTP } from 'otpauth';
import { type Context, isSet, Refused } from '../context.ts';
import { isUniqueViolation } from '../db/errors.ts';
import { newId } from '../db/ids.ts';
import type { OperatorRole, OperatorsTable } from '../db/schema.ts';
import {
  dummyHash,
  generatedPassword,
  hashPassword,
  verifyPassword,
} from '../modules/accounts/passwords.ts';
import { hashToken } from '../modules/accounts/tokens.ts';
import { type Actor, audited, recordAudit } from './audit.ts';

export type OperatorRow = Selectable<OperatorsTable>;
/**
 * checkRole tests against this list and also prints it in its message, so a new role is added here
 * as well as in the type.
 */
export const ROLES: readonly OperatorRole[] = ['admin', 'cashier'];
/**
 * Twelve hours from the login. sessionOfToken reads the expiry without moving it, so activity does
 * not prolong a session.
 */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
const MIN_PASSWORD = 10;
const MAX_PASSWORD = 128;
/** Failures for one user name (from anywhere), and from one address (any name), within the window. */
export const MAX_LOGIN_FAILURES = 5;
/**
 * Higher than the limit per name, so a few mistypings by different operators behind one address do
 * not shut them all out.
 */
export const MAX_ADDRESS_FAILURES = 20;
/**
 * The window slides: a failure stops counting 15 minutes after its own time, whatever came later.
 */
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

function checkUsername(name: string): string {
  const u = name.trim().toLowerCase();
  // One letter and then 1 to 31 more characters make the 2 to 32 of the message. " Desk.One " is
  // stored as "desk.one", while "1desk" is refused. Lookups lower the case in the same way, so
  // names differing just in case are one operator.
  if (!/^[a-z][a-z0-9._-]{1,31}$/.test(u))
    throw new Refused(
      'refused',
      'A user name has 2 to 32 letters, digits, dots, dashes or underscores, a letter first',
    );
  return u;
}

function checkRole(role: string): OperatorRole {
  if (!(ROLES as readonly string[]).includes(role))
    throw new Refused('refused', `The role is ${ROLES.join(' or ')} (it is "${role}")`);
  return role as OperatorRole;
}

export function checkOperatorPassword(password: string): void {
  // Both limits are inclusive: 10 and 128 characters pass. The upper one bounds the text handed to
  // the hash, and the login and the password change apply it too.
  if (password.length < MIN_PASSWORD)
    throw new Refused('refused', `An operator's password has at least ${MIN_PASSWORD} characters`);
  if (password.length > MAX_PASSWORD)
    throw new Refused('refused', `A password may have at most ${MAX_PASSWORD} characters`);
}

async function operatorNamed(ctx: Context, username: string): Promise<OperatorRow> {
  // The name is trimmed and lowered as when it was stored, but the message quotes it as typed.
  // Unlike checkUsername this applies no pattern: an impossible name is simply not found.
  const row = await ctx.store.db
    .selectFrom('operators')
    .selectAll()
    .where('username', '=', username.trim().toLowerCase())
    .executeTakeFirst();
  if (!row) throw new Refused('not_found', `No operator is called "${username}"`);
  return row;
}

/** Adds an operator with a generated password, answered once (to be changed at the first login). */
export async function addOperator(ctx: Context, actor: Actor, username: string, role: string) {
  const name = checkUsername(username);
  const r = checkRole(role);
  const password = generatedPassword();
  // Hashing is slow by design, so it happens before the transaction opens and does not hold it.
  const hash = await hashPassword(password);
  const at = ctx.clock.now().toISOString();
  try {
    await audited(ctx, actor, async (tx) => {
      await tx.store.db
        .insertInto('operators')
        .values({
          id: newId(),
          username: name,
          password_hash: hash,
          role: r,
          active: 1,
          totp_secret: null,
          totp_enabled: 0,
          totp_last_step: null,
          must_change_password: 1,
          created_at: at,
          updated_at: at,
          version: 0,
        })
        .execute();
      // The generated password is left out of the entry; it leaves this function through the
      // return value alone.
      return {
        result: undefined,
        entry: { action: 'operator.add', target: `operator ${name}`, after: { role: r } },
      };
    });
  } catch (e) {
    // Nothing looks for the name beforehand: the unique index decides, which also settles two
    // additions at the same moment. By the time the error arrives here the transaction has been
    // rolled back, audit entry included.
    if (isUniqueViolation(e))
      throw new Refused('conflict', `There is already an operator called "${name}"`);
    throw e;
  }
  return { username: name, role: r, password };
}

export async function listOperators(ctx: Context): Promise<OperatorRow[]> {
  return ctx.store.db.selectFrom('operators').selectAll().orderBy('username').execute();
}

/** The command line's remedies: a new password, no second factor (a lost phone), disable, enable. */
export async function changeOperator(
  ctx: Context,
  actor: Actor,
  username: string,
  change: 'password-reset' | 'totp-off' | 'disable' | 'enable' | { role: string },
): Promise<{ password?: string }> {
  // Made and hashed ahead of the transaction, and just for a reset; for the other changes both
  // stay undefined and the result is an empty object.
  const password = change === 'password-reset' ? generatedPassword() : undefined;
  const hash = password ? await hashPassword(password) : undefined;
  return audited(ctx, actor, async (tx) => {
    const op = await operatorNamed(tx, username);
    const at = tx.clock.now().toISOString();
    // Collects the columns this change touches. Each branch adds its own and sets the action with
    // the values before and after, and a single update then writes them.
    const set: Partial<OperatorRow> = { updated_at: at };
    let before: unknown;
    let after: unknown;
    let action: string;
    if (change === 'password-reset') {
      Object.assign(set, { password_hash: hash, must_change_password: 1 });
      [action, before, after] = ['operator.password_reset', null, { mustChangePassword: true }];
    } else if (change === 'totp-off') {
      // The last step goes along with the secret, so the first code of a later secret is not
      // measured against steps used with the old one.
      Object.assign(set, { totp_secret: null, totp_enabled: 0, totp_last_step: null });
      [action, before, after] = [
        'operator.totp_off',
        { totp: isSet(op.totp_enabled) },
        { totp: false },
      ];
    } else if (change === 'disable' || change === 'enable') {
      set.active = change === 'enable' ? 1 : 0;
      [action, before, after] = [
        `operator.${change}`,
        { active: isSet(op.active) },
        { active: change === 'enable' },
      ];
    } else {
      // An unknown role throws here, inside the transaction, so nothing is changed or logged.
      set.role = checkRole(change.role);
      [action, before, after] = ['operator.role', { role: op.role }, { role: set.role }];
    }
    await tx.store.db
      .updateTable('operators')
      .set((eb) => ({ ...set, version: eb('version', '+', 1) }))
      .where('id', '=', op.id)
      .execute();
    // Every change but enabling and a new role ends the operator's sessions.
    if (change !== 'enable' && typeof change === 'string')
      await tx.store.db.deleteFrom('operator_sessions').where('operator_id', '=', op.id).execute();
    return {
      result: password ? { password } : {},
      entry: { action, target: `operator ${op.username}`, before, after },
    };
  });
}

// The TOTP secret at rest: AES-256-GCM with the console's key (CONSOLE_SECRET_KEY, or the
// key file made at the first start), never in the clear.

export function sealSecret(key: Buffer, secret: string): string {
  // A fresh 12-byte nonce for each sealing: using one twice with the same key would break GCM's
  // secrecy and its authentication. It is no secret itself and travels with the sealed text.
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', key, iv);
  // final() has to run before getAuthTag below, which has no tag to give until the encryption is
  // finished. The parts are joined with dots, a character that base64 does not use, so openSecret
  // can split them without ambiguity.
  const sealed = Buffer.concat([c.update(secret, 'utf8'), c.final()]);
  return [
    'v1',
    iv.toString('base64'),
    c.getAuthTag().toString('base64'),
    sealed.toString('base64'),
  ].join('.');
}

export function openSecret(key: Buffer, sealed: string): string {
  const [v, iv, tag, data] = sealed.split('.');
  // The leading version lets a later form be told apart from this one. A missing or empty part is
  // refused before any decryption.
  if (v !== 'v1' || !iv || !tag || !data) throw new Error('The TOTP secret is not in a known form');
  const d = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64'));
  // The tag must be set before final(), which throws if the key is a different one or the data was
  // altered. A changed console key therefore makes the stored secrets unreadable instead of giving
  // wrong ones.
  d.setAuthTag(Buffer.from(tag, 'base64'));
  return Buffer.concat([d.update(Buffer.from(data, 'base64')), d.final()]).toString('utf8');
}

/**
 * Used both to make the TOTP and to number the steps in takeCode; the two must agree or the replay
 * check would count in other units than the codes.
 */
const PERIOD_S = 30;

function totpOf(secret: string, username: string): TOTP {
  return new TOTP({
    issuer: 'Zorvani console',
    label: username,
    secret: Secret.fromBase32(secret),
    digits: 6,
    period: PERIOD_S,
  });
}

/**
 * Checks a code against the secret at the service clock (one step either side), and takes
 * its time step: a code is good once, never again nor one of an earlier step.
 */
async function takeCode(
  ctx: Context,
  key: Buffer,
  op: OperatorRow,
  code: string,
  sealed = op.totp_secret,
): Promise<boolean> {
  // No secret, or anything but six digits, is a plain false before the secret is decrypted.
  if (!sealed || !/^\d{6}$/.test(code)) return false;
  const now = ctx.clock.now().getTime();
  const delta = totpOf(openSecret(key, sealed), op.username).validate({
    token: code,
    timestamp: now,
    window: 1,
  });
  if (delta === null) return false;
  // delta is how many steps the code lies from the present one, -1, 0 or 1. At 95 seconds the
  // present step is floor(95 / 30) = 3, so a code with delta -1 belongs to step 2.
  const step = Math.floor(now / 1000 / PERIOD_S) + delta;
  // The comparison is part of the update, so two logins sending the same code at once cannot both
  // take it: one changes the row, the other finds the step already used. With step 3 stored, a
  // code of step 2 or 3 changes no row and is refused, and step 4 passes.
  const r = await ctx.store.db
    .updateTable('operators')
    .set({ totp_last_step: step })
    .where('id', '=', op.id)
    .where((eb) => eb.or([eb('totp_last_step', 'is', null), eb('totp_last_step', '<', step)]))
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Starts turning the second factor on: a new secret, kept sealed until a code confirms it. */
export async function startTotp(ctx: Context, key: Buffer, op: OperatorRow) {
  if (isSet(op.totp_enabled)) throw new Refused('conflict', 'The second factor is already on');
  // 20 random bytes, which is 32 characters in base32. The clear text is answered for the
  // authenticator app to take in; the table gets the sealed form.
  const secret = new Secret({ size: 20 }).base32;
  // totp_enabled stays 0, so logins do not ask for a code yet. Starting again before confirming
  // replaces the secret, and codes of the earlier one stop working.
  await ctx.store.db
    .updateTable('operators')
    .set({ totp_secret: sealSecret(key, secret), updated_at: ctx.clock.now().toISOString() })
    .where('id', '=', op.id)
    .execute();
  return { secret, uri: totpOf(secret, op.username).toString() };
}

export async function confirmTotp(
  ctx: Context,
  key: Buffer,
  actor: Actor,
  op: OperatorRow,
  code: string,
) {
  if (isSet(op.totp_enabled)) throw new Refused('conflict', 'The second factor is already on');
  // The caller's row may have been read before startTotp stored the secret, so the row is read
  // again to check the code against the secret now in the table.
  const fresh = await operatorNamed(ctx, op.username);
  // This takes the code's time step as well, so the code that confirms the second factor cannot be
  // used again for a login: that needs the code of a later step.
  if (!(await takeCode(ctx, key, fresh, code)))
    throw new Refused('refused', 'That code is not right: enter the six digits the app shows now');
  await audited(ctx, actor, async (tx) => {
    await tx.store.db
      .updateTable('operators')
      .set({ totp_enabled: 1 })
      .where('id', '=', op.id)
      .execute();
    return {
      result: undefined,
      entry: {
        action: 'operator.totp_on',
        target: `operator ${op.username}`,
        before: { totp: false },
        after: { totp: true },
      },
    };
  });
}

export interface ConsoleSession {
  token: string;
  csrf: string;
  operator: OperatorRow;
}

/** A refused login, and whether the form should ask for the second factor's code. */
export class LoginRefused extends Refused {
  /**
   * The arguments are in another order than those of Refused, which takes the reason first. A call
   * with just a message is a wrong_credentials refusal that does not ask for a code.
   */
  constructor(
    message: string,
    readonly needCode = false,
    reason: 'wrong_credentials' | 'throttled' | 'forbidden' = 'wrong_credentials',
  ) {
    super(reason, message);
  }
}

/**
 * One message for an unknown name and for a wrong password, so the answer does not tell which
 * names exist.
 */
const BAD_LOGIN = 'Wrong user name or password';

/**
 * Signs an operator in: the password, then the code when the second factor is on. Failures
 * count per user name and per address: past either limit within the window, the login is
 * refused for a while.
 */
export async function operatorLogin(
  ctx: Context,
  key: Buffer,
  body: { username: string; password: string; code?: string | undefined },
  address: string,
): Promise<ConsoleSession> {
  // Names are stored with at most 32 characters, so cutting at 64 cannot turn a longer text into
  // an existing name; it just bounds what is written to the failure and audit tables.
  const username = body.username.trim().toLowerCase().slice(0, 64);
  const now = ctx.clock.now();
  const since = new Date(now.getTime() - LOGIN_WINDOW_MS).toISOString();
  // The prefix keeps operator names apart from other keys in the same column, as "console:" does
  // for addresses. Reading and writing must use the same form or the count stays at zero.
  const failKey = `operator:${username}`;
  const failures = (where: 'phone_key' | 'address', value: string) =>
    ctx.store.db
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('failed_at', '>', since)
      .where(where, '=', value)
      .executeTakeFirstOrThrow()
      .then((r) => Number(r.n));
  // Checked before the password, so even the right one is refused once the limit is reached: after
  // five failures within the window, the sixth attempt stops here. Such an attempt is not recorded
  // as a failure, so retrying does not lengthen the wait.
  if (
    (await failures('phone_key', failKey)) >= MAX_LOGIN_FAILURES ||
    (await failures('address', `console:${address}`)) >= MAX_ADDRESS_FAILURES
  )
    throw new LoginRefused('Too many failed attempts. Try again in 15 minutes', false, 'throttled');
  // Records the failure for both counts and in the audit log, then answers the error instead of
  // throwing it. Callers write "throw await fail(...)", which lets the type checker see that op is
  // present afterwards.
  const fail = async (message: string, needCode = false) => {
    await ctx.store.db
      .insertInto('login_failures')
      .values({
        id: newId(),
        phone_key: failKey,
        address: `console:${address}`,
        failed_at: now.toISOString(),
      })
      .execute();
    await recordAudit(
      ctx,
      { name: username || '?', source: 'console' },
      {
        action: 'console.login_failed',
        target: `operator ${username}`,
        after: { address, why: message },
      },
    );
    return new LoginRefused(message, needCode);
  };
  const op = await ctx.store.db
    .selectFrom('operators')
    .selectAll()
    .where('username', '=', username)
    .executeTakeFirst();
  // One character more than the maximum is kept, so an overlong password can still be recognised
  // below while the hash gets a bounded text.
  const password = body.password.slice(0, MAX_PASSWORD + 1);
  // An unknown name is checked against a dummy hash, so that it costs about as much time as a
  // wrong password and the delay does not reveal which names exist.
  const matches = await verifyPassword(password, op?.password_hash ?? (await dummyHash()), address);
  if (!op || !matches || password.length > MAX_PASSWORD) throw await fail(BAD_LOGIN);
  // Told after the password has matched, so someone without it gets the general message and does
  // not learn that the account is disabled.
  if (!isSet(op.active))
    throw new LoginRefused('This operator account is disabled', false, 'forbidden');
  if (isSet(op.totp_enabled)) {
    // A missing code is not a failure: the form has yet to ask for it, and needCode tells it to. A
    // wrong code does count, in the same way as a wrong password.
    if (!body.code) throw new LoginRefused('Enter the code of your authenticator app', true);
    if (!(await takeCode(ctx, key, op, body.code.trim())))
      throw await fail('That code is not right', true);
  }
  // Reached after both factors have passed. The rows under this name go; failures of other names
  // from the same address still count.
  await ctx.store.db.deleteFrom('login_failures').where('phone_key', '=', failKey).execute();
  // The table gets the hash of the token, so a copy of the table does not hold usable cookies. The
  // csrf value is stored as it is, because sessionOfToken has to hand it back for comparison.
  const token = randomBytes(32).toString('base64url');
  const csrf = randomBytes(32).toString('base64url');
  await ctx.store.db
    .insertInto('operator_sessions')
    .values({
      token_hash: hashToken(token),
      operator_id: op.id,
      csrf_token: csrf,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString(),
    })
    .execute();
  await recordAudit(
    ctx,
    { name: op.username, source: 'console' },
    { action: 'console.login', target: `operator ${op.username}`, after: { address } },
  );
  return { token, csrf, operator: op };
}

/** The session of a cookie's token, while it lasts and its operator is active. */
export async function sessionOfToken(
  ctx: Context,
  token: string,
): Promise<{ csrf: string; operator: OperatorRow } | undefined> {
  // 32 bytes in base64url are 43 characters, so a real token is well under the limit; longer text
  // is dropped without hashing or a query.
  if (!token || token.length > 100) return undefined;
  const row = await ctx.store.db
    .selectFrom('operator_sessions')
    .innerJoin('operators', 'operators.id', 'operator_sessions.operator_id')
    .selectAll('operators')
    .select(['operator_sessions.csrf_token', 'operator_sessions.expires_at'])
    .where('operator_sessions.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  // Both times are ISO strings in UTC of the same length, so comparing them as text compares them
  // as times. At the exact moment of expiry the session is over. The active flag is read on each
  // call, so disabling an operator takes effect even where a session row remains.
  if (!row || row.expires_at <= ctx.clock.now().toISOString() || !isSet(row.active))
    return undefined;
  // Takes the two session columns out of the joined row, which leaves the operator's own columns.
  const { csrf_token, expires_at: _, ...operator } = row;
  return { csrf: csrf_token, operator };
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first. It is
  // the length in bytes, which for accented text is more than the number of characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

export async function endSession(ctx: Context, token: string): Promise<void> {
  // A token without a session deletes nothing and raises no error, so signing out twice does no
  // harm.
  await ctx.store.db
    .deleteFrom('operator_sessions')
    .where('token_hash', '=', hashToken(token))
    .execute();
}

/** An operator changes their own password; their other sessions end. */
export async function changeOwnPassword(
  ctx: Context,
  op: OperatorRow,
  token: string,
  current: string,
  wanted: string,
) {
  // The length is tested first, so an overlong text is refused without being hashed.
  if (current.length > MAX_PASSWORD || !(await verifyPassword(current, op.password_hash)))
    throw new Refused('refused', 'The current password is not right');
  checkOperatorPassword(wanted);
  // Comparing the plain texts is enough, since current has just been verified against the stored
  // hash.
  if (wanted === current)
    throw new Refused('refused', 'Choose a password other than the current one');
  const hash = await hashPassword(wanted);
  await audited(ctx, { name: op.username, source: 'console' }, async (tx) => {
    await tx.store.db
      .updateTable('operators')
      .set((eb) => ({
        password_hash: hash,
        must_change_password: 0,
        updated_at: tx.clock.now().toISOString(),
        version: eb('version', '+', 1),
      }))
      .where('id', '=', op.id)
      .execute();
    // The session making the change is spared by its token's hash, so the operator stays signed in
    // here. Being in the same transaction, the other sessions end exactly when the new password
    // takes effect.
    await tx.store.db
      .deleteFrom('operator_sessions')
      .where('operator_id', '=', op.id)
      .where('token_hash', '!=', hashToken(token))
      .execute();
    return {
      result: undefined,
      entry: { action: 'operator.password', target: `operator ${op.username}` },
    };
  });
}
