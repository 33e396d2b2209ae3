/*
 * Drives the operator commands against one migrated SQLite file and checks the exit status, the
 * printed text and the rows left behind. The `admin` helper runs a command in-process on a frozen
 * clock, while the store opened in `beforeAll` reads and prepares rows in the same file. One test
 * starts the script as a child process, so that two processes share the database. The tests build
 * on each other and must run in order: the wallet goes from 500 to 800 to 807 points, and the
 * markets and accounts added early are used again later.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { main } from '../src/admin/cli.ts';
import { Clock } from '../src/clock.ts';
import { REPOSITORY_ROOT } from '../src/config.ts';
import { saveClock } from '../src/db/clock_state.ts';
import { type OpenStore, openStore } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { insertUser } from '../src/modules/accounts/accounts.ts';
import { runAdmin, runAdminAt } from './admin_runner.ts';
import { ledgerProblems, ZONE } from './helpers.ts';

/**
 * A real file in a fresh temporary directory, not an in-memory database: the commands are given
 * the database by its URL, and the child process started further down has to reach the same data.
 */
const dir = mkdtempSync(join(tmpdir(), 'zorvani-admin-'));
const file = join(dir, 'z.db');
const env = { DATABASE_URL: `sqlite:${file}`, MARKET_TZ: ZONE };

// Today at noon in the markets' zone: every session of the markets below has closed for bets.
const clock = new Clock();
// The 5.5 hours are added before the UTC text is cut to a date. At 20:00 UTC on 6 January the
// shifted time reads 01:30 on the 7th, so the clock stands at noon on the 7th, which is the day in
// the markets' zone. Without the shift the date would be one day behind from 18:30 UTC to
// midnight.
clock.set(
  new Date(`${new Date(Date.now() + 5.5 * 3_600_000).toISOString().slice(0, 10)}T12:00:00+05:30`),
  {
    freeze: true,
  },
);

/** Runs a command in-process; returns its exit status and what it printed. */
const admin = (...argv: string[]) => runAdminAt(clock, env, ...argv);

describe('the operator command line', () => {
  let store: OpenStore;
  // Migration comes first because the insert below needs the `users` table. This store stays open
  // for the whole suite, next to whatever the commands open themselves.
  beforeAll(async () => {
    store = openStore({ kind: 'sqlite', file });
    await migrate(store);
    const at = new Date().toISOString();
    // The number is stored with a space in it, so the lookups below succeed only if the spelling
    // of the stored number does not matter either.
    await insertUser(store, {
      id: 'u1',
      name: 'Asha',
      phone: '98765 43210',
      passwordHash: 'x',
      verified: false,
      at,
    });
  });
  afterAll(() => store.close());

  it('explains itself and refuses what it does not know', async () => {
    // The exit statuses used throughout: 0 when the command did its work, 1 when a well-formed
    // request is refused, 2 when the command line or the environment itself is wrong. Asking for
    // help is a success, giving no command is not.
    expect((await admin('--help')).status).toBe(0);
    expect((await admin('--help')).out).toContain('market add main <name> <opening> <closing>');
    expect((await admin()).status).toBe(2);
    expect(await admin('frobnicate')).toMatchObject({
      status: 2,
      err: expect.stringContaining('Unknown command "frobnicate"'),
    });
    // Called through `main` directly because these two need another `DATABASE_URL`. A database
    // file that does not exist gives 1, a URL of an unsupported kind gives 2.
    expect(await main(['users', 'list'], { DATABASE_URL: `sqlite:${dir}/missing.db` })).toBe(1);
    expect(await main(['users', 'list'], { DATABASE_URL: 'mysql://x' })).toBe(2);
  });

  it('verifies and credits accounts, found by their number however it is written', async () => {
    // The reply shows the number as it is stored, with its space, and not as it was typed.
    expect(await admin('verify', '9876543210')).toMatchObject({
      status: 0,
      out: '98765 43210 (Asha) is verified.',
    });
    expect(await admin('verify', '9999999999')).toMatchObject({
      status: 1,
      err: 'No account has the mobile number 9999999999',
    });
    // The words after the points arrive as separate arguments, as a shell passes them without
    // quotes, and end up joined by spaces as the ledger description checked below.
    expect(
      await admin('credit', '98765-43210', '500', 'cash', 'at', 'the', 'counter'),
    ).toMatchObject({ status: 0, out: expect.stringContaining('the wallet holds 500') });
    // Points must be a positive whole number. The 500 in the user list at the end of this test
    // shows that none of these four attempts reached the wallet.
    for (const points of ['-5', '1.5', '0', 'lots'])
      expect((await admin('credit', '9876543210', points)).status).toBe(2);
    // Amounts are typed and printed in points but stored in paise, 100 to the point: 500 points
    // become 50000.
    const row = await store.db
      .selectFrom('ledger')
      .selectAll()
      .where('user_id', '=', 'u1')
      .executeTakeFirstOrThrow();
    expect([row.type, row.amount_paise, row.description]).toEqual([
      'credit',
      50000,
      'cash at the counter',
    ]);
    expect((await admin('users', 'list')).out).toMatch(/98765 43210\s+Asha\s+500\s+yes/);
  });

  it('adds markets, with times given as one argument or two, and checks them', async () => {
    // One call mixes both forms: "10:00" and "AM" are two arguments, "11:00 AM" is one. The parser
    // has to join the first pair before it can tell where the closing time starts.
    expect((await admin('market', 'add', 'main', 'Star Day', '10:00', 'AM', '11:00 AM')).out).toBe(
      'Added the main market Star Day (10:00 AM to 11:00 AM).',
    );
    // A gali market has a single time, and the hour is padded to two digits when printed: 6:00
    // becomes 06:00.
    expect((await admin('market', 'add', 'gali', 'Gali Dusk', '6:00', 'PM')).out).toBe(
      'Added the gali market Gali Dusk (06:00 PM).',
    );
    expect((await admin('market', 'add', 'starline', 'Star 1', '03:00 PM')).status).toBe(0);
    // A name can be used once within a family, even with the very same times.
    expect(await admin('market', 'add', 'main', 'Star Day', '10:00 AM', '11:00 AM')).toMatchObject({
      status: 1,
      err: 'There is already a main market called "Star Day"',
    });
    // Both times belong to one day, so a session running past midnight cannot be entered: 10:00 AM
    // does not come after 11:00 AM.
    expect(await admin('market', 'add', 'main', 'Late', '11:00 AM', '10:00 AM')).toMatchObject({
      status: 1,
      err: 'The closing time must come after the opening time on the same day',
    });
    expect(await admin('market', 'add', 'gali', 'Bad', '25:00 PM')).toMatchObject({
      status: 1,
      err: 'The time must be a time such as 09:30 PM (it is "25:00 PM")',
    });
    // A main market needs two times, so one alone is refused with 1. An unknown family on the next
    // line is a usage error and gives 2.
    expect((await admin('market', 'add', 'main', 'One', '10:00 AM')).status).toBe(1);
    expect((await admin('market', 'add', 'weekly', 'X', '10:00 AM')).status).toBe(2);
    const list = (await admin('market', 'list')).out;
    expect(list).toMatch(/main\s+Star Day\s+10:00 AM\s+11:00 AM\s+yes/);
    expect(list).toMatch(/gali\s+Gali Dusk\s+06:00 PM/);
    // Disabling keeps the market in the list and only turns its last column to "no". It is enabled
    // again so that the following tests find it as it was added.
    expect((await admin('market', 'disable', 'main', 'Star Day')).status).toBe(0);
    expect((await admin('market', 'list', 'main')).out).toMatch(/Star Day.*no/);
    expect((await admin('market', 'enable', 'main', 'Star Day')).status).toBe(0);
  });

  it('declares results once, and refuses bad ones without changing anything', async () => {
    // No --force is needed, because the frozen noon lies after both the 10:00 and the 11:00
    // session. The counts are all zero since nobody has placed a bet in this suite.
    const r = await admin('result', 'main', 'Star Day', 'open', '128');
    expect(r).toMatchObject({
      status: 0,
      out: expect.stringMatching(
        /^Declared open 128 for Star Day on \d{4}-\d\d-\d\d: settled 0 bets, 0 won, 0 points paid\.\nResult alerts: 0 players told, 0 pushes queued\.$/,
      ),
    });
    // A declared part cannot be declared again, not even with another valid panna.
    expect((await admin('result', 'main', 'Star Day', 'open', '137')).status).toBe(1);
    // 821 has the digits of 128 in another order and is not accepted as a panna. The next call has
    // a valid value but one argument too many, so it fails as a usage error before the close is
    // declared.
    expect((await admin('result', 'main', 'Star Day', 'close', '821')).status).toBe(1);
    expect((await admin('result', 'main', 'Star Day', 'close', '100', 'extra')).status).toBe(2);
    // A gali result needs both digits, so "4" alone is refused. With --date the result goes to the
    // given day instead of the clock's today.
    expect((await admin('result', 'gali', 'Gali Dusk', 'digits', '4')).status).toBe(1);
    expect(
      (await admin('result', 'gali', 'Gali Dusk', 'digits', '47', '--date', '2020-01-01')).out,
    ).toContain('on 2020-01-01');
    // Exactly two rows, with the close still null, prove that the refused calls stored nothing.
    // Sorting by name makes the comparison independent of the order of insertion.
    const rows = await store.db
      .selectFrom('results')
      .select(['game_name', 'open_pana', 'close_pana', 'digit'])
      .orderBy('game_name')
      .execute();
    expect(rows).toEqual([
      { game_name: 'Gali Dusk', open_pana: null, close_pana: null, digit: '47' },
      { game_name: 'Star Day', open_pana: '128', close_pana: null, digit: null },
    ]);
  });

  it('changes settings and rates by their names, checking the values', async () => {
    // As with the credit description, the remaining words are joined into one value, so a notice
    // needs no quotes.
    expect((await admin('settings', 'set', 'notice', 'Markets', 'open', 'at', '9')).status).toBe(0);
    expect((await admin('settings', 'show')).out).toContain('notice: Markets open at 9');
    expect(await admin('settings', 'set', 'minimumDeposit', 'abc')).toMatchObject({
      status: 1,
      err: 'minimumDeposit must be a whole number of points',
    });
    // "10 AM" is one argument here and still refused: a time needs its minutes.
    expect(await admin('settings', 'set', 'withdrawOpenTime', '10 AM')).toMatchObject({
      status: 1,
    });
    expect((await admin('settings', 'set', 'colour', 'red')).err).toContain(
      'Unknown setting "colour"',
    );
    expect((await admin('rate', 'set', 'gali', 'jodiDigit', '900')).status).toBe(0);
    // Each family accepts only its own rate names, and the refusal lists them. `fullSangam` is no
    // gali rate, whatever it is elsewhere.
    expect((await admin('rate', 'set', 'gali', 'fullSangam', '900')).err).toBe(
      'The gali rates are singleDigit, jodiDigit',
    );
    const rate = await store.db
      .selectFrom('rates')
      .select('jodi_digit')
      .where('family', '=', 'gali')
      .executeTakeFirstOrThrow();
    expect(rate.jodi_digit).toBe(900);
  });

  it('confirms and rejects deposits and withdrawals', async () => {
    const at = new Date().toISOString();
    // The requests are written straight into the tables, since the command line only decides on
    // them. This one is worth 30000 paise, printed as 300 points.
    await store.db
      .insertInto('deposits')
      .values({
        id: 'd1',
        user_id: 'u1',
        amount_paise: 30000,
        transection_id: 't1',
        description: 'You have added this money t1',
        status: 'pending',
        created_at: at,
        decided_at: null,
        upi_reference: '501234567890',
        payment_app: 'PhonePe',
      })
      .execute();
    await store.db
      .insertInto('withdrawals')
      .values({
        id: 'w1',
        user_id: 'u1',
        amount_paise: 20000,
        payment_method: 'Paytm',
        upi_number: '9876543210',
        status: 'pending',
        created_at: at,
        decided_at: null,
      })
      .execute();
    // A pending withdrawal is already taken off the wallet. The 500 points credited earlier minus
    // the 200 held leave 30000 paise, and the ledger row below records the same debit; without it
    // the `ledgerProblems` check at the end would find wallet and ledger apart.
    await store.db
      .updateTable('users')
      .set({ wallet_paise: 30000 })
      .where('id', '=', 'u1')
      .execute();
    await store.db
      .insertInto('ledger')
      .values({
        id: 'l1',
        user_id: 'u1',
        type: 'debit',
        amount_paise: 20000,
        description: 'held',
        reference: 'withdrawal:w1',
        created_at: at,
        version: 0,
      })
      .execute();

    // The payment app's reference and name, to match the deposit with the bank statement.
    expect((await admin('deposit', 'list')).out).toMatch(
      /d1\s+98765 43210\s+Asha\s+300\s+t1\s+501234567890\s+PhonePe\s/,
    );
    expect((await admin('deposit', 'confirm', 'd1')).out).toBe(
      'Deposit d1 confirmed: 300 points credited.',
    );
    // A decision is final: a confirmed deposit can neither be rejected nor stay in the pending
    // list.
    expect(await admin('deposit', 'reject', 'd1')).toMatchObject({
      status: 1,
      err: 'Deposit d1 is already confirmed',
    });
    expect((await admin('deposit', 'list')).out).toBe('No pending deposits.');
    expect((await admin('withdrawal', 'list')).out).toMatch(
      /w1\s+98765 43210\s+Asha\s+200\s+Paytm\s+9876543210/,
    );
    expect((await admin('withdrawal', 'reject', 'w1')).out).toBe(
      'Withdrawal w1 rejected: 200 points refunded.',
    );
    // The first two fail with 1 because of the withdrawal itself, already rejected or unknown.
    // "pay" is not a subcommand, hence 2.
    expect((await admin('withdrawal', 'approve', 'w1')).status).toBe(1);
    expect((await admin('withdrawal', 'approve', 'nope')).status).toBe(1);
    expect((await admin('withdrawal', 'pay', 'w1')).status).toBe(2);
    const u = await store.db
      .selectFrom('users')
      .select('wallet_paise')
      .where('id', '=', 'u1')
      .executeTakeFirstOrThrow();
    // 30000 left after the hold, plus 30000 from the confirmed deposit, plus 20000 refunded by the
    // rejection, makes 80000. The refused calls in between added nothing.
    expect(u.wallet_paise).toBe(80000);
    expect(await ledgerProblems({ store, clock: new Clock(), zone: ZONE })).toEqual([]);
  });

  it('works on the database while the server holds it, waiting for the server’s transaction', async () => {
    const server = store;
    // The child is started before the transaction below is opened, and its promise is awaited only
    // after the commit. The "close" event comes once the output streams have ended, so `out` is
    // complete when the promise resolves.
    const done = new Promise<{ status: number | null; out: string }>((resolve) => {
      const child = spawn('npx', ['tsx', 'scripts/admin.ts', 'credit', '9876543210', '7'], {
        cwd: join(REPOSITORY_ROOT, 'server'),
        env: { ...process.env, ...env },
      });
      let out = '';
      child.stdout.on('data', (d) => {
        out += d;
      });
      child.on('close', (status) => resolve({ status, out }));
    });
    // The server is in the middle of a write transaction while the command starts.
    await server.db.connection().execute(async (db) => {
      await sql`begin immediate`.execute(db);
      await new Promise((r) => setTimeout(r, 1500));
      await sql`commit`.execute(db);
    });
    const r = await done;
    expect(r.status).toBe(0);
    expect(r.out).toContain('the wallet holds 807');
    const u = await server.db
      .selectFrom('users')
      .select('wallet_paise')
      .where('id', '=', 'u1')
      .executeTakeFirstOrThrow();
    // 80000 from the previous test plus 700 for the 7 points.
    expect(u.wallet_paise).toBe(80700);
  });
  it('prints what players wrote with hidden characters written out, so no row can be forged', async () => {
    const at = new Date().toISOString();
    // U+001B starts a terminal escape sequence, and "[8m" after it would hide the text that
    // follows. The account stays in the database and is looked up again by the last test.
    await insertUser(store, {
      id: 'u9',
      name: 'Eve\u001b[8m',
      phone: '9123456780',
      passwordHash: 'x',
      verified: true,
      at,
    });
    // The line feed in `transection_id` would start a new line shaped like a deposit d8 of Asha if
    // it were printed as it is.
    await store.db
      .insertInto('deposits')
      .values({
        id: 'd9',
        user_id: 'u9',
        amount_paise: 10000,
        transection_id: 'T9\nd8  98765 43210  Asha  99999  FORGED',
        description: 'paid\u001b[2K',
        status: 'pending',
        created_at: at,
        decided_at: null,
      })
      .execute();
    // U+202E reverses the direction of the text after it, so printed raw the account number would
    // be displayed differently from what is stored.
    await store.db
      .insertInto('withdrawals')
      .values({
        id: 'w9',
        user_id: 'u9',
        amount_paise: 20000,
        payment_method: 'Bank',
        upi_number: 'IFSC: SBIN\u202e001234, Account Number: 123456789012',
        status: 'pending',
        created_at: at,
        decided_at: null,
      })
      .execute();
    const outputs = [
      (await admin('deposit', 'list')).out,
      (await admin('withdrawal', 'list')).out,
      (await admin('users', 'list')).out,
      (await admin('verify', '9123456780')).out,
    ];
    // The text is split at line feeds first, because a line feed is itself in the class `Cc`. What
    // remains on each line may hold no control (`Cc`) or format (`Cf`) character.
    for (const line of outputs.join('\n').split('\n')) expect(line).not.toMatch(/[\p{Cc}\p{Cf}]/u);
    const deposits = outputs[0]!.split('\n');
    // The heading and one row for d9: deposit d1 is no longer pending, and the forged d8 stays
    // inside the row of d9 as visible text.
    expect(deposits).toHaveLength(2);
    expect(deposits[1]).toContain('T9\\u000ad8  98765 43210  Asha  99999  FORGED');
    expect(outputs[1]).toContain('IFSC: SBIN\\u202e001234');
    expect(outputs[2]).toContain('Eve\\u001b[8m');
    expect(outputs[3]).toBe('9123456780 (Eve\\u001b[8m) is already verified.');
  });

  it('prints the joiners a name’s script needs as they are, and writes out any other', async () => {
    await insertUser(store, {
      name: 'അര്\u200Dജുന്\u200D \u200DX',
      phone: '9123456781',
      passwordHash: 'x',
      verified: false,
      at: new Date().toISOString(),
    });
    expect((await admin('verify', '9123456781')).out).toBe(
      '9123456781 (അര്\u200Dജുന്\u200D \\u200dX) is verified.',
    );
  });

  it("under test, keeps the service's test clock, so today is the service's day", async () => {
    // The frozen clock is saved in the database, and `runAdmin` passes no clock of its own, so the
    // command can know this date only from there. `admin` passes its clock and therefore keeps
    // showing another day.
    await saveClock(store, { offsetMs: 0, frozenAt: Date.parse('2025-01-06T10:00:00+05:30') });
    const underTest = { ...env, NODE_ENV: 'test', ZORVANI_TEST_CLOCK: '1' };
    expect((await runAdmin(underTest, 'market', 'list', 'gali')).out).toContain(
      'RESULT 2025-01-06',
    );
    expect((await admin('market', 'list', 'gali')).out).not.toContain('RESULT 2025-01-06');
    expect(await runAdmin({ ...env, ZORVANI_TEST_CLOCK: '1' }, 'market', 'list')).toMatchObject({
      status: 2,
      err: expect.stringContaining('ZORVANI_TEST_CLOCK is only allowed when NODE_ENV=test'),
    });
    // The saved clock is removed so that it cannot affect a command run later on this database.
    await store.db.deleteFrom('meta').where('key', '=', 'test_clock').execute();
  });

  // The same ten digits bare, with a leading 0, with the country code 91, and with "+", spaces and
  // a hyphen. The account was inserted as verified, so each case changes nothing and gets the same
  // answer.
  it.each(['9123456780', '09123456780', '919123456780', '+91 91234-56780'])(
    'finds the account of 9123456780 written as %s',
    async (phone) => {
      expect(await admin('verify', phone)).toMatchObject({
        status: 0,
        out: '9123456780 (Eve\\u001b[8m) is already verified.',
      });
    },
  );
});
