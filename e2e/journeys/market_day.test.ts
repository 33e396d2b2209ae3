// The markets' day on a phone set to another zone (New York, 10½ hours behind India): bets
// placed just after midnight and late in the evening in India read with India's clock in
// every history, "Today" holds the markets' today, the bet forms show the markets' date,
// and a weekday the operator closed shows every family's market closed.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  describeInBrowser,
  launchBrowser,
  pastSplash,
  routeShown,
  screenshot,
  topPage,
} from '../support/app.ts';
import { api, DEMO, type Service, startService } from '../support/service.ts';
import { storeSession } from '../support/session.ts';

/**
 * Emulated on the phone through the browser context's `timezoneId`. At 00:10 on 5 June in India
 * this zone still reads 14:40 on 4 June, so a screen that formats or filters with the phone's own
 * zone gets both the date and the hour wrong.
 */
const PHONE_ZONE = 'America/New_York';
// Thursday 5 June 2025 in India: 00:10 is still the 4th in UTC (and in New York).
const JUST_AFTER_MIDNIGHT = new Date('2025-06-05T00:10:00+05:30');
/**
 * 18:20 UTC on the 5th, the same date in India, UTC and New York. Here a wrong zone shows in the
 * hour, not in the date.
 */
const LATE_EVENING = new Date('2025-06-05T23:50:00+05:30');
/**
 * Only twenty minutes before JUST_AFTER_MIDNIGHT, and on the same date as it in UTC and in New
 * York. Only India's calendar puts the two on different days, so a "Today" filter that uses
 * another zone would let this bet in.
 */
const DAY_BEFORE = new Date('2025-06-04T23:50:00+05:30');

describeInBrowser('the markets’ day on a phone in another zone', () => {
  let service: Service;
  let browser: Browser;
  let page: Page;
  let user: { id: string; token: string };

  const home = () => routeShown(page, '/home');
  // Both clocks move before the reload, so the app starts and asks the service at the same moment.
  // The session stays stored, so the reload lands on the home screen again; the tests also use
  // this to leave whatever screen the previous one ended on.
  async function openAt(now: Date): Promise<void> {
    await service.setClock(now.toISOString());
    await page.clock.setSystemTime(now);
    await page.reload();
    await pastSplash(page, '/home');
  }
  /** One bet of each family, placed at `at` on the service's clock. */
  async function betAt(at: Date, digit: string): Promise<void> {
    // The service's clock stays at `at` afterwards, and the page's clock is not touched. A caller
    // that goes on to look at the screen must call `openAt` next to bring the two together.
    await service.setClock(at.toISOString());
    const bet = async (path: string, item: Record<string, unknown>) => {
      // The endpoint takes a list, here with one bet. The status is checked at once, with the
      // answer as the message, so a refused bet fails here and not later as a missing row.
      const r = await api(
        service,
        'POST',
        path,
        [{ userId: user.id, betAmount: 10, ...item }],
        user.token,
      );
      expect(r.status, JSON.stringify(r.body)).toBe(201);
    };
    await bet('bet/', {
      gameName: 'Night Main',
      betType: 'Single Digit',
      betNumber: [digit],
      betTime: 'Close',
    });
    // A jodi has two digits, so the digit is doubled: '2' is placed as '22'. The digit still tells
    // which moment the bet belongs to.
    await bet('gali/bet/', {
      gameName: 'Night Gali',
      betType: 'Jodi Digit',
      betNumber: `${digit}${digit}`,
      betTime: null,
    });
    await bet('starline/bet/', {
      gameName: 'Night Star',
      betType: 'Single Digit',
      betNumber: digit,
    });
  }
  // Reads the rows that are there now and does not wait, so an empty list gives []. Callers first
  // wait for a row or for the filter to be applied.
  const rowTexts = () =>
    topPage(page)
      .locator('.hs-rows [role=row]')
      .evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));

  beforeAll(async () => {
    service = await startService();
    await service.setClock(DAY_BEFORE.toISOString());
    // At 00:10 the 12:01 AM opening time has passed and at 23:50 the 11:59 PM closing time has not
    // come, so a 'Close' bet fits both moments.
    await service.admin('market', 'add', 'main', 'Night Main', '12:01 AM', '11:59 PM');
    await service.admin('market', 'add', 'gali', 'Night Gali', '11:59 PM');
    await service.admin('market', 'add', 'starline', 'Night Star', '11:59 PM');
    // These take no bets. They are separate markets so that the last test can close them while the
    // Night ones stay playable.
    for (const family of ['main', 'gali', 'starline'])
      await service.admin(
        'market',
        'add',
        family,
        `Shut ${family}`,
        ...(family === 'main' ? ['12:01 AM', '11:59 PM'] : ['11:59 PM']),
      );
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    user = login.body.data as { id: string; token: string };
    // Placed in time order, with the digit as a label: 1 for the day before, 2 for just after
    // midnight. The histories are later matched by these digits.
    await betAt(DAY_BEFORE, '1');
    await betAt(JUST_AFTER_MIDNIGHT, '2');

    browser = await launchBrowser();
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      timezoneId: PHONE_ZONE,
      locale: 'en-US',
    });
    page = await context.newPage();
    // Installed before the first `goto`, so the app's scripts never see the real time; `openAt`
    // then only has to move this clock.
    await page.clock.install({ time: JUST_AFTER_MIDNIGHT });
    await storeSession(page, service.url, { _id: user.id, token: user.token, verify: true });
    await page.goto(service.url);
    await pastSplash(page, '/home');
  });
  afterAll(async () => {
    // `?.` because the hook also runs when `beforeAll` failed before the browser or the service
    // existed.
    await browser?.close();
    await service?.stop();
  });

  // Expects a history on top with its filter off. The button's name gains "(filter on)" once the
  // choice is applied, and waiting for that keeps the caller from reading the unfiltered rows.
  async function todayOnly(tooltip: string): Promise<void> {
    await topPage(page).getByRole('button', { name: tooltip }).click();
    await page.getByRole('group', { name: 'Date' }).getByRole('button', { name: 'Today' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await topPage(page)
      .getByRole('button', { name: `${tooltip} (filter on)` })
      .waitFor();
  }

  // The digits are listed newest first, as the history shows them. Digit 1 is in neither list,
  // since its bet was placed on the 4th in India.
  describe.each([
    // now, the bets that are today's (by their digit), India's date
    ['at 00:10 in India', JUST_AFTER_MIDNIGHT, ['2'], '05/06/2025', '5, Jun 2025', '05 Jun 2025'],
    ['at 23:50 in India', LATE_EVENING, ['3', '2'], '05/06/2025', '5, Jun 2025', '05 Jun 2025'],
  ])('%s', (_, now, today, tableDate, sessionDate, starDate) => {
    beforeAll(async () => {
      // Placed here and not in the outer set-up, so the first case does not find a bet from its
      // own future. The cases must therefore run in the order of the table. `openAt` follows
      // because `betAt` moves only the service's clock.
      if (now === LATE_EVENING) await betAt(LATE_EVENING, '3');
      await openAt(now);
    });

    it('the main bids read India’s clock, and Today holds India’s today', async () => {
      await home()
        .getByRole('navigation', { name: 'Main' })
        .getByText('My Bids', { exact: true })
        .click();
      await topPage(page).locator('.hs-rows [role=row]').first().waitFor();
      const rows = await rowTexts();
      expect(rows.find((r) => r.includes('Night Main') && r.includes('Close'))).toContain(
        tableDate,
      );
      await todayOnly('Filter bids');
      const shown = await rowTexts();
      // The cells run together in the row's text: amount 10 and digit 3 read 'Single
      // Digit103Session', and the group takes the 3. A row that does not match is returned whole,
      // so a failure shows its text.
      expect(shown.map((r) => /Single Digit10(\d)Session/.exec(r)?.[1] ?? r)).toEqual(today);
      expect(shown.every((r) => r.includes(tableDate))).toBe(true);
      await screenshot(page, `market-day-bids-${now.getUTCHours()}`);
    });

    it('the passbook reads India’s clock', async () => {
      await openAt(now);
      await home()
        .getByRole('navigation', { name: 'Main' })
        .getByText('Passbook', { exact: true })
        .click();
      await topPage(page).locator('.hs-rows [role=row]').first().waitFor();
      // Keeps only the rows of bets on the Night markets, so other wallet entries cannot take the
      // first place. Newest comes first, so `bets[0]` is the bet placed at `now`.
      const bets = (await rowTexts()).filter((r) => r.includes('on Night'));
      const hhmm = now === LATE_EVENING ? '23:50' : '00:10';
      expect(bets[0]).toContain(`${tableDate} ${hhmm}`);
      await screenshot(page, `market-day-passbook-${now.getUTCHours()}`);
    });

    it('the Gali bids read India’s clock in both lines', async () => {
      await openAt(now);
      await home().getByRole('button', { name: 'Gali Disawar' }).click();
      await routeShown(page, '/gali-home').getByRole('button', { name: /^BID/ }).click();
      await topPage(page).locator('.hs-rows [role=row]').first().waitFor();
      // The first row is the newest bet, the one placed at `now`. It carries its time twice in
      // different formats, and both must give India's date and hour.
      const [latest] = await rowTexts();
      const hhmm = now === LATE_EVENING ? '23:50' : '00:10';
      expect(latest).toContain(`${tableDate} ${hhmm}`);
      expect(latest).toContain(`Bid Time: 2025-06-05 ${hhmm}:00`);
      await todayOnly('Filter bids');
      // One row at 00:10 and two at 23:50: the bet of the 4th must be gone, although at 00:10 the
      // phone's own date is still the 4th.
      expect(await rowTexts()).toHaveLength(today.length);
      await screenshot(page, `market-day-gali-bids-${now.getUTCHours()}`);
    });

    it('the StarLine bids read India’s clock', async () => {
      await openAt(now);
      await home().getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('dialog', { name: 'Menu' })
        .getByRole('button', { name: 'StarLine' })
        .click();
      await routeShown(page, '/star-line').getByRole('button', { name: 'BID HISTORY' }).click();
      const cards = routeShown(page, '/star-line-bid-history').getByRole('listitem');
      await cards.first().waitFor();
      // These cards use a twelve-hour clock, so ten past midnight reads 12:10 AM, not 00:10.
      const time = now === LATE_EVENING ? '11:50 PM' : '12:10 AM';
      expect(await cards.first().textContent()).toContain(`${starDate}, ${time}`);
      await screenshot(page, `market-day-star-bids-${now.getUTCHours()}`);
    });

    it('the bet forms show India’s date', async () => {
      await openAt(now);
      await home().getByRole('button', { name: 'Play Night Main' }).click();
      await topPage(page).getByRole('button', { name: 'Single Digit' }).click();
      await topPage(page).getByRole('button', { name: 'ADD BID' }).waitFor();
      // At 00:10 in India the phone's own date would give the 4th here.
      expect(await topPage(page).locator('.bet-session-date').textContent()).toBe(sessionDate);
      await screenshot(page, `market-day-form-${now.getUTCHours()}`);
    });
  });

  it('a weekday the operator closed shows every family’s market closed', async () => {
    // 5 June 2025 is a Thursday in India but still Wednesday in New York at 00:10, so the closure
    // shows only if the weekday is taken in the markets' zone. Nothing opens the markets again, so
    // this test stays last.
    for (const family of ['main', 'gali', 'starline'])
      await service.admin('market', 'weekday', family, `Shut ${family}`, 'THURSDAY', 'closed');
    await openAt(JUST_AFTER_MIDNIGHT);
    const main = home().locator('article', { hasText: 'Shut main' });
    // Polled because the list may arrive after the home screen is shown. The `count()` below does
    // not wait and relies on this.
    await expect.poll(() => main.textContent()).toContain('Market Closed');
    expect(await home().getByRole('button', { name: 'Shut main: bidding closed' }).count()).toBe(1);
    await screenshot(page, 'market-day-closed-main');

    await home().getByRole('button', { name: 'Gali Disawar' }).click();
    const gali = routeShown(page, '/gali-home');
    await gali.getByRole('button', { name: 'Shut gali: betting closed' }).waitFor();
    // The Night market has no closed weekday and must stay playable, which shows that the closure
    // belongs to one market and not to the whole family.
    await gali.getByRole('button', { name: 'Play Night Gali' }).waitFor();
    await screenshot(page, 'market-day-closed-gali');

    await openAt(JUST_AFTER_MIDNIGHT);
    await home().getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'StarLine' })
      .click();
    const star = routeShown(page, '/star-line');
    await star.getByRole('button', { name: 'Shut starline: bidding closed' }).waitFor();
    expect(
      await star.getByRole('listitem').filter({ hasText: 'Shut starline' }).textContent(),
    ).toContain('Market Closed');
    await screenshot(page, 'market-day-closed-star');
  });
});
