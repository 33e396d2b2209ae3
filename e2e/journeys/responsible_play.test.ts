// Responsible play against the real service: the demo player sets a bet limit in the
// drawer's Responsible Play, asks for a higher one (which waits), looks at the breaks, then
// bets until the limit refuses a bet; an hour into the visit the reality check shows the
// visit's result. Under free play (MONEY=off) the deposit screen gives the daily points and
// the withdrawal screen says plainly that there is nothing to withdraw.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  logInOnScreen,
  openApp,
  pastSplash,
  phoneScreenshots,
  routeShown,
  toastShown,
  topPage,
} from '../support/app.ts';
import { DEMO, type Service, startService } from '../support/service.ts';

// A Wednesday morning in the markets' zone; the journey's market opens at 11:00 AM.
const NOW = new Date('2025-06-04T10:00:00+05:30');
const MARKET = 'Limit Journey';

/** Once the dialog on top has faded in. */
async function dialogSettled(page: Page): Promise<void> {
  // The last barrier in the document belongs to the topmost dialog. Animations of its descendants
  // are waited for too, so a screenshot does not catch the dialog half faded.
  await page
    .locator('.tk-barrier')
    .last()
    .evaluate((e) => Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * Opens the app in the browser it is given and signs in the demo player. The caller owns both and
 * closes them, the app before the browser.
 */
async function signIn(service: Service, browser: Browser): Promise<App> {
  const app = await openApp(service, { now: NOW, browser });
  await pastSplash(app.page, '/register');
  await app.page.getByRole('button', { name: 'Already have an account? Login' }).click();
  await logInOnScreen(app.page, DEMO);
  return app;
}

describeInBrowser('responsible play', () => {
  let service: Service;
  let browser: Browser;
  let app: App;
  let page: Page;

  beforeAll(async () => {
    service = await startService();
    // The service gets its time and the market before the app opens, so the first home screen
    // already shows the market as open for bets.
    await service.setClock(NOW.toISOString());
    await service.admin('market', 'add', 'main', MARKET, '11:00 AM', '05:00 PM');
    browser = await launchBrowser();
    app = await signIn(service, browser);
    page = app.page;
  });
  // The calls are optional because a failed setup may leave some of these unset, and the others
  // must still be shut down.
  afterAll(async () => {
    await app?.close();
    await browser?.close();
    await service?.stop();
  });

  const screen = () => routeShown(page, '/responsible-play');
  // Finds a limit's card by its accessible name, so the fields and buttons looked up in it cannot
  // belong to another limit.
  const card = (name: string) => screen().getByRole('article', { name });

  it('sets a bet limit from the drawer; a higher one waits 24 hours for confirmation', async () => {
    await routeShown(page, '/home').getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Responsible Play' })
      .click();
    const bets = card('Bet limit (24 hours)');
    await bets.getByText('No limit').waitFor();
    await phoneScreenshots(page, 'responsible-play');

    // With no limit before it, this one counts at once, and the toast and the state line both say
    // 50. The betting tests below depend on that value.
    await bets.getByLabel('New bet limit (24 hours) in points').fill('50');
    await bets.getByRole('button', { name: 'Set bet limit (24 hours)' }).click();
    await toastShown(page, 'Your bet limit (24 hours) is now 50 points.');
    await expect
      .poll(() => bets.locator('.rp-state').innerText())
      .toBe('50 points · 0 staked in the last 24 hours');

    // Raising the limit from 50 to 500 only files a request. The confirmation time is the pinned
    // clock plus 24 hours, hence 05 Jun 2025, 10:00 AM, and 50 stays in force until then.
    await bets.getByLabel('New bet limit (24 hours) in points').fill('500');
    await bets.getByRole('button', { name: 'Set bet limit (24 hours)' }).click();
    await toastShown(
      page,
      'Your bet limit (24 hours) stays 50 points for now. To change it to 500 points, confirm from 05 Jun 2025, 10:00 AM.',
    );
    await bets
      .getByText('You asked for 500 points. You can confirm it from 05 Jun 2025, 10:00 AM.')
      .waitFor();
    // The clock has not moved since the request, so the button is there but cannot be used yet.
    expect(await bets.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);
    await phoneScreenshots(page, 'responsible-play-limit-waiting', { focus: bets });
  });

  it('asks once more before a time-out or a self-exclusion', async () => {
    for (const [button, title, name] of [
      ['7 days', 'Take a time-out of 7 days?', 'time-out'],
      ['6 months', 'Exclude yourself for 6 months?', 'self-exclusion'],
    ] as const) {
      // Exact matching is needed because names otherwise match on a part, and "7 days" could also
      // be found inside a longer label.
      await screen().getByRole('button', { name: button, exact: true }).click();
      const dialog = page.locator('.rp-dialog');
      await dialog.getByRole('heading', { name: title }).waitFor();
      await dialogSettled(page);
      await phoneScreenshots(page, `responsible-play-${name}-dialog`);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // The dialog must be gone before the next turn, since both kinds are found by the same
      // class.
      await dialog.waitFor({ state: 'detached' });
    }
    // Nothing was taken.
    expect(await screen().locator('.rp-notice').count()).toBe(0);
    await screen().getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').waitFor();
    // The drawer stayed open beneath; the system back closes it.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
  });

  // Starts on the home screen and stops right after SUBMIT without waiting for an outcome. The
  // caller checks the toast, because the same steps serve an accepted and a refused bet.
  async function bet(points: number): Promise<void> {
    await routeShown(page, '/home')
      .getByRole('button', { name: `Play ${MARKET}` })
      .click();
    await topPage(page).getByRole('button', { name: 'SINGLE DIGIT', exact: true }).click();
    await topPage(page).getByLabel('Single Digit', { exact: true }).fill('1');
    await topPage(page).getByLabel('Points', { exact: true }).fill(String(points));
    await topPage(page).getByRole('button', { name: 'ADD BID' }).click();
    await topPage(page).getByRole('button', { name: 'SUBMIT' }).click();
  }

  // Two steps back: from the bet form to the market's game types, then home. Waiting for SINGLE
  // DIGIT in between keeps the second click from landing on the form's own Back button.
  async function backHome(): Promise<void> {
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'SINGLE DIGIT', exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').waitFor();
  }

  it('a bet within the limit is taken; the next one over it is refused, saying when it frees up', async () => {
    // 40 of the 50 points are used by this bet, which leaves room for 10.
    await bet(40);
    await toastShown(page, 'Betting Created');
    await backHome();
    // 40 + 20 = 60 is over the limit, so nothing is staked. The 40 points leave the 24-hour window
    // a day after they were bet, which gives the time in the message.
    await bet(20);
    await toastShown(
      page,
      'Bet limit (24 hours) reached: 40 of 50 points used. It resets enough for this bet at 05 Jun 2025, 10:00 AM',
    );
    await phoneScreenshots(page, 'responsible-play-bet-refused', { toast: true });
    await backHome();
  });

  it('an hour into the visit the reality check shows the time and the result', async () => {
    // Jumps the page's clock by an hour and fires the timers that fell due. The service's clock is
    // not moved, so the market and the limit stay as they were.
    await page.clock.fastForward('01:00:00');
    const dialog = page.locator('.reality-check');
    await dialog.getByRole('heading', { name: 'Reality check' }).waitFor();
    expect(await dialog.innerText()).toContain('You have been playing for 1 hour, since 10:00 AM.');
    // Only the accepted bet of 40 counts, as the one of 20 was refused and no result has been
    // declared. The figures are polled because they may arrive after the heading. The sign in the
    // pattern is a true minus, not a hyphen.
    await expect.poll(() => dialog.locator('dl').innerText()).toMatch(/Net result\s+−40 points/);
    await dialogSettled(page);
    await phoneScreenshots(page, 'reality-check');
    await dialog.getByRole('button', { name: 'Keep playing' }).click();
    await dialog.waitFor({ state: 'detached' });
    await routeShown(page, '/home').waitFor();
  });
});

describeInBrowser('free play', () => {
  let service: Service;
  let browser: Browser;
  let app: App;
  let page: Page;

  beforeAll(async () => {
    // This suite has a service and a browser of its own, because free play is chosen when the
    // service starts.
    service = await startService({ MONEY: 'off' });
    await service.setClock(NOW.toISOString());
    // Sets the daily amount that the button, the toast and the closing text must all repeat.
    await service.admin('settings', 'set', 'dailyAllowance', '1000');
    browser = await launchBrowser();
    app = await signIn(service, browser);
    page = app.page;
  });
  afterAll(async () => {
    await app?.close();
    await browser?.close();
    await service?.stop();
  });

  it('the deposit screen takes no payment and gives the day’s free points once', async () => {
    await routeShown(page, '/home').getByRole('button', { name: 'Add Money' }).click();
    const deposit = routeShown(page, '/add-point');
    await deposit.getByText('Every day you may collect').waitFor();
    // Counting does not wait, so these absence checks come after the screen's own text has
    // appeared. On a screen still loading they would pass for nothing.
    expect(await deposit.getByText('PROCEED TO PAYMENT').count()).toBe(0);
    expect(await deposit.getByRole('tab').count()).toBe(0);
    await phoneScreenshots(page, 'free-play-deposit');
    await deposit.getByRole('button', { name: 'COLLECT 1000 FREE POINTS' }).click();
    await toastShown(page, '1000 free points added to your wallet');
    // The offer has given way to a notice that today's points are taken, which is how the screen
    // shows they come once a day.
    await deposit.getByText("You have collected today's 1000 free points.").waitFor();
    await phoneScreenshots(page, 'free-play-deposit-collected');
  });

  it('the withdrawal screen says there is nothing to withdraw and leads home', async () => {
    // Starts from the deposit screen on which the test before this one ended.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').getByRole('button', { name: 'Withdraw' }).click();
    const withdraw = routeShown(page, '/withdraw-point');
    await withdraw.getByText('Points have no money value and cannot be withdrawn.').waitFor();
    expect(await withdraw.getByText('Submit Withdrawal Request').count()).toBe(0);
    await phoneScreenshots(page, 'free-play-withdraw');
    await withdraw.getByRole('button', { name: 'Back to home' }).click();
    await routeShown(page, '/home').waitFor();
  });
});
