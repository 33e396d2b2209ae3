// What the screens look like on a 360 × 640 phone, measured in the page: texts that must not
// be cut, controls that must stay on screen and uncovered, colours that must stand apart.
// Each case opens its screen from the home screen, looks, and takes a screenshot.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  describeInBrowser,
  launchBrowser,
  pastSplash,
  routeShown,
  screenshot,
  toastShown,
  topPage,
} from '../support/app.ts';
import { api, DEMO, MARKET_TZ, type Service, startService } from '../support/service.ts';
import { storeSession } from '../support/session.ts';

// A Wednesday morning in the markets' zone.
const NOW = new Date('2025-06-04T10:00:00+05:30');
/**
 * Both the size of the browser's viewport and the bound that the position checks compare with.
 */
const SMALL = { width: 360, height: 640 };
/**
 * Each of these gets four bets in the setup, so the bid table has 28 rows from the main markets
 * alone.
 */
const MAIN = ['Fit Main', 'Fit Dawn', 'Fit Day', 'Fit Dusk', 'Fit Late', 'Fit Noon', 'Fit Eve'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here lets the checks below do
 * arithmetic on the result without testing it each time.
 */
const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on the page');
  return b;
};
/**
 * The comparisons are strict, so boxes that only touch do not overlap. A toast ending at y = 40
 * and a button starting at y = 40 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the element is what a tap at its centre reaches (nothing lies over it). */
const reachable = (l: Locator) =>
  l.evaluate((e) => {
    // The rectangle and the hit test both use viewport coordinates. A centre outside the viewport
    // hits nothing and gives null, which counts as not reachable.
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // A hit on a child, such as an icon inside a button, still reaches the button.
    return hit !== null && (hit === e || e.contains(hit));
  });

describeInBrowser('on a 360 × 640 phone', () => {
  let service: Service;
  let browser: Browser;
  let page: Page;

  const home = () => routeShown(page, '/home');
  // The cases share one page, so each starts with a reload that clears the sheets, forms and
  // screens left by the one before. The stored session survives it, which is why the splash leads
  // to the home screen and not to registration.
  async function freshHome(): Promise<void> {
    await page.reload();
    await pastSplash(page, '/home');
  }
  const tab = (label: string) =>
    home().getByRole('navigation', { name: 'Main' }).getByText(label, { exact: true }).click();

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
    // The markets must exist before the bets below name them, and their times must lie after the
    // pinned 10:00 AM for the bets to be taken.
    for (const name of MAIN)
      await service.admin('market', 'add', 'main', name, '11:00 AM', '05:00 PM');
    await service.admin('market', 'add', 'gali', 'Fit Gali', '06:00 PM');
    await service.admin('market', 'add', 'gali', 'Fit Gali Late', '06:00 PM');
    await service.admin('market', 'add', 'starline', 'Fit Star', '03:00 PM');
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    const user = login.body.data as { id: string; token: string };
    // Adds the player and a stake of 10 to each item. The item's own fields are spread last, so
    // they would win over these defaults.
    const bet = (path: string, items: Record<string, unknown>[]) =>
      api(
        service,
        'POST',
        path,
        items.map((i) => ({ userId: user.id, betAmount: 10, ...i })),
        user.token,
      );
    // One bet of each type per market puts short and long type names into the tables, all on
    // numbers chosen to suit the results declared below.
    await bet(
      'bet/',
      MAIN.flatMap((gameName) => [
        { gameName, betType: 'Single Digit', betNumber: ['1'], betTime: 'Open' },
        { gameName, betType: 'Single Pana', betNumber: ['128'], betTime: 'Open' },
        { gameName, betType: 'Double Pana', betNumber: ['100'], betTime: 'Open' },
        { gameName, betType: 'Jodi Digit', betNumber: ['4', '7'], betTime: '' },
      ]),
    );
    await bet('gali/bet/', [
      { gameName: 'Fit Gali', betType: 'Single Digit', betNumber: '7', betTime: 'Close' },
      { gameName: 'Fit Gali', betType: 'Jodi Digit', betNumber: '47', betTime: null },
    ]);
    // declared now, on the day of the bets, though their sessions still take bets
    const declare = (...result: string[]) =>
      service.admin('result', ...result, '--date', '2025-06-04', '--force');
    // The digits of 128 add up to 11, whose last digit is 1, so on Fit Main both the Single Digit
    // bet on 1 and the Single Pana bet on 128 win, while the one on 100 loses. The other main
    // markets stay undeclared, so the table shows settled and waiting bets together.
    await declare('main', 'Fit Main', 'open', '128');
    // 47 matches the Jodi bet, and its last digit the Close bet on 7, so the Gali win table has
    // rows of both types.
    await declare('gali', 'Fit Gali', 'digits', '47');

    browser = await launchBrowser();
    // The context is built here with the small viewport. The scale factor of 1 makes a screenshot
    // pixel equal a CSS pixel, and the time zone makes the page show times as the markets do.
    const context = await browser.newContext({
      viewport: SMALL,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      timezoneId: MARKET_TZ,
      locale: 'en-US',
    });
    page = await context.newPage();
    // The clock and the session must be in place before the first load: the app reads both as it
    // starts, and without the session it would not come up on the home screen.
    await page.clock.install({ time: NOW });
    await storeSession(page, service.url, { _id: user.id, token: user.token, verify: true });
    await page.goto(service.url);
    await pastSplash(page, '/home');
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  /** Whether each chip of the table that names a Single type shows its whole name. */
  async function singleChipsWhole(): Promise<string[]> {
    // Reading all chips at once does not wait for them, so the first one is awaited here. A chip
    // is cut when its content is wider or higher than its visible box, and the answer then reads
    // like "Single Digit: cut".
    await topPage(page).locator('.ht-chip').first().waitFor();
    return topPage(page)
      .locator('.ht-chip')
      .evaluateAll((chips) =>
        chips
          .filter((c) => c.textContent?.startsWith('Single'))
          .map(
            (c) =>
              `${c.textContent}: ${c.scrollWidth <= c.clientWidth && c.scrollHeight <= c.clientHeight ? 'whole' : 'cut'}`,
          ),
      );
  }

  it.each<[string, () => Promise<void>]>([
    [
      'the bet type chips of every bid and win table show Single Digit and Single Pana whole',
      async () => {
        // Each entry pairs a screenshot name with the steps that lead from the home screen to one
        // table.
        const tables: [string, () => Promise<void>][] = [
          ['fit-main-bids', () => tab('My Bids')],
          [
            'fit-main-wins',
            async () => {
              await tab('Funds');
              await routeShown(page, '/fund')
                .getByRole('button', { name: 'Winning History' })
                .click();
            },
          ],
          [
            'fit-gali-bids',
            async () => {
              await home().getByRole('button', { name: 'Gali Disawar' }).click();
              // The pattern fixes only the start of the name, so further text in the button's
              // label does not matter.
              await routeShown(page, '/gali-home').getByRole('button', { name: /^BID/ }).click();
            },
          ],
          [
            'fit-gali-wins',
            async () => {
              await home().getByRole('button', { name: 'Gali Disawar' }).click();
              await routeShown(page, '/gali-home')
                .getByRole('button', { name: /^RESULT/ })
                .click();
            },
          ],
        ];
        for (const [shot, open] of tables) {
          await freshHome();
          await open();
          const chips = await singleChipsWhole();
          // Taken before the checks, so a failing table still leaves its picture.
          await screenshot(page, shot);
          // An empty list would also contain no cut chips, so there must be at least one. The
          // screenshot name is passed along to tell which table failed.
          expect(chips.length, shot).toBeGreaterThan(0);
          expect(
            chips.filter((c) => c.endsWith('cut')),
            shot,
          ).toEqual([]);
        }
      },
    ],
    [
      "the bid rows' state marks and the day's result show whole, inside the screen",
      async () => {
        for (const open of [
          () => tab('My Bids'),
          async () => {
            await home().getByRole('button', { name: 'Gali Disawar' }).click();
            await routeShown(page, '/gali-home').getByRole('button', { name: /^BID/ }).click();
          },
        ]) {
          await freshHome();
          await open();
          await topPage(page).locator('.bsm').first().waitFor();
          // The callback runs inside the page and cannot see this module's constants, so the
          // screen width is handed over as an argument.
          const marks = await topPage(page)
            .locator('.bsm')
            .evaluateAll(
              (all, width) =>
                all.map((m) => {
                  const r = m.getBoundingClientRect();
                  // A mark's parts are measured one by one, since a part may clip its text while
                  // the mark as a whole fits. A right edge at 365 would also count as cut on the
                  // 360-pixel screen.
                  const whole = Array.from(m.children).every((c) => c.scrollWidth <= c.clientWidth);
                  return `${m.textContent}: ${whole && r.right <= width ? 'whole' : 'cut'}`;
                }),
              SMALL.width,
            );
          expect(marks.length).toBeGreaterThan(0);
          expect(marks.filter((m) => m.endsWith('cut'))).toEqual([]);
        }
        await screenshot(page, 'fit-gali-bid-marks');
      },
    ],
    [
      "the filter sheet's Clear and Apply are on screen",
      async () => {
        await freshHome();
        await tab('My Bids');
        await topPage(page).getByRole('button', { name: 'Filter bids' }).click();
        const apply = page.getByRole('button', { name: 'Apply' });
        await apply.waitFor();
        // The lower edge must come to 640 or less. Reachability is tested only after that, because
        // a button still below the screen has nothing at its centre to hit.
        for (const button of [page.getByRole('button', { name: 'Clear' }), apply]) {
          // (once the sheet has slid up)
          await expect
            .poll(async () => (await box(button)).y + (await box(button)).height)
            .toBeLessThanOrEqual(SMALL.height);
          expect(await reachable(button)).toBe(true);
        }
        await screenshot(page, 'fit-filter-sheet');
      },
    ],
    [
      "the chosen Bank tile's icon stands out from its box, and the banner keeps each time whole",
      async () => {
        await freshHome();
        await home().getByRole('button', { name: 'Withdraw' }).first().click();
        const withdraw = routeShown(page, '/withdraw-point');
        const bank = withdraw.getByRole('button', { name: 'Bank' });
        await bank.click();
        // The pressed state changes before the colour has finished changing, so both are polled
        // before any colour is read.
        await expect.poll(() => bank.getAttribute('aria-pressed')).toBe('true');
        // the tile has taken the bank's colour
        await expect
          .poll(() => bank.evaluate((b) => getComputedStyle(b).backgroundColor))
          .toBe('rgb(26, 43, 74)');
        await screenshot(page, 'fit-withdraw-bank');
        // Reads the fill of the icon and the background of the box around it in one call, so both
        // come from the same moment. An icon in the very colour of its box fails the check.
        const colours = await bank.locator('.wd-method-logo').evaluate((logo) => ({
          box: getComputedStyle(logo).backgroundColor,
          icon: getComputedStyle(logo.querySelector('svg') as Element).fill,
        }));
        expect(colours.icon).not.toBe(colours.box);
        const lines = await withdraw.locator('.wd-banner').evaluate((banner) => {
          const text = banner.textContent ?? '';
          // Counts the lines each time in the banner takes up. The walker goes through the text
          // nodes, because a range needs the node that holds the time and the offset inside it.
          const walker = document.createTreeWalker(banner, NodeFilter.SHOW_TEXT);
          const lineCounts: number[] = [];
          for (const time of text.match(/\d\d:\d\d [AP]M/g) ?? []) {
            let node = walker.nextNode();
            while (node && !(node.textContent ?? '').includes(time)) node = walker.nextNode();
            // A time split over several text nodes is found in none of them. The -1 then makes the
            // comparison fail instead of leaving the time out.
            if (!node) return [-1];
            const start = (node.textContent ?? '').indexOf(time);
            // The range covers just the characters of the time and has a rectangle for each line
            // they touch. "09:00" on one line and "AM" on the next give two different tops, hence
            // 2.
            const range = document.createRange();
            range.setStart(node, start);
            range.setEnd(node, start + time.length);
            lineCounts.push(
              new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size,
            );
            // Puts the walker back to the start, so the next time is searched for in the whole
            // banner and not only after this one.
            walker.currentNode = banner;
          }
          return lineCounts;
        });
        // The banner names two times, and each must stand on one line.
        expect(lines).toEqual([1, 1]);
      },
    ],
    [
      'the white toast of a closed game type has an edge on the near-white page',
      async () => {
        await freshHome();
        await home().getByRole('button', { name: 'Gali Disawar' }).click();
        await routeShown(page, '/gali-home')
          .getByRole('button', { name: 'Play Fit Gali Late' })
          .click();
        const jodi = topPage(page).getByRole('button', { name: /^JODI DIGIT/ });
        await jodi.waitFor();
        // The game type is opened while the market still takes bets, and only then does the page's
        // clock pass the 06:00 PM closing. The tap therefore meets a type that closed while the
        // screen was open.
        await page.clock.setSystemTime(new Date('2025-06-04T18:30:00+05:30'));
        await jodi.click();
        const toast = page.locator('.tk-toast', { hasText: 'Game is closed for this type' });
        await toastShown(page, 'Game is closed for this type');
        await screenshot(page, 'fit-closed-type-toast');
        // A shadow or a top border is accepted as the edge, since either one sets white apart from
        // near-white.
        const look = await toast.evaluate((t) => {
          const s = getComputedStyle(t);
          return {
            background: s.backgroundColor,
            edge: s.boxShadow !== 'none' || s.borderTopWidth !== '0px',
          };
        });
        expect(look).toEqual({ background: 'rgb(255, 255, 255)', edge: true });
        // Later cases place bets on this same page and need its clock back before closing time.
        await page.clock.setSystemTime(NOW);
      },
    ],
    [
      "the StarLine bet list's headings stand over their values",
      async () => {
        await freshHome();
        await home().getByRole('button', { name: 'Open menu' }).click();
        await page
          .getByRole('dialog', { name: 'Menu' })
          .getByRole('button', { name: 'StarLine' })
          .click();
        await routeShown(page, '/star-line').getByRole('button', { name: 'Play Fit Star' }).click();
        await topPage(page).getByRole('button', { name: 'Single Pana' }).click();
        // Two bets make a real list, of which the first row is measured.
        for (const number of ['140', '150']) {
          await topPage(page).getByLabel('Single Pana', { exact: true }).fill(number);
          await topPage(page).getByLabel('Points', { exact: true }).fill('10');
          await topPage(page).getByRole('button', { name: 'ADD BET' }).click();
        }
        const bets = topPage(page).getByRole('region', { name: 'Your bets' });
        await bets.scrollIntoViewIfNeeded();
        await screenshot(page, 'fit-star-line-bets');
        // The headings come in the order number, points, remove button, and are compared with the
        // row's parts in that order.
        const heads = bets.locator('.slb-columns span');
        const row = bets.getByRole('listitem').first();
        const [digit, amount, action] = [
          await box(heads.nth(0)),
          await box(heads.nth(1)),
          await box(heads.nth(2)),
        ];
        const cells = row.locator('span');
        const [number, points] = [await box(cells.nth(0)), await box(cells.nth(1))];
        const remove = await box(row.getByRole('button'));
        // Text columns are compared by their left edges, the remove column by its centre, because
        // a button and its heading differ in width. One pixel is allowed for rounding.
        expect(Math.abs(digit.x - number.x)).toBeLessThanOrEqual(1);
        expect(Math.abs(amount.x - points.x)).toBeLessThanOrEqual(1);
        expect(
          Math.abs(action.x + action.width / 2 - (remove.x + remove.width / 2)),
        ).toBeLessThanOrEqual(1);
        const title = await box(bets.getByRole('heading', { name: 'YOUR BETS' }));
        expect(Math.abs(title.x - number.x)).toBeLessThanOrEqual(1);
      },
    ],
    [
      'a toast leaves the button just tapped uncovered',
      async () => {
        await freshHome();
        await home().getByRole('button', { name: 'Add Money' }).click();
        const deposit = routeShown(page, '/add-point');
        await deposit.getByPlaceholder('Enter Points').fill('500');
        const proceed = deposit.getByRole('button', { name: 'PROCEED TO PAYMENT' });
        // The button is brought into view before the tap, so that its place on screen is the one
        // the toast must keep clear of.
        await proceed.scrollIntoViewIfNeeded();
        await proceed.click();
        const toast = page.locator('.tk-toast', { hasText: 'Selected payment app not found' });
        await toastShown(page, 'Selected payment app not found');
        await screenshot(page, 'fit-toast-over-button');
        // Both boxes are measured against the viewport while the toast is up. Had it gone already,
        // the measuring would throw and not pass.
        expect(overlap(await box(toast), await box(proceed))).toBe(false);
      },
    ],
    [
      'after a Half Sangam bet is added, SUBMIT is on screen',
      async () => {
        await freshHome();
        await home().getByRole('button', { name: 'Play Fit Dusk' }).click();
        await topPage(page).getByRole('button', { name: 'Half Sangam' }).click();
        await topPage(page).getByRole('button', { name: 'ADD BID' }).waitFor();
        await topPage(page).getByPlaceholder('Select Open Ank').fill('1');
        await topPage(page).getByPlaceholder('Select Close Patti').fill('128');
        await topPage(page).getByPlaceholder('Enter Amount').fill('10');
        await topPage(page).getByRole('button', { name: 'ADD BID' }).click();
        const submit = topPage(page).getByRole('button', { name: 'SUBMIT' });
        await submit.waitFor();
        // (once the page has scrolled, smoothly)
        await expect
          .poll(async () => (await box(submit)).y + (await box(submit)).height)
          .toBeLessThanOrEqual(SMALL.height);
        expect((await box(submit)).y).toBeGreaterThanOrEqual(0);
        await screenshot(page, 'fit-half-sangam-added');
      },
    ],
    [
      'the number suggestions leave Points and ADD BID free until a digit is typed',
      async () => {
        await freshHome();
        await home().getByRole('button', { name: 'Play Fit Dusk' }).click();
        await topPage(page).getByRole('button', { name: 'Single Pana' }).click();
        const number = topPage(page).getByPlaceholder('Bid Digit');
        // Focus alone types nothing, so the suggestion list must stay away and leave the controls
        // beneath it free.
        await number.focus();
        await page.evaluate(() => 0); // the page has drawn what the focus changed
        await screenshot(page, 'fit-number-focused');
        expect(await topPage(page).locator('.tk-typeahead-list').count()).toBe(0);
        // Both controls are hit-tested at their centres, so even a list that covers them only
        // there would fail.
        for (const free of [
          topPage(page).getByPlaceholder('Enter Amount'),
          topPage(page).getByRole('button', { name: 'ADD BID' }),
        ])
          expect(await reachable(free)).toBe(true);
        // Typing brings the list up, which shows that its absence before was not because it never
        // opens.
        await number.fill('12');
        await topPage(page).locator('.tk-typeahead-list').waitFor();
        await screenshot(page, 'fit-number-typed');
      },
    ],
  ])('%s', async (_, check) => {
    await check();
  });
});
