// The command line's back-office commands: blocking, password resets, corrections, today's
// bets and exposure, operators and the audit log; typos answered with the nearest command,
// unknown options refused, market names in any case when only one fits.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { main } from '../src/admin/cli.ts';
import { commandLineActor } from '../src/admin/commands.ts';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { type OpenStore, openStore } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { login } from '../src/modules/accounts/accounts.ts';
import { issueToken } from '../src/modules/accounts/tokens.ts';
import { placeBets } from '../src/modules/bets/bets.ts';
import { ist, ledgerProblems, quickUser, ZONE } from './helpers.ts';

/**
 * The directory is separate from that of any other suite, so the accounts and markets here start
 * from an empty database.
 */
const dir = mkdtempSync(join(tmpdir(), 'zorvani-admin-bo-'));
const env = { DATABASE_URL: `sqlite:${join(dir, 'z.db')}`, MARKET_TZ: ZONE };
/**
 * One clock object is shared by the commands and by the direct calls through `ctx`. `beforeAll`
 * freezes it at 09:00, and a later test moves it to 10:05, where it stays for the rest of the
 * suite.
 */
const clock = new Clock();

/**
 * Runs a command in-process and returns its exit status with the lines it printed, joined by line
 * feeds. The console is replaced while it runs, so calls must be awaited one after another or
 * their output would mix.
 */
async function admin(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation((l: string) => void out.push(l));
  const error = vi.spyOn(console, 'error').mockImplementation((l: string) => void err.push(l));
  // The `finally` gives the console back even when `main` throws; otherwise the output of later
  // tests would vanish into these arrays.
  try {
    const status = await main(argv, env, clock);
    return { status, out: out.join('\n'), err: err.join('\n') };
  } finally {
    log.mockRestore();
    error.mockRestore();
  }
}

describe('the back office on the command line', () => {
  let store: OpenStore;
  let ctx: Context;
  let player: { id: string; phone: string };
  beforeAll(async () => {
    // The store wants a plain path, so the "sqlite:" prefix of the URL is cut off. Both then point
    // to the same file.
    store = openStore({ kind: 'sqlite', file: env.DATABASE_URL.slice('sqlite:'.length) });
    await migrate(store);
    // 09:00 is before the first session at 10:00, which lets the bets below be placed.
    clock.set(ist('2025-01-06T09:00:00'), { freeze: true });
    ctx = { store, clock, zone: ZONE };
    expect((await admin('market', 'add', 'main', 'Star Day', '10:00 AM', '11:00 AM')).status).toBe(
      0,
    );
    expect((await admin('market', 'add', 'starline', 'Star 1', '10:00 AM')).status).toBe(0);
    const id = await quickUser(ctx, 1000);
    const u = await store.db
      .selectFrom('users')
      .select('phone')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    player = { id, phone: u.phone };
    // Builds a bet on Star Day in the shape `placeBets` takes. A jodi covers both sessions and so
    // has an empty `betTime`.
    const item = (betType: string, betNumber: string[], betTime: string, betAmount: number) =>
      ({ userId: id, gameName: 'Star Day', betType, betNumber, betTime, betAmount }) as never;
    // The bets are chosen for the open panna 137 declared later: its digits add up to 11, so its
    // ank is 1. The digit 1 and the panna 137 then win, while the jodi 1-9 has to wait for the
    // close.
    await placeBets(
      ctx,
      id,
      [
        item('Single Digit', ['1'], 'Open', 10),
        item('Single Pana', ['137'], 'Open', 50),
        item('Jodi Digit', ['1', '9'], '', 10),
      ],
      'main',
    );
  });
  afterAll(() => store.close());

  // Each command line is wrong in its form, so it ends with status 2 before anything is done. The
  // audit test at the end confirms it: none of these attempts has an entry.
  it.each([
    [['verfy', '1'], 'Unknown command "verfy": did you mean "verify"?'],
    [['market', 'lsit'], 'Unknown "market lsit": did you mean "market list"?'],
    [['withdrawl', 'list'], 'did you mean "withdrawal"?'],
    [['user', 'blok', '1'], 'did you mean "user block"?'],
    [
      ['result', 'main', 'Star Day', 'open', '128', '--forse'],
      '"result" has no option --forse (did you mean --force?)',
    ],
    [['credit', '1', '5', '--note', 'x'], '"credit" has no option --note (it takes none)'],
    [['result', 'main', 'Star Day', 'open', '128', '--date'], '--date needs a value'],
    [['audit', '--limit', 'ten'], '--limit takes a whole number'],
  ])('%j is refused with a usage message', async (argv, message) => {
    const r = await admin(...argv);
    expect(r.status).toBe(2);
    // Only a part of the error output is compared, so further usage text may stand around the
    // message.
    expect(r.err).toContain(message);
  });

  it('refuses a declaration while the session takes bets, says how to force it, and finds the market in any case', async () => {
    // At 09:00 the open session still takes bets, so the declaration is refused with 1. The name
    // is typed in lower case, and the message gives it as it is stored.
    const early = await admin('result', 'main', 'star day', 'open', '137');
    expect(early).toMatchObject({
      status: 1,
      err: 'The open session of Star Day takes bets until 10:00 AM today: its open panna can be declared from then on (--force declares it now)',
    });
    clock.set(ist('2025-01-06T10:05:00'), { freeze: true });
    // At 10:05 the open session has closed and no --force is needed. Two of the three bets are
    // settled, as the jodi also depends on the close. The player won twice but is counted once
    // among those told.
    expect((await admin('result', 'main', 'STAR DAY', 'open', '137')).out).toBe(
      'Declared open 137 for Star Day on 2025-01-06: settled 2 bets, 2 won, 7095 points paid.\nResult alerts: 1 player told, 0 pushes queued.',
    );
    // The session has closed by now, yet --force is accepted all the same, and the audit log
    // checked at the end marks this declaration as forced.
    expect((await admin('result', 'starline', 'star 1', 'panna', '128', '--force')).status).toBe(0);
    // Two names that differ only in case count as two markets. From here on "star DAY" fits both
    // and equals neither, so the command refuses to choose. The exact "Star Day" still works, and
    // the tests below rely on that.
    expect((await admin('market', 'add', 'main', 'STAR day', '10:00 AM', '11:00 AM')).status).toBe(
      0,
    );
    expect(await admin('market', 'disable', 'main', 'star DAY')).toMatchObject({
      status: 1,
      err: '"star DAY" could be any of "STAR day", "Star Day": write the name as it is',
    });
  });

  it("shows today's bets and the exposure per result, worst case first", async () => {
    const today = (await admin('bets', 'today')).out.split('\n');
    expect(today[0]).toBe('Bets on 2025-01-06:');
    // Reading across: 2 bets, 60 points staked, 0 still pending, 7095 points paid. The last column
    // is empty because nothing can be paid any more.
    expect(today[2]).toMatch(/^main\s+Star Day\s+open\s+2\s+60\s+0\s+7095\s*$/);
    // the jodi 19 with the open panna 137 (ank 1) declared: close pannas of ank 9 pay 950
    expect(today[3]).toMatch(/^main\s+Star Day\s+close\s+1\s+10\s+1\s+0\s+\d{3} pays 950$/);
    // The exposure of the close takes the declared open into account. The first digit of the jodi
    // has already matched, so a close panna whose digits add up to a number ending in 9 wins, such
    // as 126.
    const e = await admin('exposure', 'main', 'Star Day', 'close');
    expect(e.out.split('\n')[0]).toBe(
      'Star Day close (open panna 137) on 2025-01-06: 1 pending bets, 10 points staked.',
    );
    // The margin is the stake minus the payout: 10 - 950 = -940. `\d{3}` leaves open which of the
    // equally bad pannas comes first.
    expect(e.out).toMatch(/RESULT\s+PAYS\s+WINNERS\s+MARGIN\n\d{3}\s+950\s+1\s+-940/);
    // The list is shortened by default, and this line tells how many results were left out.
    expect(e.out).toContain('… 210 more results pay less (--all lists every one).');
  });

  it('corrects a declared part, taking the wins back and saying who now owes', async () => {
    // The player spends the wins: the wallet is empty when the correction comes.
    const held = await store.db
      .selectFrom('users')
      .select('wallet_paise')
      .where('id', '=', player.id)
      .executeTakeFirstOrThrow();
    // Stakes the whole wallet, converted from paise to points, on the close, which takes bets
    // until 11:00. With nothing left in the wallet, the correction cannot simply take the win
    // back.
    await placeBets(
      ctx,
      player.id,
      [
        {
          userId: player.id,
          gameName: 'Star Day',
          betType: 'Single Digit',
          betNumber: ['3'],
          betTime: 'Close',
          betAmount: held.wallet_paise / 100,
        } as never,
      ],
      'main',
    );
    // The digits of 456 add up to 15, so the ank becomes 5, and both the digit 1 and the panna 137
    // now lose. The jodi and the new close bet are not counted, as they still wait for the close.
    const r = await admin('result', 'correct', 'main', 'Star Day', 'open', '456');
    expect(r.out.split('\n')).toEqual([
      'Corrected the open of Star Day on 2025-01-06 from 137 to 456: 0 bets now won (0 points paid), 2 now lost (7095 points taken back).',
      `  ${player.phone} (Player) had spent the win: owes 7095 points, taken from the next credits.`,
      'Result alerts: 1 player told, 0 pushes queued.',
    ]);
    // The wallet stays at 0 and does not go negative; the 7095 points stand in a column of their
    // own as a debt.
    expect((await admin('users', 'list')).out).toMatch(
      new RegExp(`${player.phone}\\s+Player\\s+0\\s+7095\\s+yes`),
    );
    // A credit pays the debt first: 7095 - 1000 = 6095 still owed, and none of it reaches the
    // wallet.
    expect((await admin('credit', player.phone, '1000')).out).toBe(
      `Credited 1000 points to ${player.phone}; the wallet holds 0; it still owes 6095.`,
    );
    // After the correction and the credit that went to the debt, the ledger must still agree with
    // the wallet.
    expect(await ledgerProblems(ctx)).toEqual([]);
    // Correcting a part to the value it already has is refused with 1. --force belongs to
    // declaring and not to correcting, so the next call is a usage error with 2.
    expect((await admin('result', 'correct', 'main', 'Star Day', 'open', '456')).status).toBe(1);
    expect(
      (await admin('result', 'correct', 'main', 'Star Day', 'open', '128', '--force')).status,
    ).toBe(2);
  });

  it('blocks a player (sessions ended, login refused) and resets a password to a one-time one', async () => {
    // Gives the player a session, without which the empty list after the block would prove
    // nothing.
    const token = await issueToken(store, player.id, clock.now());
    expect(token).not.toBe('');
    expect((await admin('user', 'block', player.phone, 'chargeback')).out).toBe(
      `${player.phone} (Player) is blocked: signed out everywhere, and the login is refused.`,
    );
    const sessions = () =>
      store.db.selectFrom('sessions').selectAll().where('user_id', '=', player.id).execute();
    expect(await sessions()).toEqual([]);
    // The password is right, and the refusal is still "forbidden", so a blocked player is told the
    // reason and not that the password is wrong.
    await expect(
      login(ctx, { phone: player.phone, password: 'secret1' }, '10.0.0.1'),
    ).rejects.toMatchObject({
      reason: 'forbidden',
      message: 'This account is disabled',
    });
    // Blocking a blocked player is refused with 1. After the unblock the old password works again,
    // so blocking does not touch it.
    expect((await admin('user', 'block', player.phone)).status).toBe(1);
    expect((await admin('user', 'unblock', player.phone)).status).toBe(0);
    await login(ctx, { phone: player.phone, password: 'secret1' }, '10.0.0.1');

    const reset = await admin('user', 'password-reset', player.phone);
    // The new password is readable only in the printed line, so it is taken from there. The `m`
    // flag lets the line stand anywhere in the output.
    const password = /^New password of .*: (\S+)$/m.exec(reset.out)?.[1];
    expect(password).toMatch(/^[\w-]{12}$/);
    expect(await sessions()).toEqual([]);
    const { user } = await login(ctx, { phone: player.phone, password: password! }, '10.0.0.1');
    // The one-time password does sign the player in, but the account is marked so that a new one
    // must be chosen. The old password stops working at once.
    expect(user.must_change_password).toBe(1);
    await expect(
      login(ctx, { phone: player.phone, password: 'secret1' }, '10.0.0.2'),
    ).rejects.toMatchObject({
      reason: 'wrong_credentials',
    });
  });

  it('marks an approved withdrawal paid with its reference, once', async () => {
    // A withdrawal goes from pending to approved to paid, and this test tries each step in turn,
    // including the one that would skip the approval.
    await store.db
      .insertInto('withdrawals')
      .values({
        id: 'w1',
        user_id: player.id,
        amount_paise: 20000,
        payment_method: 'Paytm',
        upi_number: '9876543210',
        status: 'pending',
        created_at: clock.now().toISOString(),
        decided_at: null,
      })
      .execute();
    expect((await admin('withdrawal', 'paid', 'w1', 'UTR1')).err).toBe(
      'Withdrawal w1 is pending: only an approved one is paid',
    );
    expect((await admin('withdrawal', 'approve', 'w1')).out).toContain(
      'then "withdrawal paid w1 <reference>"',
    );
    // The words of the reference are joined by a space, and the 20000 paise are printed as 200.
    // The second attempt below is refused and names the first reference, which is kept.
    expect((await admin('withdrawal', 'paid', 'w1', 'UTR', '4411')).out).toBe(
      'Withdrawal w1 paid: 200 to Paytm 9876543210, reference UTR 4411.',
    );
    expect((await admin('withdrawal', 'paid', 'w1', 'UTR9')).err).toBe(
      'Withdrawal w1 is already paid (UTR 4411)',
    );
  });

  it('adds operators with a first password shown once', async () => {
    // The name is stored in lower case, so "Asha" becomes "asha" and the next call with "asha"
    // collides with it.
    const r = await admin('operator', 'add', 'Asha', 'cashier');
    expect(r.out).toMatch(/^Operator asha \(cashier\) added\. First password: \S{12}\n/);
    expect((await admin('operator', 'add', 'asha', 'admin')).err).toBe(
      'There is already an operator called "asha"',
    );
    expect((await admin('operator', 'add', 'ravi', 'owner')).err).toBe(
      'The role is admin or cashier (it is "owner")',
    );
    expect((await admin('operator', 'list')).out).toMatch(/asha\s+cashier\s+yes\s+off/);
    // Only the refused calls followed the first, so this is the one operator. The column holds an
    // scrypt hash, and the password itself appears nowhere but in the output above.
    const hash = await store.db
      .selectFrom('operators')
      .select('password_hash')
      .executeTakeFirstOrThrow();
    expect(hash.password_hash).toMatch(/^scrypt\$/);
  });

  it('keeps every action in the audit log, shown and as CSV, and the log refuses edits', async () => {
    // Depends on all the tests before it: the list below is every action they completed, in order.
    // Refused commands, such as the second block, leave no entry.
    const r = await admin('audit', '--limit', '100');
    const me = commandLineActor().name;
    // The first line is the heading. Columns are separated by at least two spaces, and the fourth
    // one is the action. The log prints the newest entry first, so the list is reversed to follow
    // the order of events.
    const actions = r.out
      .split('\n')
      .slice(1)
      .map((l) => l.split(/\s{2,}/)[3]);
    expect(actions.reverse()).toEqual([
      'market.add',
      'market.add',
      'result.declare',
      'result.declare',
      'market.add',
      'result.correct',
      'player.credit',
      'player.block',
      'player.unblock',
      'player.password_reset',
      'withdrawal.approve',
      'withdrawal.paid',
      'operator.add',
    ]);
    // The newest entry comes right after the heading. Its details hold the role alone, so the
    // first password does not get into the log.
    expect(r.out.split('\n')[1]).toMatch(
      new RegExp(
        `^2025-01-06T\\S+\\s+${me}\\s+cli\\s+operator\\.add\\s+operator asha\\s+\\{"role":"cashier"\\}$`,
      ),
    );
    // "result" selects both `result.declare` and `result.correct`. JSON in a CSV field is put in
    // quotes with its own quotes doubled, and a first declaration has nothing before it, hence the
    // empty field between two commas.
    const csv = (await admin('audit', '--csv', '--action', 'result')).out.split('\n');
    expect(csv[0]).toBe('at,actor,source,action,target,before,after');
    expect(csv[1]).toContain(
      'result.correct,main market Star Day 2025-01-06 open,"{""value"":""137""}"',
    );
    expect(csv[2]).toContain(
      'result.declare,StarLine market Star 1 2025-01-06 panna,,"{""value"":""128"",""forced"":true,',
    );
    expect(csv[3]).toContain(
      'result.declare,main market Star Day 2025-01-06 open,,"{""value"":""137"",""settled"":2',
    );
    // The update and the delete go straight to the table, past the commands, and are still
    // refused, so the log can only grow.
    await expect(
      store.db.updateTable('audit_log').set({ actor: 'nobody' }).execute(),
    ).rejects.toThrow('append-only');
    await expect(store.db.deleteFrom('audit_log').execute()).rejects.toThrow('append-only');
  });
});
