// The operator's console against the real service: an admin made on the command line
// signs in and replaces the first password, reads today's bets and an exposure, credits,
// verifies, blocks and resets players, declares (forcing a session that still takes bets)
// and corrects results, works the deposit and withdrawal queues and changes a setting;
// the audit log then holds every one of those actions, shown and as CSV. A cashier sees
// the money queues only, on a phone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Secret, TOTP } from 'otpauth';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeInBrowser, launchBrowser, PHONE, screenshot } from '../support/app.ts';
import {
  api,
  consoleDist,
  DEMO,
  MARKET_TZ,
  repoRoot,
  type Service,
  startService,
} from '../support/service.ts';

// A Wednesday in the markets' zone: bets at 10:30, the console from noon.
const MORNING = new Date('2025-06-04T10:30:00+05:30');
/**
 * Noon falls after the market's open time of 11:00 AM and before its close time of 05:00 PM. The
 * open panna can therefore be declared normally, while the close session still takes bets and has
 * to be forced.
 */
const NOON = new Date('2025-06-04T12:00:00+05:30');
const MARKET = 'Console Day';
const DESK = { width: 1280, height: 860 };

/**
 * Adds an operator through the service's command line and reads the first password from the
 * printed output, up to the next white space. Output without a password throws with the full text,
 * so the setup stops here and not later at a sign-in form.
 */
async function operator(service: Service, name: string, role: string): Promise<string> {
  const out = await service.admin('operator', 'add', name, role);
  const password = /First password: (\S+)/.exec(out)?.[1];
  if (!password) throw new Error(`no password in: ${out}`);
  return password;
}

/**
 * Covers a first sign-in only: it waits for the forced password change, which an operator who
 * already has an own password does not get. The exact labels matter because a label otherwise
 * matches as a substring, and "New password" would also find "New password again". It returns
 * straight after the last click, so the caller has to wait for the page that follows.
 */
async function signIn(page: Page, name: string, password: string, next: string) {
  await page.getByLabel('User name').fill(name);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'Choose your password' }).waitFor();
  await page.getByLabel('The password you were given').fill(password);
  await page.getByLabel('New password', { exact: true }).fill(next);
  await page.getByLabel('New password again').fill(next);
  await page.getByRole('button', { name: 'Change the password' }).click();
}

describeInBrowser('the operator console', () => {
  let service: Service;
  let browser: Browser;
  let desk: BrowserContext;
  let page: Page;
  // First passwords by operator name, filled during setup. Each one serves until signIn replaces
  // it.
  const passwords: Record<string, string> = {};
  let newcomer: string;

  // Finds whichever message the page shows, success or error. A caller filtering for "Done" thus
  // times out when the first message is an error.
  const status = () => page.getByRole('status').or(page.getByRole('alert')).first();
  // Waits for the page's heading, not for its data, so tests that read rows afterwards still have
  // to wait or poll for them.
  const goTo = async (title: string) => {
    await page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('link', { name: title })
      .click();
    await page.getByRole('heading', { level: 1, name: title }).waitFor();
  };

  // The order matters: the clock stands at 10:30 before the bets go in, because the open session
  // stops at 11:00, and moves to noon afterwards. The tests below share this one service and page
  // and build on each other's results, so they have to run in the order written.
  beforeAll(async () => {
    // npm test builds the console; a journey run by itself after `npm run build` builds it here.
    if (!existsSync(join(consoleDist, 'index.html'))) {
      // Blocks until the build ends. The status is null when npm could not be started, which fails
      // the check below just as a non-zero exit does.
      const built = spawnSync('npm', ['run', 'build', '--workspace', 'console'], { cwd: repoRoot });
      expect(built.status, String(built.stderr)).toBe(0);
    }
    service = await startService();
    await service.setClock(MORNING.toISOString());
    await service.admin('market', 'add', 'main', MARKET, '11:00 AM', '05:00 PM');
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    const user = login.body.data as { id: string; token: string };
    // A jodi is sent as its two digits in separate entries and with an empty betTime, since it
    // spans both sessions; the other bets name Open or Close.
    const bet = (betType: string, betNumber: string[], betTime: string, betAmount: number) => ({
      userId: user.id,
      gameName: MARKET,
      betType,
      betNumber,
      betTime,
      betAmount,
    });
    // The numbers are chosen so that all four bets win on 137 and 225: 1+3+7 = 11 gives the digit
    // 1, 2+2+5 = 9 gives the digit 9, and together they make the jodi 19. Changing a number or a
    // stake changes the totals expected in the exposure and results tests.
    const placed = await api(
      service,
      'POST',
      'bet/',
      [
        bet('Single Digit', ['1'], 'Open', 100),
        bet('Single Pana', ['137'], 'Open', 10),
        bet('Jodi Digit', ['1', '9'], '', 10),
        bet('Single Digit', ['9'], 'Close', 10),
      ],
      user.token,
    );
    expect(placed.status, placed.body.message).toBe(201);
    await service.setClock(NOON.toISOString());
    // Stays unconfirmed until the deposits test, which finds its row by UTR-DEP-1 and checks that
    // the reference and the payment app are shown.
    const deposit = await api(
      service,
      'POST',
      `transaction/add/${user.id}`,
      {
        userId: user.id,
        amount: '500',
        transectionId: 'UTR-DEP-1',
        upiReference: '501234567890',
        paymentApp: 'PhonePe',
      },
      user.token,
    );
    expect(deposit.status, deposit.body.message).toBe(201);
    const withdraw = await api(
      service,
      'POST',
      'withdraw/',
      { userId: user.id, paymentMethod: 'Paytm', amount: 600, upiNumber: '9876543210' },
      user.token,
    );
    expect(withdraw.status, withdraw.body.message).toBe(201);
    // A second player, so that verifying, blocking and resetting leave the demo player, whose bets
    // and payments the later tests need, untouched.
    newcomer = '9123450001';
    expect(
      (
        await api(service, 'POST', 'auth/register/', {
          name: 'Newcomer',
          phone: newcomer,
          password: 'secret1',
          role: 'user',
          ageConfirmed: true,
        })
      ).status,
    ).toBe(201);
    passwords.asha = await operator(service, 'asha', 'admin');
    passwords.ravi = await operator(service, 'ravi', 'cashier');

    browser = await launchBrowser();
    // The page formats times in the markets' zone whatever the machine's own zone is, and
    // downloads are accepted for the CSV export of the audit log.
    desk = await browser.newContext({
      viewport: DESK,
      timezoneId: MARKET_TZ,
      locale: 'en-US',
      acceptDownloads: true,
    });
    page = await desk.newPage();
    await page.goto(service.consoleUrl);
  });
  // Runs even when the setup failed halfway, when browser or service may still be undefined; hence
  // the optional calls.
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  // The wrong password comes first on purpose: the audit log test expects exactly one failed
  // login, ahead of the successful one.
  it('signs the admin in and asks for a new password first', async () => {
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await screenshot(page, 'console-sign-in');
    await page.getByLabel('User name').fill('asha');
    await page.getByLabel('Password', { exact: true }).fill('not the password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('alert').filter({ hasText: 'Wrong user name or password' }).waitFor();
    await signIn(page, 'asha', passwords.asha!, 'asha-own-password');
    await page.getByRole('heading', { level: 1, name: 'Today' }).waitFor();
  });

  it("shows today's bets per session and the exposure of one, worst case first", async () => {
    const open = page.getByRole('row', { name: /Console Day main open/ });
    await expect.poll(() => open.textContent()).toContain('137 pays 2,350');
    await open.getByRole('button', { name: 'Exposure' }).click();
    const table = page.getByRole('table', { name: 'What each result would pay' });
    await table.waitFor();
    // 137: the ank 1 on 100 points (950) and the Single Pana 137 on 10 (1400)
    expect(await table.locator('tbody tr').first().locator('td').allTextContents()).toEqual([
      '137',
      '2,350',
      '2',
      '-2,240',
    ]);
    // 1+2+8 = 11 also ends in 1, so 128 wins the single digit bet alone: 950 paid, and 110 - 950 =
    // -840.
    expect(await table.locator('tbody tr').nth(1).locator('td').allTextContents()).toEqual([
      '128',
      '950',
      '1',
      '-840',
    ]);
    await screenshot(page, 'console-today');
    // the same on a phone: each row a card
    await page.setViewportSize(PHONE);
    await screenshot(page, 'console-phone-today');
    await page.setViewportSize({ width: 360, height: 640 });
    await table.scrollIntoViewIfNeeded();
    await screenshot(page, 'console-small-phone-exposure');
    // The page is shared, so the desk size has to be restored for the tests that follow.
    await page.setViewportSize(DESK);
  });

  it('credits, verifies, blocks and resets players', async () => {
    await goTo('Players');
    await page.getByLabel('Mobile number or name').fill(DEMO.phone);
    await page.getByRole('button', { name: 'Search' }).click();
    // The header row counts too: 2 means exactly one player found. Polling lets the search result
    // arrive first.
    await expect.poll(() => page.getByRole('row').count()).toBe(2);
    await page
      .getByRole('row', { name: new RegExp(DEMO.phone) })
      .getByRole('button', { name: 'Manage' })
      .click();
    await page.getByLabel('Points').fill('500');
    await page.getByLabel('Description').fill('Cash at the counter');
    await page.getByRole('button', { name: 'Credit' }).click();
    // The credit must be through before the panel is opened for another player.
    await status().filter({ hasText: 'Done' }).waitFor();
    await page.getByLabel('Mobile number or name').fill('Newcomer');
    await page.getByRole('button', { name: 'Search' }).click();
    await page
      .getByRole('row', { name: /Newcomer/ })
      .getByRole('button', { name: 'Manage' })
      .click();
    await page.getByRole('button', { name: 'Verify' }).click();
    // The button goes away once the player is verified, which shows that the action has taken
    // effect.
    await page.getByRole('button', { name: 'Verify' }).waitFor({ state: 'detached' });
    await page.getByLabel('Reason').fill('Asked to close the account');
    await page.getByRole('button', { name: 'Block' }).click();
    await page.getByRole('row', { name: /Newcomer.*blocked/ }).waitFor();
    // The password is the right one, so the 403 comes from the block and not from a failed login.
    // Waiting for the blocked row beforehand makes sure the block is in place.
    const refused = await api(service, 'POST', 'auth/login/', {
      phone: newcomer,
      password: 'secret1',
    });
    expect([refused.status, refused.body.message]).toEqual([403, 'This account is disabled']);
    await page.getByRole('button', { name: 'Reset password' }).click();
    const secret = page.getByText(/One-time password for 9123450001:/);
    await secret.waitFor();
    await screenshot(page, 'console-players');
  });

  it('declares the open panna, forces a close that still takes bets, and corrects the open', async () => {
    await goTo('Results');
    await page
      .getByRole('combobox', { name: 'Market', exact: true })
      .selectOption({ label: `${MARKET} (main)` });
    await page.getByRole('textbox', { name: 'Panna', exact: true }).fill('137');
    await page.getByRole('button', { name: 'Declare and settle' }).click();
    // 950 for the single digit 1 and 1400 for the pana 137. The jodi stays unsettled until the
    // close panna is known.
    await page.getByText('Declared: settled 2 bets, 2 won, 2350 points paid').waitFor();
    await page.getByRole('combobox', { name: 'Part' }).selectOption('close');
    await page.getByRole('textbox', { name: 'Panna', exact: true }).fill('225');
    await page.getByRole('button', { name: 'Declare and settle' }).click();
    // Without the tick box the declaration is refused at noon and settles nothing; the same panna
    // goes through once it is ticked.
    await page
      .getByText(
        `The close session of ${MARKET} takes bets until 05:00 PM today: its close panna can be declared from then on`,
      )
      .waitFor();
    await page.getByLabel('Declare anyway: the session still takes bets').check();
    await page.getByRole('button', { name: 'Declare and settle' }).click();
    // The close digit 9 pays 95 on 10 points and the jodi 19 pays 950 on 10, which makes 1045.
    await page.getByText('Declared: settled 2 bets, 2 won, 1045 points paid').waitFor();
    await page.getByLabel('Correct a declared result').check();
    await page.getByRole('combobox', { name: 'Part' }).selectOption('open');
    await page.getByRole('textbox', { name: 'Panna', exact: true }).fill('456');
    await page.getByRole('button', { name: 'Correct and settle again' }).click();
    // 4+5+6 = 15 turns the open digit from 1 into 5 and the jodi from 19 into 59. The single digit
    // 1 (950), the pana 137 (1400) and the jodi (950) lose, 3300 in all; the close digit bet keeps
    // its 95.
    await page
      .getByText('Corrected from 137: 0 now won (0 paid), 3 now lost (3300 taken back)')
      .waitFor();
    const line = page
      .getByRole('row', { name: new RegExp(MARKET) })
      .locator('td')
      .last();
    await expect.poll(() => line.textContent()).toBe('456-225');
    await screenshot(page, 'console-results');
  });

  it('works the deposit and withdrawal queues with the payment references', async () => {
    await goTo('Deposits');
    const row = page.getByRole('row', { name: /UTR-DEP-1/ });
    // What the payment app said of it, to find it on the bank statement.
    expect(await row.textContent()).toContain('UPI ref 501234567890 · PhonePe');
    await row.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Deposit confirmed: 500 points credited').waitFor();
    await goTo('Withdrawals');
    // A withdrawal moves through three tabs: approving puts it under "Approved, to pay", and
    // marking it paid with a bank reference puts it under "Done".
    await page
      .getByRole('row', { name: /Paytm 9876543210/ })
      .getByRole('button', { name: 'Approve' })
      .click();
    await page.getByText('Approved: pay 600 to Paytm 9876543210').waitFor();
    await page.getByRole('tab', { name: 'Approved, to pay' }).click();
    await page.getByLabel(`Bank reference for ${DEMO.phone}`).fill('UTR-PAID-77');
    await page.getByRole('button', { name: 'Mark paid' }).click();
    await page.getByText('Marked paid, reference UTR-PAID-77').waitFor();
    await page.getByRole('tab', { name: 'Done' }).click();
    await page.getByRole('row', { name: /UTR-PAID-77/ }).waitFor();
  });

  it('changes a setting', async () => {
    await goTo('Settings');
    await page.getByLabel('notice', { exact: true }).fill('Results at 5');
    // The anchor and the trailing space keep out rows of other settings whose text merely contains
    // the word.
    await page
      .getByRole('row', { name: /^notice / })
      .getByRole('button', { name: 'Save' })
      .click();
    await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    // Read back through the API without a token, so the check covers the stored value and not just
    // the console's own message.
    const settings = await api(service, 'GET', 'setting/');
    expect((settings.body.data as { notice: string }).notice).toBe('Results at 5');
  });

  it('holds every action of the journey in the audit log, shown and as CSV', async () => {
    await goTo('Audit log');
    const table = page.getByRole('table', { name: 'Audit log' });
    // evaluateAll does not wait for matches and would return an empty list while the table is
    // still loading.
    await table.locator('tbody tr').first().waitFor();
    const rows = await table
      .locator('tbody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent ?? '')),
      );
    // The command line ran on the machine's clock, the console on the journey's: each in its order.
    const of = (who: string) =>
      rows
        .filter((r) => r[1] === who)
        .map((r) => r[2])
        .reverse();
    // The log is shown newest first, so reversing gives the order of the tests above. There are
    // two declarations for three clicks, because the refused close attempt leaves no entry. A new
    // audited action in an earlier test has to be added here at its place.
    expect(of('asha console')).toEqual([
      'console.login_failed',
      'console.login',
      'operator.password',
      'player.credit',
      'player.verify',
      'player.block',
      'player.password_reset',
      'result.declare',
      'result.declare',
      'result.correct',
      'deposit.confirm',
      'withdrawal.approve',
      'withdrawal.paid',
      'settings.set',
    ]);
    expect(of('asha-failed console')).toEqual([]);
    expect(rows.filter((r) => r[2] === 'console.login_failed').map((r) => r[1])).toEqual([
      'asha console',
    ]);
    // Setup ran one market command and two operator commands. Sorting makes the check independent
    // of the order in which they are listed.
    expect(
      rows
        .filter((r) => r[1]!.endsWith(' cli'))
        .map((r) => r[2])
        .sort(),
    ).toEqual(['market.add', 'operator.add', 'operator.add']);
    await screenshot(page, 'console-audit');
    // Starts listening before the click and is awaited later; a download that began before the
    // listener was there would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Export CSV' }).click();
    const csv = await (await download).createReadStream().then(async (s) => {
      let text = '';
      for await (const chunk of s) text += chunk;
      return text;
    });
    // Records end in CRLF. Trimming the end first avoids an empty last line, which would upset the
    // count below.
    const lines = csv.trimEnd().split('\r\n');
    expect(lines[0]).toBe('at,actor,source,action,target,before,after');
    expect(lines.length).toBe(rows.length + 1);
    // The before column holds the old notice as JSON, with its quotes doubled as CSV requires. The
    // text stops mid-value, so the rest of the notice is not checked.
    expect(lines.find((l) => l.includes('settings.set'))).toContain(
      ',asha,console,settings.set,setting notice,"{""notice"":""Welcome to Zorvani!',
    );
  });

  it('turns the second factor on, and then asks for its code at sign-in', async () => {
    await goTo('My account');
    await page.getByRole('button', { name: 'Set up the second factor' }).click();
    await page.getByRole('img', { name: 'QR code of the authenticator key' }).waitFor();
    const key = (await page.locator('.enrol strong').textContent()) ?? '';
    const totp = new TOTP({ secret: Secret.fromBase32(key) });
    // Codes depend on the time, and the service runs on the journey's clock in June 2025. A code
    // made from the machine's time would not match, so the time is asked of the service.
    const serverNow = async () =>
      Date.parse(((await api(service, 'GET', '__test/clock')).body.data as { now: string }).now);
    await page
      .getByLabel('The six digits it shows')
      .fill(totp.generate({ timestamp: await serverNow() }));
    await page.getByRole('button', { name: 'Turn on' }).click();
    await page.getByText('The second factor is on: the next sign-in asks for a code').waitFor();
    await screenshot(page, 'console-account');
    await page.getByRole('button', { name: 'Sign out' }).click();
    // Filled in by hand because signIn expects the password change, which is already done for this
    // operator.
    await page.getByLabel('User name').fill('asha');
    await page.getByLabel('Password', { exact: true }).fill('asha-own-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    const code = page.getByLabel('Code from the authenticator app');
    await code.fill('000000');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('alert').filter({ hasText: 'That code is not right' }).waitFor();
    // Codes change every 30 seconds, so this one belongs to the step after the service's current
    // one and differs in step from the code used for turning the factor on. At 12:00:10, for
    // example, it is the code for 12:00:30 to 12:00:59.
    await code.fill(totp.generate({ timestamp: (await serverNow()) + 30_000 }));
    await page.getByRole('button', { name: 'Sign in' }).click();
    // back where the operator was
    await page.getByRole('heading', { level: 1, name: 'My account' }).waitFor();
    await page.getByText('On: every sign-in asks for the code').waitFor();
  });

  // Comes last because it looks for the withdrawal that the admin marked paid above.
  describe('a cashier on a phone', () => {
    let phone: Page;
    beforeAll(async () => {
      // A context of its own keeps the cashier's session apart from the admin's. It is closed
      // together with the browser.
      const context = await browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        timezoneId: MARKET_TZ,
        locale: 'en-US',
      });
      phone = await context.newPage();
      await phone.goto(service.consoleUrl);
      await signIn(phone, 'ravi', passwords.ravi!, 'ravi-own-password');
    });

    it('sees the money queues and the own account only', async () => {
      await phone.getByRole('heading', { level: 1, name: 'Deposits' }).waitFor();
      const links = await phone
        .getByRole('navigation', { name: 'Pages' })
        .getByRole('link')
        .allTextContents();
      expect(links).toEqual(['Deposits', 'Withdrawals', 'My account']);
      await phone.goto(`${service.consoleUrl}#/today`);
      await phone.getByRole('heading', { level: 1, name: 'Deposits' }).waitFor();
      // Sent from inside the page, so it carries the cashier's cookies. The 403 shows that the
      // service itself refuses the role, beyond the menu leaving the link out.
      const today = await phone.evaluate(() => fetch('/api/today').then((r) => r.status));
      expect(today).toBe(403);
      await phone
        .getByRole('navigation', { name: 'Pages' })
        .getByRole('link', { name: 'Withdrawals' })
        .click();
      await phone.getByRole('tab', { name: 'Done' }).click();
      await phone.getByRole('row', { name: /UTR-PAID-77/ }).waitFor();
      await screenshot(phone, 'console-phone-withdrawals');
    });
  });
});
