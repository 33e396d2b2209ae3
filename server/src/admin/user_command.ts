// The commands on one player's account: block and unblock, and the password reset
// (`user password-reset <phone> [--password <password>]`).
import { resetPlayerPassword, setPlayerBlocked } from '../back_office/actions.ts';
import type { Actor } from '../back_office/audit.ts';
import { type Context, Refused } from '../context.ts';
import { findUserByPhone, type UserRow } from '../modules/accounts/accounts.ts';
import { type Output, UsageError } from './output.ts';

export const USER_USAGE = `  user password-reset <phone> [--password <password>]
                                               a new password, made up and shown once (or
                                               the one given), changed at the next login;
                                               signs the account out everywhere
  user block <phone> [reason]  |  user unblock <phone>
                                               refuse (or allow again) the player's login`;

/** The account of a mobile number, however the number is written. */
export async function accountOf(ctx: Context, phone: string | undefined): Promise<UserRow> {
  // An empty string is refused here too, as a usage error, before any lookup.
  if (!phone) throw new UsageError('Missing the phone number');
  const u = await findUserByPhone(ctx, phone);
  if (!u) throw new Refused('not_found', `No account has the mobile number ${phone}`);
  return u;
}

export const USER_COMMANDS = ['password-reset', 'block', 'unblock'] as const;

/**
 * `suggest` may offer a closer hint for an unknown subcommand; by default it returns undefined and
 * the fixed hint at the end is used.
 */
export async function userCommand(
  ctx: Context,
  actor: Actor,
  sub: string | undefined,
  rest: string[],
  options: Record<string, string | undefined>,
  io: Output,
  suggest: (sub: string | undefined) => string | undefined = () => undefined,
): Promise<void> {
  // The words after the phone number mean different things: for block and unblock they are joined
  // into the reason, for a password reset they are refused.
  const [phone, ...more] = rest;
  switch (sub) {
    case 'password-reset':
      // A new password is read only from `--password`, so a stray word after the number stops the
      // command instead of being silently ignored.
      if (more.length > 0) throw new UsageError('Too many arguments: user password-reset <phone>');
      return passwordReset(ctx, actor, phone, options['--password'], io);
    case 'block':
    case 'unblock': {
      // Checked before the account is looked up or changed, so a misplaced option leaves the
      // player's state as it was.
      if (options['--password'] !== undefined)
        throw new UsageError(`"user ${sub}" has no option --password`);
      // accountOf comes first, so an unknown number is refused here and the action receives the
      // number as the account holds it, not as typed. "user block <phone> too many bets" passes
      // the reason "too many bets"; with no further words the reason is an empty string.
      const u = await setPlayerBlocked(
        ctx,
        actor,
        (await accountOf(ctx, phone)).phone,
        sub === 'block',
        more.join(' '),
      );
      return io.out(
        sub === 'block'
          ? `${u.phone} (${u.name}) is blocked: signed out everywhere, and the login is refused.`
          : `${u.phone} (${u.name}) may log in again.`,
      );
    }
    default:
      throw new UsageError(
        suggest(sub) ??
          'Did you mean "user password-reset <phone>", "user block <phone>" or "user unblock <phone>"?',
      );
  }
}

function sessionsEnded(count: number): string {
  if (count === 0) return 'No session was open.';
  return count === 1 ? '1 session was ended.' : `${count} sessions were ended.`;
}

/**
 * Looks the account up first, for its stored number and for the name in the messages. `password`
 * stays undefined when the option was not given.
 */
async function passwordReset(
  ctx: Context,
  actor: Actor,
  phone: string | undefined,
  password: string | undefined,
  io: Output,
): Promise<void> {
  const account = await accountOf(ctx, phone);
  const reset = await resetPlayerPassword(ctx, actor, account.phone, { password });
  const who = `${account.phone} (${account.name})`;
  // Only a generated password is printed, since the operator has no other way to learn it here.
  // One given by the operator is confirmed without being repeated on the screen.
  if (reset.generated) {
    io.out(`New password of ${who}: ${reset.password}`);
    io.out(`It is shown only now. ${sessionsEnded(reset.sessionsEnded)}`);
  } else io.out(`The password of ${who} is changed. ${sessionsEnded(reset.sessionsEnded)}`);
  io.out('The next login asks the player for a new one.');
}
