// The StarLine family from the drawer: the market list, the game type page, a bet list
// placed on the bet form, then — once the operator has declared the result — the market's
// line, both histories, the rates and the chart. Both clocks are pinned before the draw.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  logInOnScreen,
  openApp,
  pastSplash,
  routeShown,
  screenshot,
  toastShown,
  topPage,
} from '../support/app.ts';
import { DEMO, type Service, startService } from '../support/service.ts';

// A Wednesday morning in the markets' zone; the journey's market draws at 03:00 PM.
const NOW = new Date('2025-06-04T10:00:00+05:30');
/**
 * The name both creates the market and picks its entries out of lists by text, and such filters
 * match any part of the text. It must therefore not occur inside the name of another market.
 */
const MARKET = 'Star Journey';

// The tests share one page and run in order, each starting on the screen the one before it left.
// The bets placed before the draw are what the histories show after it, so a test run alone does
// not find its starting point.
describeInBrowser('StarLine', () => {
  let service: Service;
  let browser: Browser;
  let app: App;
  let page: Page;

  /** Lets the toasts on screen run out on the browser clock. */
  async function settleToasts(): Promise<void> {
    // These are 7.2 seconds of the page's clock, not a real wait, so the tests stay quick. The
    // pinned time of day moves on by as much at each call.
    await page.clock.runFor(3600);
    await page.clock.runFor(3600);
    // Waiting for detached also succeeds at once when no toast is left.
    await page.locator('.tk-toast').waitFor({ state: 'detached' });
  }

  // The order matters: the service gets its time before the market is added, and market and rate
  // are in place before the app opens. Page and service start from the same NOW, so they agree on
  // the day and on the draw still lying ahead.
  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
    await service.admin('market', 'add', 'starline', MARKET, '03:00 PM');
    // The win history and the rates page both check figures that come from this rate. Changing it
    // means changing the 1400 and 1390 expected there.
    await service.admin('rate', 'set', 'starline', 'singlePana', '1400');
    browser = await launchBrowser();
    app = await openApp(service, { now: NOW, browser });
    page = app.page;
    await pastSplash(page, '/register');
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await logInOnScreen(page, DEMO);
    // Toasts left from the log-in would otherwise show on the first screenshots.
    await settleToasts();
  });
  // If the set-up fails halfway, the later variables are still unset, so each one is closed only
  // if it exists. The service goes last, after the pages that talk to it.
  afterAll(async () => {
    await app?.close();
    await browser?.close();
    await service?.stop();
  });

  // These are functions because page is assigned only in beforeAll, after this block has been
  // read. Each call builds a new locator on the current page.
  const list = () => routeShown(page, '/star-line');
  const card = () => list().getByRole('listitem').filter({ hasText: MARKET });
  const rows = () => topPage(page).getByRole('list', { name: 'Bets' }).getByRole('listitem');

  describe('before the draw', () => {
    it('the drawer leads to the market list, where the market is running', async () => {
      await routeShown(page, '/home').getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('dialog', { name: 'Menu' })
        .getByRole('button', { name: 'StarLine' })
        .click();
      await card().waitFor();
      // The stars stand where the result will be; the same card must read 140-5 once it is
      // declared.
      expect(await card().textContent()).toContain('***-*');
      expect(await card().textContent()).toContain('03:00 PM');
      expect(await card().textContent()).toContain('Market Running');
      // The wallet is polled because its figure may arrive later than the market list.
      await expect
        .poll(() =>
          list()
            .getByRole('status', { name: /^Wallet: / })
            .textContent(),
        )
        .toMatch(/^₹\d+$/);
      await card().scrollIntoViewIfNeeded();
      await screenshot(page, 'star-line-list');
    });

    it('play opens the game types in place of the stack, and a type opens the bet form', async () => {
      await card()
        .getByRole('button', { name: `Play ${MARKET}` })
        .click();
      await topPage(page).getByText('SELECT GAME TYPE').waitFor();
      // topPage would find the new page even if the list still lay beneath it. Only the count
      // shows that the stack was replaced.
      expect(await page.locator('section.tk-page').count()).toBe(1);
      expect(await topPage(page).getByText("Today's Result: Pending").count()).toBe(1);
      const tile = topPage(page).getByRole('button', { name: 'Single Pana' });
      // That is 156 pixels, compared exactly, so a tile that is a fraction of a pixel off fails
      // too.
      expect((await tile.boundingBox())?.width).toBe((412 - 100) / 2);
      await screenshot(page, 'star-line-game-types');

      await tile.click();
      await topPage(page).getByRole('button', { name: 'ADD BET' }).waitFor();
      // The date comes from the pinned browser clock; on the real clock this line would fail on
      // any other day.
      expect(await topPage(page).getByText('04 Jun 2025').count()).toBe(1);
      await screenshot(page, 'star-line-bet-form');
    });

    it('lists two bets with their count and total, and submits them to the service', async () => {
      // 140 is the number declared later and wins; 150 is there to lose. The points rise in steps
      // of ten, which the check of the request below relies on.
      for (const [number, points] of [
        ['140', '10'],
        ['150', '20'],
      ] as const) {
        await topPage(page).getByLabel('Single Pana', { exact: true }).fill(number);
        await topPage(page).getByLabel('Points', { exact: true }).fill(points);
        await topPage(page).getByRole('button', { name: 'ADD BET' }).click();
      }
      // Number and amount are separate pieces of text that textContent joins without a space,
      // hence 140₹10.
      await expect.poll(() => rows().allTextContents()).toEqual(['140₹10', '150₹20']);
      const bets = topPage(page).getByRole('region', { name: 'Your bets' });
      expect(await bets.textContent()).toContain('2 Bets');
      expect(await bets.textContent()).toContain('TOTAL AMOUNT₹30');
      await topPage(page).getByRole('button', { name: 'SUBMIT ALL BETS' }).scrollIntoViewIfNeeded();
      await screenshot(page, 'star-line-bets-listed');

      // The wait is set up before the tap, since a request sent before anyone listens would be
      // missed.
      const posted = page.waitForRequest(
        (r) => r.url().endsWith('/api/starline/bet/') && r.method() === 'POST',
      );
      await topPage(page).getByRole('button', { name: 'SUBMIT ALL BETS' }).click();
      const request = await posted;
      // Both bets travel in one request, in the order they were listed. The amounts must be
      // numbers although the fields were filled with text: (0 + 1) * 10 = 10 and (1 + 1) * 10 =
      // 20.
      expect(request.postDataJSON()).toEqual(
        ['140', '150'].map((betNumber, i) => ({
          _id: null,
          userId: expect.any(String),
          gameName: MARKET,
          betType: 'Single Pana',
          betAmount: (i + 1) * 10,
          betNumber,
          timestamp: null,
          __v: null,
        })),
      );
      expect((await request.response())?.status()).toBe(201);
      await toastShown(page, 'Betting Created');
      // This is read once, without polling, so the list must already be empty when the toast
      // shows.
      expect(await rows().count()).toBe(0);
      await settleToasts();
    });
  });

  describe('after the operator declares 140', () => {
    // This runs after the block above has finished, so both bets are in before the result settles
    // them. The digits of 140 add up to 5, which is the 5 in 140-5 on the list and the ANK on the
    // chart.
    beforeAll(async () => {
      // declared early (forced): the market takes bets until 03:00 PM
      await service.admin(
        'result',
        'starline',
        MARKET,
        'panna',
        '140',
        '--date',
        '2025-06-04',
        '--force',
      );
    });

    it('the bet page leads back to the game types, and the system back to a fresh list', async () => {
      await topPage(page).getByRole('button', { name: 'Back to Game Options' }).click();
      await topPage(page).getByText('SELECT GAME TYPE').waitFor();
      expect(await page.locator('section.tk-page').count()).toBe(1);
      // The browser's history stands in for the phone's back button.
      await page.goBack();
      await card().waitFor();
      // The card may appear before the new result has reached it, so its text is polled.
      await expect.poll(() => card().textContent()).toContain('140-5');
      // The clock still stands hours before 03:00 PM, so it is the declared result, not the time,
      // that closes the market.
      expect(await card().textContent()).toContain('Market Closed');
      await card().scrollIntoViewIfNeeded();
      await screenshot(page, 'star-line-list-declared');
      // The button has a new name once bidding is closed but can still be tapped, and then answers
      // with a toast.
      await card()
        .getByRole('button', { name: `${MARKET}: bidding closed` })
        .click();
      await toastShown(page, 'Bidding Closed');
      await settleToasts();
    });

    it('the bid history shows both bets, newest first, and filters them', async () => {
      await list().getByRole('button', { name: 'BID HISTORY' }).click();
      const history = routeShown(page, '/star-line-bid-history');
      const cards = history.getByRole('listitem');
      // The account may hold bids on other markets, so only a minimum is asked for here; the exact
      // two are counted for this market. After the filter the whole list must be two.
      await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(2);
      const mine = cards.filter({ hasText: MARKET });
      expect(await mine.count()).toBe(2);
      // the service stamps bets in the markets' zone, and the card shows that clock
      expect(await mine.first().textContent()).toContain('04 Jun 2025, 10:00 AM');
      await screenshot(page, 'star-line-bid-history');

      await history.getByRole('button', { name: 'Filter bids' }).click();
      const sheet = page.locator('.hf-sheet');
      await sheet.getByRole('button', { name: 'Today' }).click();
      await sheet
        .getByRole('group', { name: 'Market' })
        .getByRole('button', { name: MARKET })
        .click();
      await screenshot(page, 'star-line-bid-filter');
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => cards.count()).toBe(2);
      await history.getByRole('button', { name: 'Filter bids (filter on)' }).waitFor();
      await history.getByRole('button', { name: 'Back' }).click();
    });

    it('the win history shows the win on 140', async () => {
      await list().getByRole('button', { name: 'WIN HISTORY' }).click();
      const win = routeShown(page, '/star-line-win-history').getByRole('listitem');
      await win.first().waitFor();
      // textContent accepts a single match only, so the losing bet on 150 turning up here would
      // fail the test.
      const text = await win.filter({ hasText: MARKET }).textContent();
      // 10 points at 1400 on 10
      expect(text).toContain('WINNING AMOUNT₹1400');
      expect(text).toContain('BID AMOUNT₹10');
      // The 1400 paid out less the 10 staked.
      expect(text).toContain('PROFIT₹1390');
      await screenshot(page, 'star-line-win-history');
      await routeShown(page, '/star-line-win-history')
        .getByRole('button', { name: 'Back' })
        .click();
    });

    it('the rates show the StarLine payouts and what they mean', async () => {
      await list().getByRole('button', { name: 'GAME RATE' }).click();
      const rates = routeShown(page, '/star-line-game-rate');
      await rates.getByText('PAYOUT RATES').waitFor();
      expect(
        await rates.getByRole('listitem').filter({ hasText: 'Single Pana' }).textContent(),
      ).toContain('₹1400');
      await screenshot(page, 'star-line-rates');
      await rates.getByRole('button', { name: 'Game Rate Information' }).click();
      await page.getByRole('button', { name: 'Got it' }).waitFor();
      // The screenshot waits until nothing on the page is animating, or it could catch the dialog
      // half shown. An endless animation would make this wait time out.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await screenshot(page, 'star-line-rate-information');
      await page.getByRole('button', { name: 'Got it' }).click();
      // by the keyboard: Escape closes it and the focus is back on its button
      const information = rates.getByRole('button', { name: 'Game Rate Information' });
      await information.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Game Rate Information' });
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // This compares the element itself, so focus on a like-named replacement or on the body does
      // not pass.
      expect(await information.evaluate((e) => e === document.activeElement)).toBe(true);
      await rates.getByRole('button', { name: 'Back' }).click();
    });

    it("the chart shows today's result with its ank", async () => {
      await card()
        .getByRole('button', { name: `Chart of ${MARKET}` })
        .click();
      const chart = routeShown(page, '/star-line-chart');
      const result = chart.getByRole('listitem').first();
      await result.waitFor();
      // The whole text must match: day, label, panna, label and ank, joined without spaces.
      expect(await result.textContent()).toBe('Wed (Jun 4)OPEN140ANK5');
      await screenshot(page, 'star-line-chart');
      await chart.getByRole('button', { name: 'Back' }).click();
      await list().waitFor();
    });
  });
});
