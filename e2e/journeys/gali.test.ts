// The Gali Disawar road: from the home screen to the Gali markets, a running market's game
// types, a jodi bet, "Betting Created", the wallet down by the stake and the bid in the Gali
// bid history; then the operator declares the result, which shows in the market's chart,
// and the win in the Gali win history. Both clocks are pinned.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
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

// A Wednesday morning in the markets' zone; the journey's market draws at 06:00 PM.
const NOW = new Date('2025-06-04T10:00:00+05:30');
const MARKET = 'Gali Journey';

/**
 * Accepts a balance with decimals, so `Wallet: 12.5 points` gives 12.5. A label of another form
 * gives NaN, which keeps a poll waiting.
 */
async function walletShown(page: Page): Promise<number> {
  const label = await routeShown(page, '/home')
    .getByRole('button', { name: /^Wallet: / })
    .getAttribute('aria-label');
  return Number(/Wallet: (\d+(?:\.\d+)?) points/.exec(label ?? '')?.[1]);
}

/** The cells of each record of a history table, and its second line. */
function historyRecords(page: Page): Promise<string[][]> {
  // Runs inside the page and returns one array per record: the cells joined with ` | ` first, then
  // the text of each note line. It reads whatever rows exist at that moment, so callers wait for
  // the first row beforehand.
  return topPage(page)
    .locator('.hs-rows [role=row]')
    .evaluateAll((rows) =>
      rows.map((row) => [
        Array.from(row.querySelectorAll('[role=cell]'), (cell) => cell.textContent).join(' | '),
        ...Array.from(row.querySelectorAll('.hs-note'), (line) => line.textContent),
      ]),
    );
}

describeInBrowser('Gali Disawar', () => {
  let service: Service;
  let browser: Browser;
  let app: App;
  let page: Page;

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
    await service.admin('market', 'add', 'gali', MARKET, '06:00 PM');
    await service.admin('rate', 'set', 'gali', 'jodiDigit', '950');
    browser = await launchBrowser();
    app = await openApp(service, { now: NOW, browser });
    page = app.page;
    await pastSplash(page, '/register');
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await logInOnScreen(page, DEMO);
  });
  afterAll(async () => {
    await app?.close();
    await browser?.close();
    await service?.stop();
  });

  it('places a jodi on a running market; the win shows once the result is declared', async () => {
    const home = routeShown(page, '/home');
    await home.getByRole('button', { name: /^Wallet: / }).waitFor();
    const before = await walletShown(page);
    expect(before).toBeGreaterThanOrEqual(30);

    // home -> Gali Disawar
    await home.getByRole('button', { name: 'Gali Disawar' }).click();
    const gali = routeShown(page, '/gali-home');
    await gali.getByRole('button', { name: `Play ${MARKET}` }).waitFor();
    await expect
      .poll(() => gali.getByRole('region', { name: 'Rates' }).textContent())
      .toMatch(/^Single Digit10\/\d+Jodi10\/950$/);
    const card = gali.locator('article', { has: page.getByRole('heading', { name: MARKET }) });
    expect(await card.locator('.gali-chip').textContent()).toBe('Betting is Running');
    expect(await card.locator('.gali-card-time').textContent()).toBe('Open Bids • 06:00 PM');
    await screenshot(page, 'gali-home');

    // a running market -> its game types (the whole stack replaced)
    await gali.getByRole('button', { name: `Play ${MARKET}` }).click();
    await topPage(page).getByRole('button', { name: 'JODI DIGIT', exact: true }).waitFor();
    expect(await topPage(page).getByRole('heading').textContent()).toBe(MARKET.toUpperCase());
    await screenshot(page, 'gali-game-types');

    // Jodi Digit: two bets, one of them chosen among the suggestions
    await topPage(page).getByRole('button', { name: 'JODI DIGIT', exact: true }).click();
    const form = topPage(page);
    await form.getByRole('button', { name: 'ADD BID' }).waitFor();
    expect(await form.getByRole('heading').textContent()).toBe(`Jodi Digit - ${MARKET}`);
    const jodi = form.getByLabel('Jodi Digit', { exact: true });
    await jodi.click();
    await jodi.pressSequentially('4');
    await form.locator('.tk-typeahead-item', { hasText: '47' }).click();
    expect(await jodi.inputValue()).toBe('47');
    await form.getByLabel('Enter Point', { exact: true }).fill('20');
    await form.getByRole('button', { name: 'ADD BID' }).click();
    await jodi.fill('05');
    await form.getByLabel('Enter Point', { exact: true }).fill('5');
    await form.getByRole('button', { name: 'ADD BID' }).click();
    expect(await form.locator('.tk-field-message').allTextContents()).toContain(
      'Minimum point should be 10',
    );
    await screenshot(page, 'gali-jodi-points-message');
    await form.getByLabel('Enter Point', { exact: true }).fill('10');
    await form.getByRole('button', { name: 'ADD BID' }).click();
    const rows = form.getByRole('table', { name: 'Bets' }).locator('tbody tr');
    await expect.poll(() => rows.count()).toBe(2);
    await screenshot(page, 'gali-jodi-form');

    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/gali/bet/') && r.request().method() === 'POST',
    );
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    const response = await posted;
    expect(response.status()).toBe(201);
    expect(response.request().postDataJSON()).toEqual([
      expect.objectContaining({
        betType: 'Jodi Digit',
        betNumber: '47',
        betAmount: 20,
        betTime: null,
      }),
      expect.objectContaining({
        betType: 'Jodi Digit',
        betNumber: '05',
        betAmount: 10,
        betTime: null,
      }),
    ]);
    await toastShown(page, 'Betting Created');
    expect(await rows.count()).toBe(0);
    await screenshot(page, 'gali-betting-created');
    // nothing of the form's own follows the controller's word
    await page.clock.runFor(3600);
    await page.locator('.tk-toast').waitFor({ state: 'detached' });

    // back to the game types, back to a fresh home: the wallet is down by the stake
    await form.getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'JODI DIGIT', exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').waitFor();
    await expect.poll(() => walletShown(page)).toBe(before - 30);

    // the Gali bid history holds both bids
    await routeShown(page, '/home').getByRole('button', { name: 'Gali Disawar' }).click();
    await routeShown(page, '/gali-home').getByRole('button', { name: 'BID\nHISTORY' }).click();
    await routeShown(page, '/gali-bid').locator('.hs-rows [role=row]').first().waitFor();
    const bids = await historyRecords(page);
    expect(bids.map((r) => r[0]?.split(' | ').slice(1))).toEqual([
      ['Jodi Digit', '10', '05'],
      ['Jodi Digit', '20', '47'],
    ]);
    // the service stamps in the markets' zone: the bid's time is India's 10:00; nothing is
    // declared yet, so the bid is pending
    expect(bids[0]?.[1]).toMatch(/^Bid Time: 2025-06-04 10:00:\d\dPENDING$/);
    await screenshot(page, 'gali-bid');
    await topPage(page).getByRole('button', { name: 'Filter bids' }).click();
    await page.getByRole('button', { name: 'Apply' }).waitFor();
    await screenshot(page, 'gali-bid-filter');
    await page.getByRole('group', { name: 'Date' }).getByRole('button', { name: 'Today' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await topPage(page).getByRole('button', { name: 'Filter bids (filter on)' }).waitFor();
    expect(await historyRecords(page)).toHaveLength(2);
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    // the operator declares the result (settled at the operator's own clock): the chart shows it, the win is in the win history
    // declared early (forced): the market takes bets until 06:00 PM
    await service.admin(
      'result',
      'gali',
      MARKET,
      'digits',
      '47',
      '--date',
      '2025-06-04',
      '--force',
    );
    await routeShown(page, '/gali-home')
      .getByRole('button', { name: `Chart of ${MARKET}` })
      .click();
    const chart = routeShown(page, '/gali-chart');
    await chart.getByRole('table').waitFor();
    expect(await chart.locator('tbody tr').first().locator('td').allTextContents()).toEqual([
      '04/06/2025',
      '4',
      '7',
    ]);
    await screenshot(page, 'gali-chart');
    await chart.getByRole('button', { name: 'Back' }).click();

    await routeShown(page, '/gali-home').getByRole('button', { name: 'RESULT\nHISTORY' }).click();
    await routeShown(page, '/gali-win').locator('.hs-rows [role=row]').first().waitFor();
    const wins = await historyRecords(page);
    expect(wins).toHaveLength(1);
    // the number it won on under the amount
    expect(wins[0]?.[0]?.split(' | ').slice(1)).toEqual(['Jodi Digit', '₹1900No. 47', '+₹1880']);
    expect(wins[0]?.[1]).toMatch(/^Bet Amount: ₹20Win Time: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await screenshot(page, 'gali-win');
  });

  it('shows a market past its time and a declared one as closed, and refuses the play button', async () => {
    await service.admin('market', 'add', 'gali', 'Gali Early', '09:00 AM');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // a fresh visit loads the markets again
    await routeShown(page, '/gali-home').getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').getByRole('button', { name: 'Gali Disawar' }).click();
    const gali = routeShown(page, '/gali-home');
    const early = gali.getByRole('button', { name: 'Gali Early: betting closed' });
    await early.waitFor();
    await early.click();
    await toastShown(page, 'Betting Closed');
    // the declared market reads closed too
    await expect
      .poll(() =>
        gali
          .locator('article', { has: page.getByRole('heading', { name: MARKET }) })
          .locator('.gali-chip')
          .textContent(),
      )
      .toBe('Betting is CLOSED');
    await screenshot(page, 'gali-home-closed');

    // a Single Digit bet for the Close digit, with the session bar
    await gali.getByRole('button', { name: 'Play Gali Noon' }).click();
    await topPage(page).getByRole('button', { name: 'SINGLE DIGIT', exact: true }).click();
    const form = topPage(page);
    await form.getByRole('button', { name: 'CLOSE' }).click();
    await form.getByLabel('Bid Digit', { exact: true }).fill('7');
    await form.getByLabel('Enter Point', { exact: true }).fill('10');
    await form.getByRole('button', { name: 'ADD BID' }).click();
    await expect
      .poll(() => form.getByRole('table', { name: 'Bets' }).locator('tbody td').allTextContents())
      .toEqual(['7', '10', 'Close']);
    await screenshot(page, 'gali-single-digit-form');
  });
});
