// The README's "Try it" tour, step by step as the README writes it: its start line and its
// operator commands run as written, in a shell at the repository's root (with this
// journey's database, port and build folder in place of the defaults), every tap is made
// on the control the README names, and every text it quotes is looked for on the screen or
// in a command's output. A step the README no longer matches, or one that says what the
// journey does not do, fails. Both clocks run from a Wednesday 10:30 AM in the markets'
// zone, the hour the steps are written for.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  openApp,
  pastSplash,
  routeShown,
  screenshot,
  toastShown,
  topPage,
} from '../support/app.ts';
import { quotePattern, readmeSteps, StepCheck } from '../support/readme_steps.ts';
import { api, type Service, startService } from '../support/service.ts';

const NOW = new Date('2025-06-04T10:30:00+05:30');
/**
 * Read once as the file loads; the count test and every step below work from this list.
 */
const steps = readmeSteps('Try it');

/**
 * Each test takes its step once and passes the README's words through it before using them: tap
 * for controls, value for input, quote for texts, command for shell lines. The closing done() ends
 * the check of that step. A number the README lacks throws here, with a message that names it.
 */
function step(n: number): StepCheck {
  const found = steps.find((s) => s.number === n);
  if (!found) throw new Error(`the README's "Try it" has no step ${n}`);
  return new StepCheck(found);
}

/**
 * The number is taken from the button's label, so "Wallet: 490 points" gives 490. A label of
 * another form gives NaN, which equals no expected amount, so a polling caller simply tries again.
 */
async function walletShown(page: Page): Promise<number> {
  const label = await routeShown(page, '/home')
    .getByRole('button', { name: /^Wallet: / })
    .getAttribute('aria-label');
  return Number(/Wallet: (\d+) points/.exec(label ?? '')?.[1]);
}

/** The first column of the row of `phone` in a list the command line printed. */
function idOf(list: string, phone: string): string {
  // The phone must follow the first column directly and end at a word boundary, so a longer number
  // that starts the same way does not match. If the phone has several rows, the first one is
  // taken.
  const id = new RegExp(`^(\\S+)\\s+${phone}\\b`, 'm').exec(list)?.[1];
  // Without this the caller would put "undefined" into the operator's command in place of an id.
  if (!id) throw new Error(`no row of ${phone} in:\n${list}`);
  return id;
}

// The steps build on each other and must run in order. Step 1 starts the service and reads the
// password that step 2 uses, and step 3 opens the page that the rest work on. The second player's
// wallet carries through: 0, then 500, 490, 585 and at last 85.
describeInBrowser('the README\'s "Try it"', () => {
  /** The folder the start line builds the client into. */
  let build = '';
  // Set in step 1 rather than in beforeAll, because starting the service is itself part of the
  // tour.
  let service: Service;
  let browser: Browser;
  // Both players' phones are kept here, so that afterAll can close however many were opened.
  const apps: App[] = [];
  // Filled from the start-up output in step 1; in step 2 it logs in once and must then be refused
  // after the reset.
  let demoPassword = '';
  /** The second player's phone. */
  let page: Page;

  // A function, since page has no value until step 3.
  const home = () => routeShown(page, '/home');
  const bottomTab = (label: string) =>
    home().getByRole('navigation', { name: 'Main' }).getByText(label, { exact: true });
  // The operator's commands change the account behind the page's back, so the app is started anew
  // to read it again. The player stays logged in, so the splash leads to the home screen whatever
  // screen was open before.
  async function reload(): Promise<void> {
    await page.reload();
    await pastSplash(page, '/home');
  }

  beforeAll(async () => {
    build = mkdtempSync(join(tmpdir(), 'zorvani-try-it-'));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The service is stopped before the folder it serves the client from is removed.
    for (const app of apps) await app.close();
    await browser?.close();
    await service?.stop();
    if (build) rmSync(build, { recursive: true, force: true });
  });

  // step() notices a number that is gone, but not one that was added. A ninth step in the README
  // would go untested without this.
  it('has the eight steps this journey takes', () => {
    expect(steps.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('1: the start line builds the sandbox demo and serves it, printing the demo login once', async () => {
    const s = step(1);
    service = await startService(
      // the build goes to this journey's folder; no DEMO_PASSWORD, so one is made up
      { CLIENT_DIST: build, DEMO_PASSWORD: '' },
      { shellCommand: s.command('VITE_UPI_SANDBOX=on npm run build && npm start') },
    );
    // The clock can be set only once the service is up, so this follows the start.
    await service.setClock(NOW.toISOString());
    const printed = service.output();
    s.seeIn(printed, 'Demo account: mobile 9000000001, password …');
    s.seeIn(printed, 'This password is shown only now.');
    // The password is made up at each start, so it has to be read from the output. The pattern
    // takes everything up to the next white space.
    demoPassword = /Demo account: mobile 9000000001, password (\S+)/.exec(printed)?.[1] ?? '';
    s.done();
  });

  it('2: the demo player logs in, finds StarLine in the menu, and the password can be set again', async () => {
    const s = step(2);
    const demo = await openApp(service, { now: NOW, browser, firstStart: true });
    apps.push(demo);
    const p = demo.page;
    // A first start has one more screen before registration, and the callback gets past it with
    // the button the README names.
    await pastSplash(p, '/register', (pg) =>
      pg.getByRole('button', { name: s.tap('CONTINUE') }).click(),
    );
    await p.getByRole('button', { name: s.tap('Already have an account? Login') }).click();
    await routeShown(p, '/login').waitFor();
    await p.getByPlaceholder('Enter your mobile number').fill(s.value('9000000001'));
    await p.getByPlaceholder('Password', { exact: true }).fill(demoPassword);
    await p.getByRole('button', { name: s.tap('LOGIN') }).click();
    await routeShown(p, '/home').waitFor();
    // The home screen can show before the wallet is loaded, so the amount is polled, here and in
    // later steps.
    await expect.poll(() => walletShown(p)).toBe(Number(s.quote('10000')));
    await routeShown(p, '/home')
      .getByRole('button', { name: s.tap('Open menu') })
      .click();
    await p
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: s.tap('StarLine') })
      .click();
    const list = routeShown(p, '/star-line');
    for (const market of ['Star 01', 'Star 12'])
      await list.getByText(s.quote(market), { exact: true }).waitFor();
    await screenshot(p, 'try-it-star-line');

    const reset = await service.shell(
      s.command('npx zorvani-admin user password-reset 9000000001'),
    );
    s.seeIn(reset, 'New password of 9000000001 (Demo Player): …');
    const fresh = /^New password of .*: (\S+)$/m.exec(reset)?.[1];
    // The passwords are tried directly against the service, which leaves the demo player's open
    // page alone. The new one must work and the old one must be refused, or the reset would only
    // have added a second password.
    const logIn = (password: string | undefined) =>
      api(service, 'POST', 'auth/login/', { phone: '9000000001', password });
    expect((await logIn(fresh)).status).toBe(200);
    expect((await logIn(demoPassword)).status).toBe(400);
    s.done();
  });

  it('3: a second player registers and, not verified yet, gets the practice quiz', async () => {
    const s = step(3);
    const app = await openApp(service, { now: NOW, browser, firstStart: true });
    apps.push(app);
    // From here on home, bottomTab and reload act on this phone; the demo player's page is not
    // used again.
    page = app.page;
    await pastSplash(page, '/register', (pg) =>
      pg.getByRole('button', { name: s.tap('CONTINUE') }).click(),
    );
    await page.getByPlaceholder('Enter your full name').fill(s.value('Asha'));
    await page.getByPlaceholder('Enter your mobile number').fill(s.value('9876500001'));
    await page.getByPlaceholder('Create your Password').fill(s.value('asha-pass-1'));
    await page
      .getByRole('checkbox', { name: s.tap('I am 18 or older and accept the Terms') })
      .check();
    await page.getByRole('button', { name: s.tap('REGISTER') }).click();
    await toastShown(page, s.quote('Registration successful'));
    await home()
      .getByRole('status', { name: s.quote('Your account is waiting for verification') })
      .waitFor();
    const play = home().getByRole('button', { name: 'Play Zorvani Noon' });
    await play.waitFor();
    // count() does not wait, so the play button is awaited first. Otherwise a zero could just mean
    // that the screen was still empty.
    expect(
      await home()
        .getByRole('button', { name: /^Wallet: / })
        .count(),
    ).toBe(0);
    // The same button that leads a verified player to the bets in step 6 opens the quiz here.
    await play.click();
    await routeShown(page, '/quiz').waitFor();
    s.done();
  });

  it('4: the operator verifies the account; after a reload it has a wallet and money', async () => {
    const s = step(4);
    s.seeIn(
      await service.shell(s.command('npx zorvani-admin verify 9876500001')),
      '9876500001 (Asha) is verified.',
    );
    // The page still shows the quiz from step 3; the reload brings it to the home screen with the
    // account's new state.
    await reload();
    await expect.poll(() => walletShown(page)).toBe(Number(s.quote('0')));
    for (const name of ['Add Money', 'Withdraw'])
      await home()
        .getByRole('button', { name: s.tap(name), exact: true })
        .waitFor();
    await screenshot(page, 'try-it-verified');
    s.done();
  });

  it('5: a deposit through the sandbox payment app, credited once the operator confirms it', async () => {
    const s = step(5);
    await home()
      .getByRole('button', { name: s.tap('Add Money') })
      .click();
    const deposit = routeShown(page, '/add-point');
    await deposit.getByPlaceholder('Enter Points').fill(s.value('500'));
    await deposit.getByRole('button', { name: s.tap('PROCEED TO PAYMENT') }).click();
    const sandbox = page.getByRole('region', { name: 'Sandbox payment app' });
    for (const text of ['Sandbox Google Pay', 'A pretend payment app: no money moves.'])
      await sandbox.getByText(s.quote(text), { exact: true }).waitFor();
    // once it has faded in
    await sandbox.evaluate((e) =>
      Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    await screenshot(page, 'try-it-sandbox');
    // SUCCESS only reports the payment. The points are not in the wallet until the operator
    // confirms the deposit below.
    await sandbox.getByRole('button', { name: s.tap('SUCCESS') }).click();
    await toastShown(
      page,
      s.quote(
        'Payment of 500 points received. The points will be added once the payment is confirmed',
      ),
    );
    await page
      .getByRole('status', { name: 'Payment result' })
      .getByText(s.quote('Payment reported: ₹500, waiting for confirmation'))
      .waitFor();

    const list = await service.shell(s.command('npx zorvani-admin deposit list'));
    // The command is matched with its <id> as the README prints it; only then is the placeholder
    // replaced by the id from the list.
    const confirm = s.command('npx zorvani-admin deposit confirm <id>');
    const confirmed = await service.shell(confirm.replace('<id>', idOf(list, '9876500001')));
    s.seeIn(confirmed, 'Deposit … confirmed: 500 points credited.');
    await reload();
    await expect.poll(() => walletShown(page)).toBe(Number(s.quote('500')));
    s.done();
  });

  it('6: a bet on the open session of a market whose opening time lies ahead', async () => {
    const s = step(6);
    const market = s.tap('Zorvani Noon');
    // The card is found by its heading, so a mention of the market elsewhere in another card does
    // not count.
    const card = home()
      .getByRole('article')
      .filter({ has: page.getByRole('heading', { name: market }) });
    await card.getByText(s.quote('Market Open')).waitFor();
    await card.getByRole('button', { name: `Play ${market}` }).click();
    await topPage(page)
      .getByRole('button', { name: s.tap('SINGLE DIGIT'), exact: true })
      .click();
    // The digit is chosen to win in step 7: the digits of 128 add up to 11, whose last digit is 1.
    await topPage(page).getByLabel('Single Digit', { exact: true }).fill(s.value('1'));
    await topPage(page).getByLabel('Points', { exact: true }).fill(s.value('10'));
    await topPage(page)
      .getByRole('button', { name: s.tap('ADD BID') })
      .click();
    await topPage(page)
      .getByRole('button', { name: s.tap('SUBMIT') })
      .click();
    await toastShown(page, s.quote('Betting Created'));
    // The name is checked against the README once and used twice: from the bet form to the game
    // types, then to the home screen.
    const back = s.tap('Back');
    await topPage(page).getByRole('button', { name: back }).click();
    await topPage(page).getByRole('button', { name: 'SINGLE DIGIT', exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: back }).click();
    await home().waitFor();
    // 500 less the 10 points staked, shown without a reload.
    await expect.poll(() => walletShown(page)).toBe(Number(s.quote('490')));
    s.done();
  });

  it('7: the operator declares the open panna; the win is in the wallet and the winning history', async () => {
    const s = step(7);
    // At 10:30 AM the market's opening time still lies ahead, so the result needs --force.
    const declared = await service.shell(
      s.command('npx zorvani-admin result main "Zorvani Noon" open 128 --force'),
    );
    s.seeIn(
      declared,
      'Declared open 128 for Zorvani Noon on …: settled 1 bet, 1 won, 95 points paid.',
    );
    // the command line keeps the service's day
    expect(declared).toContain(' on 2025-06-04: ');
    await reload();
    // 490 plus the 95 paid for 10 points on a single digit.
    await expect.poll(() => walletShown(page)).toBe(Number(s.quote('585')));
    await bottomTab(s.tap('Funds')).click();
    await routeShown(page, '/fund')
      .getByRole('button', { name: s.tap('Winning History') })
      .click();
    const win = topPage(page).getByRole('row').filter({ hasText: 'Zorvani Noon' });
    await expect.poll(() => win.textContent()).toContain(s.quote('₹95'));
    expect(await win.textContent()).toContain(s.quote('Bet Amount: ₹10'));
    await screenshot(page, 'try-it-winning-history');
    s.done();
  });

  it('8: a withdrawal, held at once and approved by the operator; the passbook holds the tour', async () => {
    const s = step(8);
    // Step 7 ended in the winning history, and the tour goes on from the home screen.
    await reload();
    await home()
      .getByRole('button', { name: s.tap('Withdraw') })
      .click();
    const form = routeShown(page, '/withdraw-point');
    await form.getByPlaceholder('Enter Amount').fill(s.value('500'));
    await form.getByPlaceholder('Enter Paytm Number').fill(s.value('9876543210'));
    await form.getByRole('button', { name: s.tap('Submit Withdrawal Request') }).click();
    await toastShown(
      page,
      s.quote('Your request has been submited you will recieve, payment Once its Approved'),
    );
    await home().waitFor();
    // 585 less 500. The amount leaves the wallet with the request, before the operator has
    // approved anything.
    await expect.poll(() => walletShown(page)).toBe(Number(s.quote('85')));

    const list = await service.shell(s.command('npx zorvani-admin withdrawal list'));
    const approve = s.command('npx zorvani-admin withdrawal approve <id>');
    const approved = await service.shell(approve.replace('<id>', idOf(list, '9876500001')));
    s.seeIn(approved, 'Withdrawal … approved: pay 500 to Paytm 9876543210, then …');
    // The tab is opened only after the approval, because the withdrawal is expected to be listed
    // as paid.
    await bottomTab(s.tap('Passbook')).click();
    const rows = topPage(page).getByRole('row');
    // One row for each movement of the tour: 500 in, 10 staked, 95 won and 500 out, which leaves
    // the 85 above. Each text must fit exactly one row, but the order of the rows is not checked.
    for (const text of [
      'You have added this money …',
      'Bet Single Digit 1 (Open) on Zorvani Noon',
      'Won Single Digit 1 (Open) on Zorvani Noon',
      'Withdrawal to Paytm (paid)',
    ])
      await rows.filter({ hasText: quotePattern(s.quote(text)) }).waitFor();
    await screenshot(page, 'try-it-passbook');
    s.done();
  });
});
