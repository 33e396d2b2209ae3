/*
 * Walks through the main-market screens in a real browser against a running service, with both
 * clocks set to the same Monday morning. The tests form one journey and depend on their order: the
 * first signs in the demo player and leaves `page` and `token` for the others, and the pull-down
 * test declares the result that the game types and the chart then show. Each test of the demo
 * player ends on the home screen, where the next one starts. The last test puts an unverified
 * player's device in `page`, which the shared helpers then follow.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  offlineFor,
  openApp,
  pastSplash,
  routeShown,
  screenshot,
  toastShown,
} from '../support/app.ts';
import { api, DEMO, type Service, startService } from '../support/service.ts';
import { storeSession } from '../support/session.ts';

// A Monday morning in the markets' zone, on both clocks: of the demo markets "Zorvani Dawn"
// (12:01 AM to 03:30 AM) has closed, "Zorvani Day" (09:00 AM to 12:30 PM) is open past its
// opening time, "Zorvani Noon" (12:00 PM to 03:30 PM) has not opened yet.
const NOW = new Date('2025-06-02T10:00:00+05:30');

describeInBrowser('main markets', () => {
  let service: Service;
  let browser: Browser;
  let page: Page;
  // Every opened device is kept here so that `afterAll` can close it, including the first one
  // after `page` has moved on to the second.
  const apps: App[] = [];
  let token = '';

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Closed from the inside out: the devices run in the shared browser, and their pages talk to
    // the service until they are gone.
    for (const app of apps) await app.close();
    await browser?.close();
    await service?.stop();
  });

  /** A device that holds the session of `user`, past the splash, on the home screen. */
  async function signedInHome(user: Record<string, unknown>): Promise<Page> {
    // The shared browser is passed in, so a second player costs a new device but not a second
    // browser launch.
    const app = await openApp(service, { now: NOW, browser });
    apps.push(app);
    // The session is stored before the app is opened, so it starts signed in and goes from the
    // splash to the home screen without a login form.
    await storeSession(app.page, service.url, user);
    await app.page.goto(service.url);
    await pastSplash(app.page, '/home');
    return app.page;
  }

  // A function and not a fixed locator: `page` is assigned inside the tests and changes in the
  // last one, so it has to be read at each call.
  const home = () => routeShown(page, '/home');
  // Found by its exact heading, so a market whose name merely contains the wanted one is not
  // matched as well.
  const card = (name: string) =>
    home().locator('.market-card', { has: page.getByRole('heading', { name, exact: true }) });

  /** Lets the toast of an earlier step run out, so it does not stand in a screenshot. */
  async function toastGone(): Promise<void> {
    // The page runs on a controlled clock, so the toast's timer is moved on by hand instead of
    // being waited for in real time. Waiting for the element to detach then covers its removal
    // from the page.
    await page.clock.runFor(3600);
    await page.locator('.tk-toast').waitFor({ state: 'detached' });
  }

  async function marketNames(): Promise<string[]> {
    // Does not wait, and gives [] while no card is drawn. The caller waits for the first card
    // beforehand.
    return home().locator('.market-name').allInnerTexts();
  }

  it('a verified player sees the markets in the service’s order, the notice and the wallet', async () => {
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    expect(login.status).toBe(200);
    page = await signedInHome(login.body.data as Record<string, unknown>);
    await home().locator('.market-card').first().waitFor();
    // Kept for the chart test, which asks the service for the same results the screen shows.
    token = (login.body.data as { token: string }).token;
    const markets = await api(service, 'GET', 'game/', undefined, token);
    // The expected order comes from the service's own answer, so the check is that the app keeps
    // this order, whatever markets the demo data holds.
    const expected = (markets.body.data as { gameName: string }[]).map((m) => m.gameName);
    expect(await marketNames()).toEqual(expected);
    // the title's leading blank is drawn, not collapsed
    expect(await home().locator('.tk-appbar-title').innerText()).toBe(' Zorvani');

    // The balance may arrive after the market cards, so the text is polled until it reads 10000.
    await expect
      .poll(() =>
        home()
          .getByRole('button', { name: /^Wallet: / })
          .innerText(),
      )
      .toBe('10000');
    // The moving strip is read through its `aria-label`, which holds the notice as one text
    // however the strip is drawn.
    const notice = home().getByRole('marquee');
    expect(await notice.getAttribute('aria-label')).toMatch(
      /^Welcome to Zorvani! Results are declared/,
    );
    for (const label of ['Add Money', 'Withdraw', 'Gali Disawar', 'Game Rate']) {
      expect(await home().getByRole('button', { name: label }).count()).toBe(1);
    }
    expect(await home().locator('.home-bottom-bar').innerText()).toBe(
      'My Bids\nPassbook\nFunds\nSupport',
    );

    // At 10:00 both of its times, 12:01 AM and 03:30 AM, have passed, so the pill and the button
    // agree that it is closed.
    const dawn = card('Zorvani Dawn');
    expect(await dawn.locator('.market-time-text').innerText()).toBe('12:01 AM\n03:30 AM');
    expect(await dawn.locator('.market-pill').innerText()).toBe('Market Closed');
    expect(await dawn.getByRole('button', { name: 'Zorvani Dawn: bidding closed' }).count()).toBe(
      1,
    );
    // 10:00 lies between 09:00 AM and 12:30 PM, so it is open. Nothing is declared yet, and each
    // unknown digit of open panna, jodi and close panna is drawn as a star.
    const day = card('Zorvani Day');
    expect(await day.locator('.market-pill').innerText()).toBe('Market Open');
    expect(await day.locator('.market-result').innerText()).toBe('***-**-***');
    // the strip is longer than the screen: it moves
    await expect
      .poll(() => notice.locator('.tk-marquee-line').evaluate((e) => e.getAnimations().length))
      .toBe(1);
    await screenshot(page, 'markets-home');
  });

  it('pulling the list down shows a result declared meanwhile', async () => {
    // Declared behind the app's back, so the home screen still shows stars until it loads the list
    // again. The later tests rely on this result: it closes types in the game-type test and fills
    // the first chart row.
    await service.admin('result', 'main', 'Zorvani Day', 'open', '128', '--date', '2025-06-02');
    const list = home().locator('.tk-ptr-scroll');
    const box = await list.boundingBox();
    if (!box) throw new Error('no market list');
    // The wait starts before the gesture and is awaited after it. Started later, it could miss an
    // answer that had already come.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/game/'));
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // A pull of 240 pixels in twelve moves of 20, so the list sees a continuous drag and not a
    // single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
    await reloaded;
    const day = card('Zorvani Day');
    // Only the open side is known: its panna 128 and the first jodi digit 1. The second jodi digit
    // and the close panna stay starred.
    await expect.poll(() => day.locator('.market-result').innerText()).toBe('128-1*-***');
    expect(await day.locator('.market-pill').innerText()).toBe('Market Closed');
    // the close panna is still to come: bidding stays open until the closing time
    expect(await day.getByRole('button', { name: 'Play Zorvani Day' }).count()).toBe(1);
    // Moves the page's clock on so that the timed part of the refresh can end, then waits for the
    // spinner to go before the next test uses the screen.
    await page.clock.runFor(1100);
    await home().locator('.tk-ptr-indicator [role="progressbar"]').waitFor({ state: 'detached' });
  });

  it('the drawer lists the verified player’s entries; the back closes it', async () => {
    await home().getByRole('button', { name: 'Open menu' }).click();
    const drawer = home().getByRole('dialog', { name: 'Menu' });
    await drawer.getByText('Demo Player').waitFor();
    // Compared as a whole list, so a missing, extra or moved entry fails. An entry added to the
    // drawer has to be added here too.
    expect(await drawer.locator('.drawer-entry').allInnerTexts()).toEqual([
      'My Profile',
      'My Wallet',
      'Game History',
      'Game Rate',
      'Add Funds',
      'Withdraw Funds',
      'Responsible Play',
      'How To Play',
      'Contact us',
      'Share Now',
      'Rate us',
      'Language · भाषा',
      'Logout Account',
      'StarLine',
    ]);
    expect(await drawer.getByText(DEMO.phone).count()).toBe(1);
    // slid in fully
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await screenshot(page, 'markets-drawer');
    // "How To Play" opens on top of the drawer; its title keeps its trailing blank on screen
    await drawer.getByRole('button', { name: 'How To Play' }).click();
    const howToPlay = routeShown(page, '/how-to-play');
    await howToPlay.getByRole('button', { name: 'How To Play' }).waitFor();
    expect(await howToPlay.locator('.tk-appbar-title').innerText()).toBe('How To Play ');
    await screenshot(page, 'markets-how-to-play');
    // The first back closes only the page on top and finds the drawer still open; the browser's
    // back after it closes the drawer and must leave the home screen in place.
    await howToPlay.getByRole('button', { name: 'Back' }).click();
    await drawer.getByText('Demo Player').waitFor();
    await page.goBack();
    // The closed drawer panel stays in the document, so its `aria-hidden` is checked instead of
    // waiting for it to disappear.
    await expect
      .poll(() => home().locator('.tk-drawer-panel').getAttribute('aria-hidden'))
      .toBe('true');
    await routeShown(page, '/home').waitFor();
  });

  it('the play button of an open market opens its game types; the back opens a fresh home', async () => {
    await card('Zorvani Day').getByRole('button', { name: 'Play Zorvani Day' }).click();
    const types = routeShown(page, 'page');
    await types.getByRole('heading', { name: 'ZORVANI DAY' }).waitFor();
    // One page in the stack means the game types took the home screen's place. Going back must
    // therefore build a new home, which the market request awaited below confirms.
    expect(await page.locator('section.tk-page').count()).toBe(1);
    // past the opening time, and the open panna declared: the Open-session types are closed
    expect(
      await types
        .locator('.game-type-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))),
    ).toEqual([
      'SINGLE DIGIT',
      'JODI DIGIT, closed',
      'SINGLE PANA',
      'DOUBLE PANA',
      'TRIPLE PANA',
      'HALF SANGAM, closed',
      'FULL SANGAM, closed',
      'SP MOTOR',
      'DP MOTOR',
    ]);
    await screenshot(page, 'markets-game-types');
    // A closed type is still a button that can be pressed; it answers with a toast and does not
    // open a bet form.
    await types.getByRole('button', { name: 'JODI DIGIT, closed' }).click();
    await toastShown(page, 'Game is closed for this type');

    // Registered before going back, because the new home may ask for the markets at once.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/game/'));
    await page.goBack();
    await routeShown(page, '/home').waitFor();
    await reloaded;
    expect(await page.locator('section.tk-page').count()).toBe(1);
    await card('Zorvani Day').waitFor();
  });

  it('before its opening time all nine types of a market may be played', async () => {
    await card('Zorvani Noon').getByRole('button', { name: 'Play Zorvani Noon' }).click();
    const types = routeShown(page, 'page');
    await types.getByRole('heading', { name: 'ZORVANI NOON' }).waitFor();
    // At 10:00 the 12:00 PM opening time is still ahead, so no type carries the closed class. The
    // count of nine keeps this from passing on an empty screen.
    expect(await types.locator('.game-type-closed').count()).toBe(0);
    expect(await types.locator('.game-type-card').count()).toBe(9);
    await types.getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').waitFor();
  });

  it('the chart button opens the market’s results', async () => {
    await card('Zorvani Day').getByRole('button', { name: 'Chart of Zorvani Day' }).click();
    const chart = routeShown(page, '/chart');
    await chart.getByRole('heading', { name: 'Chart Result' }).waitFor();
    await chart.locator('tbody tr').first().waitFor();
    expect(await chart.locator('thead th').allInnerTexts()).toEqual([
      'Date',
      'Open',
      'Jodi',
      'Close',
    ]);
    // The newest result is the first row; its date is split off because it is checked against the
    // service, while the other three cells are fixed.
    const [date, ...rest] = await chart.locator('tbody tr').first().locator('td').allInnerTexts();
    // recorded by the operator's command line on the real clock: the date the service wrote
    const results = await api(service, 'GET', 'result/Zorvani%20Day', undefined, token);
    const stamp = (results.body.data as { timestamp: string }[])[0]?.timestamp ?? '';
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+(Z|[+-]\d\d:\d\d)?$/);
    // Takes the calendar date as written in the stamp, with no zone conversion, and turns it
    // round: '2025-06-02T…' becomes '02/06/2025'.
    expect(date).toBe(stamp.slice(0, 10).split('-').reverse().join('/'));
    expect(rest).toEqual(['128', '1*', '***']);
    await toastGone();
    await screenshot(page, 'markets-chart');
    await chart.getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').waitFor();
  });

  it('Game Rate shows what each type pays on 10 points, once its code could be fetched', async () => {
    // the network is gone when the screen's code is first asked for
    const offline = await offlineFor(page, '**/assets/game_rate_view-*.js');
    // The block on the script is in place before this press. The file's name is matched with a
    // wildcard because the part after the dash belongs to the build.
    await home().getByRole('button', { name: 'Game Rate' }).click();
    const rates = routeShown(page, '/game-rate');
    const failed = rates.locator('.load-failed');
    await failed.getByText('Could not load this screen').waitFor();
    await screenshot(page, 'markets-load-failed');
    // still offline: Retry asks the network again, and says so again
    const firstTry = offline.fetches();
    // The number of fetches is taken before the press, so a rise proves that Retry went to the
    // network again and did not just redraw the old failure.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => offline.fetches()).toBeGreaterThan(firstTry);
    await rates.locator('.load-failed').waitFor();
    await offline.restore();
    await rates.locator('.load-failed').getByRole('button', { name: 'Retry' }).click();
    await rates.locator('.rate-row').first().waitFor();
    // Home and the rates make two. A third would mean that the failed page was left underneath and
    // the back would return to it.
    expect(await page.locator('section.tk-page').count()).toBe(2); // in the failed page's place
    const rows = await rates
      .locator('.rate-row')
      .evaluateAll((items) =>
        items.map((r) => [
          r.querySelector('.rate-title')?.textContent,
          r.querySelector('.rate-pill')?.textContent,
        ]),
      );
    expect(rows.map((r) => r[0])).toEqual([
      'Single',
      'Double',
      'Single Panna',
      'Double Panna',
      'Triple Panna',
      'Half Sangam',
      'Full Sangam',
    ]);
    // The stake must be 10 in every row; the payout may be any whole number, so a change of rates
    // does not break the test.
    for (const [, pill] of rows) expect(pill).toMatch(/^10\/\d+$/);
    await screenshot(page, 'markets-rates');
    await page.goBack();
    await routeShown(page, '/home').waitFor();
  });

  it('an unverified player sees no wallet, no buttons and the reduced bottom bar', async () => {
    // Registered through the API and used as it comes, since a new account is not yet verified and
    // that is the state to be shown.
    const registered = await api(service, 'POST', 'auth/register/', {
      name: 'New Player',
      phone: '9876500001',
      password: 'new-pass-1',
      role: 'user',
      ageConfirmed: true,
    });
    expect([200, 201]).toContain(registered.status);
    // From here on `home` and `card` look at this second device. The demo player's page stays open
    // until `afterAll`.
    page = await signedInHome(registered.body.data as Record<string, unknown>);
    await home().locator('.market-card').first().waitFor();
    expect(await home().locator('.home-bottom-bar').innerText()).toBe('My Profile\nSupport');
    expect(
      await home()
        .getByRole('button', { name: /^Wallet: / })
        .count(),
    ).toBe(0);
    // The whole block of actions must be missing, not only its separate buttons.
    expect(await home().locator('.home-actions').count()).toBe(0);
    // The closed button can be pressed by an unverified player too, and gives the closed message.
    await card('Zorvani Dawn')
      .getByRole('button', { name: 'Zorvani Dawn: bidding closed' })
      .click();
    await toastShown(page, 'Game Closed');
    await screenshot(page, 'markets-home-unverified');
  });
});
