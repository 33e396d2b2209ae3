// The commands on one account: `user password-reset <phone> [--password <password>]`.
import { type Context, Refused } from '../context.ts';
import { findUserByPhone, type UserRow } from '../modules/accounts/accounts.ts';
import { resetPassword } from '../modules/accounts/password_reset.ts';
import { type Output, UsageError } from './output.ts';

export const USER_USAGE = `  user password-reset <phone> [--password <password>]
                                               a new password, made up and shown once (or
                                               the one given); signs the account out everywhere`;

/** The account of a mobile number, however the number is written. */
export async function accountOf(ctx: Context, phone: string | undefined): Promise<UserRow> {
  if (!phone) throw new UsageError('Missing the phone number');
  const u = await findUserByPhone(ctx, phone);
  if (!u) throw new Refused('not_found', `No account has the mobile number ${phone}`);
  return u;
}

export async function userCommand(
  ctx: Context,
  sub: string | undefined,
  rest: string[],
  io: Output,
): Promise<void> {
  switch (sub) {
    case 'password-reset':
      return passwordReset(ctx, rest, io);
    default:
      throw new UsageError('Did you mean "user password-reset <phone>"?');
  }
}

interface ResetArguments {
  phone: string | undefined;
  password: string | undefined;
}

function resetArguments(args: string[]): ResetArguments {
  const read: ResetArguments = { phone: undefined, password: undefined };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--password') {
      read.password = args[++i];
      if (read.password === undefined) throw new UsageError('--password needs a value');
    } else if (arg.startsWith('--')) throw new UsageError(`Unknown option ${arg}`);
    else if (read.phone === undefined) read.phone = arg;
    else throw new UsageError('Too many arguments: user password-reset <phone>');
  }
  return read;
}

function sessionsEnded(count: number): string {
  if (count === 0) return 'No session was open.';
  return count === 1 ? '1 session was ended.' : `${count} sessions were ended.`;
}

async function passwordReset(ctx: Context, args: string[], io: Output): Promise<void> {
  const { phone, password } = resetArguments(args);
  const account = await accountOf(ctx, phone);
  const reset = await resetPassword(ctx, account, { password });
  const who = `${account.phone} (${account.name})`;
  if (reset.generated) {
    io.out(`New password of ${who}: ${reset.password}`);
    io.out(`It is shown only now. ${sessionsEnded(reset.sessionsEnded)}`);
  } else io.out(`The password of ${who} is changed. ${sessionsEnded(reset.sessionsEnded)}`);
}
