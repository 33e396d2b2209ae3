// One journey per game type of a main market: from the home screen to the game type page and
// the bet form, a few bets listed, SUBMIT, "Betting Created", the wallet on the home screen
// down by the stake, and the bets in the service's bid history.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  logInOnScreen,
  offlineFor,
  openApp,
  pastSplash,
  routeShown,
  screenshot,
  toastShown,
  topPage,
} from '../support/app.ts';
import { api, DEMO, type Service, startService } from '../support/service.ts';

// A Wednesday morning in the markets' zone. The journey's market opens at 11:00 AM, so every
// game type, the Open-session ones included, takes bets; both clocks are pinned.
const NOW = new Date('2025-06-04T10:00:00+05:30');
/**
 * The name is used to create the market, to find its Play button, to build the form's heading (in
 * capitals) and to check gameName in the history.
 */
const MARKET = 'Bets Journey';

/**
 * One row of the it.each table below. `card` and `type` lead to the form and its heading, `fill`
 * lists the bets, and `bets` yields the expected row count, the stake and the history entries.
 */
interface Journey {
  /**
   * Names the form, not necessarily the stored bets: the SP Motor form produces Single Pana bets
   * and DP Motor produces Double Pana.
   */
  type: string;
  /** The card's name on the game type page. */
  card: string;
  /** Lists the bets on the form. */
  fill(page: Page): Promise<void>;
  /** The bets the service should then hold: "betType betNumber betTime points". */
  bets: string[];
}

/** The page on top: the game type page and the create-bet screen are built directly. */

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  const input = topPage(page).getByLabel(field, { exact: true });
  await input.fill(text);
}

/**
 * Fills the number fields in the order given, then the points, then taps ADD BID. An empty
 * `numbers` leaves the number field as it stands. It does not check that a row appeared, because
 * one SP Motor call is meant to be turned down.
 */
async function addBid(page: Page, numbers: [string, string][], points: number): Promise<void> {
  for (const [field, text] of numbers) await typeInto(page, field, text);
  await typeInto(page, 'Points', String(points));
  await topPage(page).getByRole('button', { name: 'ADD BID' }).click();
}

/**
 * Builds a journey for a form with one number field, adding each number separately at 10 points
 * without touching the session choice, hence "Open". With 1, 2 and 3 on Single Digit it expects
 * "Single Digit 1 Open 10" and so on, a stake of 30.
 */
const single = (type: string, field: string, numbers: string[]): Journey => ({
  type,
  card: type.toUpperCase(),
  async fill(page) {
    for (const n of numbers) await addBid(page, [[field, n]], 10);
  },
  bets: numbers.map((n) => `${type} ${n} Open 10`),
});

/**
 * All rows draw on the same demo wallet, 385 points in total, so it has to cover that. It must
 * also hold too little for 12000 points when the SP Motor row runs, or the shortfall message there
 * never appears.
 */
const JOURNEYS: Journey[] = [
  single('Single Digit', 'Single Digit', ['1', '2', '3']),
  {
    type: 'Jodi Digit',
    card: 'JODI DIGIT',
    // A jodi is stored as two separate digits, so "05" is expected as "0,5". These bets carry no
    // session, and the empty place between number and points leaves two spaces in the expected
    // text; keep both when editing.
    async fill(page) {
      for (const jodi of ['05', '47', '90']) await addBid(page, [['Jodi Digit', jodi]], 20);
    },
    bets: ['Jodi Digit 0,5  20', 'Jodi Digit 4,7  20', 'Jodi Digit 9,0  20'],
  },
  {
    ...single('Single Pana', 'Single Pana', ['128', '129', '120']),
    // Replaces the fill that came with the spread and keeps its type, card and bets, so it has to
    // stand after the spread.
    async fill(page) {
      // the first number is chosen among the suggestions, as a player would
      const field = topPage(page).getByLabel('Single Pana', { exact: true });
      await field.click();
      await field.pressSequentially('12');
      // The expected order follows the last digit of each number's digit sum, with 0 at the end:
      // 128 adds to 11 and counts as 1, 129 as 2, 120 as 3, 123 as 6, up to 127, which adds to 10
      // and counts as 0.
      const offered = topPage(page).locator('.tk-typeahead-item');
      await expect
        .poll(() => offered.allTextContents())
        .toEqual(['128', '129', '120', '123', '124', '125', '126', '127']);
      await screenshot(page, 'bets-suggestions');
      await offered.filter({ hasText: '128' }).click();
      expect(await field.inputValue()).toBe('128');
      await expect.poll(() => offered.count()).toBe(0);
      // No number is passed, so the bet is added with the 128 that the chosen suggestion put in
      // the field.
      await addBid(page, [], 10);
      for (const n of ['129', '120']) await addBid(page, [['Single Pana', n]], 10);
    },
  },
  single('Double Pana', 'Double Pana', ['100', '119', '155']),
  single('Triple Pana', 'Triple Pana', ['000', '111', '555']),
  {
    type: 'Half Sangam',
    card: 'HALF SANGAM',
    // Covers both arrangements of the form. The different points, 10 and 15, tie each amount to
    // its own arrangement in the history and make the stake 25.
    async fill(page) {
      await addBid(
        page,
        [
          ['Open Ank', '3'],
          ['Close Patti', '128'],
        ],
        10,
      );
      // The choice changes which fields the form offers, so it has to come before the second
      // addBid looks for "Open Patti" and "Close Ank".
      await topPage(page)
        .getByRole('combobox', { name: 'Sangam type' })
        .selectOption({ label: 'Open Patti - Close Ank' });
      await addBid(
        page,
        [
          ['Open Patti', '128'],
          ['Close Ank', '3'],
        ],
        15,
      );
    },
    bets: ['Half Sangam 3,128  10', 'Half Sangam 128,3  15'],
  },
  {
    type: 'Full Sangam',
    card: 'FULL SANGAM',
    async fill(page) {
      await addBid(
        page,
        [
          ['Open Patti', '100'],
          ['Close Patti', '999'],
        ],
        10,
      );
      await addBid(
        page,
        [
          ['Open Patti', '128'],
          ['Close Patti', '137'],
        ],
        10,
      );
    },
    bets: ['Full Sangam 100,999  10', 'Full Sangam 128,137  10'],
  },
  {
    type: 'SP Motor',
    card: 'SP MOTOR',
    async fill(page) {
      // all 120 Single Pana at 100 points each are more than the wallet holds
      await addBid(page, [['SP Motor', '1234567890']], 100);
      // The snackbar is looked up on the whole page, not inside the top page's section.
      const bar = page.locator('.tk-snackbar-bar');
      await expect
        .poll(() => bar.textContent())
        .toMatch(/^Insufficient balance! Required: 12000, Available: \d+$/);
      // The text can be there while the bar is still fading in; waiting for full opacity makes the
      // screenshot show it.
      await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      await screenshot(page, 'bets-shortfall');
      // The refusal covers the whole batch: no list appears, not even with the part the wallet
      // could pay for.
      expect(await topPage(page).getByRole('list', { name: 'Bets' }).count()).toBe(0);
      // Four digits give four combinations of three, so this single ADD BID lists four rows and
      // stakes 40 points.
      await addBid(page, [['SP Motor', '1234']], 10);
    },
    bets: ['123', '124', '134', '234'].map((p) => `Single Pana ${p} Open 10`),
  },
  {
    type: 'DP Motor',
    card: 'DP MOTOR',
    // The session is switched before adding, so the bets are expected under Close. Each of the 4
    // digits can be doubled with any of the other 3, which gives 12 numbers and a stake of 120.
    async fill(page) {
      await topPage(page).getByRole('button', { name: 'CLOSE' }).click();
      await addBid(page, [['DP Motor', '1234']], 10);
    },
    bets: '112 113 114 122 133 144 223 224 233 244 334 344'
      .split(' ')
      .map((p) => `Double Pana ${p} Close 10`),
  },
];

/**
 * Reads the points as the last word of each entry, so the double space in entries without a
 * session does no harm. The two Half Sangam bets give 10 + 15 = 25.
 */
const stakeOf = (bets: string[]) => bets.reduce((sum, b) => sum + Number(b.split(' ').at(-1)), 0);

/**
 * Reads the balance once from the button's label, so callers poll it when a change is due. A label
 * that does not fit the pattern gives NaN, which fails the journeys' check for a balance above
 * zero.
 */
async function walletShown(page: Page): Promise<number> {
  const label = await routeShown(page, '/home')
    .getByRole('button', { name: /^Wallet: / })
    .getAttribute('aria-label');
  return Number(/Wallet: (\d+) points/.exec(label ?? '')?.[1]);
}

// The tests share one page, one wallet and one service clock. Each starts on the home screen and
// has to return there, and the one that moves the service's clock puts it back.
describeInBrowser('main market bets', () => {
  let service: Service;
  let browser: Browser;
  let app: App;
  let page: Page;
  // Comes from a separate login through the API and is used to read the bid history directly from
  // the service, independently of what the screens show.
  let session: { token: string; id: string };

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
    await service.admin('market', 'add', 'main', MARKET, '11:00 AM', '05:00 PM');
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    const user = login.body.data as { id: string; token: string };
    session = { token: user.token, id: user.id };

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

  /** From the home screen to the form of a game type. */
  async function openForm(card: string, type: string): Promise<void> {
    const play = routeShown(page, '/home').getByRole('button', { name: `Play ${MARKET}` });
    await play.click();
    await topPage(page).getByRole('button', { name: card, exact: true }).click();
    await topPage(page).getByRole('button', { name: 'ADD BID' }).waitFor();
    // The heading joins market and game type in capitals, as in "BETS JOURNEY , JODI DIGIT". It
    // confirms that the form on top belongs to this journey before anything is typed.
    await expect
      .poll(() => topPage(page).getByRole('heading').textContent())
      .toBe(`${MARKET.toUpperCase()} , ${type.toUpperCase()}`);
  }

  /** Back to the game type page, then back to a fresh home screen. */
  async function backHome(card: string): Promise<void> {
    // Both pages have a Back button, so the wait for the card between the two taps matters:
    // without it the second tap could land on the form that is still leaving.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: card, exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').waitFor();
  }

  // Counts as zero when the list is missing altogether, so the same check works before any bet is
  // added and after SUBMIT has emptied the form.
  const rows = () => topPage(page).getByRole('list', { name: 'Bets' }).getByRole('listitem');

  it('a form whose code cannot be fetched says so, and Retry fetches it again', async () => {
    // This test has to run before the journeys that open Jodi Digit. Once the form's module has
    // loaded, the browser keeps it for the life of the page and there would be no fetch left to
    // fail.
    const offline = await offlineFor(page, '**/assets/jodi_digit-*.js');
    await routeShown(page, '/home')
      .getByRole('button', { name: `Play ${MARKET}` })
      .click();
    await topPage(page).getByRole('button', { name: 'JODI DIGIT', exact: true }).click();
    const failed = () => topPage(page).locator('.load-failed');
    await failed().getByText('Could not load this screen').waitFor();
    await screenshot(page, 'bets-load-failed');
    // the failed load is not kept: choosing the type again asks the network again
    const firstTry = offline.fetches();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'JODI DIGIT', exact: true }).click();
    await expect.poll(() => offline.fetches()).toBeGreaterThan(firstTry);
    await failed().waitFor();
    // The network has to be back before Retry is tapped, or the retry would fail like the two
    // attempts before it.
    await offline.restore();
    await failed().getByRole('button', { name: 'Retry' }).click();
    await topPage(page).getByRole('button', { name: 'ADD BID' }).waitFor();
    expect(await topPage(page).getByRole('heading').textContent()).toBe(
      `${MARKET.toUpperCase()} , JODI DIGIT`,
    );
    await backHome('JODI DIGIT');
  });

  it.each(JOURNEYS)(
    '$type: placed from the home screen, then in the wallet and the bid history',
    async (journey) => {
      const home = routeShown(page, '/home');
      await home.getByRole('button', { name: `Play ${MARKET}` }).waitFor();
      const before = await walletShown(page);
      // Also stops an unreadable label here, since NaN is not greater than zero, before the later
      // subtraction could hide the cause.
      expect(before).toBeGreaterThan(0);

      await openForm(journey.card, journey.type);
      await journey.fill(page);
      // The rows are counted against the expected bets, not against taps on ADD BID, because one
      // tap on a motor form lists several.
      await expect.poll(() => rows().count()).toBe(journey.bets.length);
      await topPage(page).getByRole('button', { name: 'SUBMIT' }).scrollIntoViewIfNeeded();
      // Only the first space is replaced, which is enough for the two-word types in the table: "SP
      // Motor" becomes bets-sp-motor.
      await screenshot(page, `bets-${journey.type.toLowerCase().replace(' ', '-')}`);

      const posted = page.waitForResponse(
        (r) => r.url().endsWith('/api/bet/') && r.request().method() === 'POST',
      );
      await topPage(page).getByRole('button', { name: 'SUBMIT' }).click();
      expect((await posted).status()).toBe(201);
      await toastShown(page, 'Betting Created');
      expect(await rows().count()).toBe(0);
      // once "Betting Created" has had its time, the form's own word
      await page.clock.runFor(3600);
      await toastShown(page, 'Bets placed successfully!');
      // The page's clock is pinned, so a toast leaves only when the test moves time on. Clearing
      // this one keeps it from being mistaken for a message of the next journey.
      await page.clock.runFor(3600);
      await page.locator('.tk-toast').waitFor({ state: 'detached' });

      await backHome(journey.card);
      await expect.poll(() => walletShown(page)).toBe(before - stakeOf(journey.bets));

      // The check relies on the history listing the newest bets first: the first entries, as many
      // as this journey placed, are taken to be its own.
      const history = await api(service, 'GET', `bet/${session.id}`, undefined, session.token);
      const placed = (history.body.data as Record<string, unknown>[])
        .slice(0, journey.bets.length)
        .map((b) => {
          const n = b.betNumber as string[];
          return `${b.betType} ${n.join(',')} ${b.betTime} ${b.betAmount}`;
        });
      // Both sides are sorted because the order within one submission is not part of the check.
      // The expected bets are copied first, since sort() would otherwise reorder the shared table.
      expect(placed.sort()).toEqual([...journey.bets].sort());
      expect(
        (history.body.data as { gameName: string }[])
          .slice(0, journey.bets.length)
          .every((b) => b.gameName === MARKET),
      ).toBe(true);
    },
  );

  it('a list whose answer was lost comes back, and sending it again places it once', async () => {
    const home = routeShown(page, '/home');
    await home.getByRole('button', { name: `Play ${MARKET}` }).waitFor();
    const before = await walletShown(page);
    // Kept for its length, so that the final check can count how many bets the two submissions
    // really added.
    const placedBefore = await api(service, 'GET', `bet/${session.id}`, undefined, session.token);
    await openForm('JODI DIGIT', 'Jodi Digit');
    await addBid(page, [['Jodi Digit', '33']], 10);
    await addBid(page, [['Jodi Digit', '44']], 10);
    // the service takes the list, then the connection drops before its answer arrives
    const keys: (string | undefined)[] = [];
    // route.fetch() passes the request on to the service, so the bets are placed even though the
    // first answer is then thrown away. The second answer is handed to the page unchanged.
    await page.route('**/api/bet/', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      const answer = await route.fetch();
      // Holds for both submissions: the repeated list is answered with 201 as well, not with an
      // error about a duplicate.
      expect(answer.status()).toBe(201);
      if (keys.length === 1) await route.abort('connectionreset');
      else await route.fulfill({ response: answer });
    });
    await topPage(page).getByRole('button', { name: 'SUBMIT' }).click();
    await toastShown(page, 'Oops server is taking too much time');
    await expect.poll(() => rows().allTextContents()).toEqual(['33₹10', '44₹10']);
    await page.clock.runFor(3600);
    await topPage(page).getByRole('button', { name: 'SUBMIT' }).click();
    await toastShown(page, 'Betting Created');
    expect(await rows().count()).toBe(0);
    // Exactly two requests also means the client did not resend by itself after the lost answer;
    // the second came from the tap on SUBMIT.
    expect(keys).toHaveLength(2);
    // The unchanged key marks the second request as a repeat of the first. If the form made a new
    // key for each attempt, the service could not tell the two apart.
    expect(keys[1]).toBe(keys[0]);
    await page.unroute('**/api/bet/');
    // Covers two toasts of 3600 ms each, the same pair that follows a successful submission in the
    // journeys.
    await page.clock.runFor(7200);

    await backHome('JODI DIGIT');
    // Two bets of 10 points are paid for once: 20 points less, not 40, and two more history
    // entries, not four.
    await expect.poll(() => walletShown(page)).toBe(before - 20);
    const history = await api(service, 'GET', `bet/${session.id}`, undefined, session.token);
    expect((history.body.data as unknown[]).length).toBe(
      (placedBefore.body.data as unknown[]).length + 2,
    );
  });

  it("puts refused bets back on the list with the service's own message", async () => {
    const home = routeShown(page, '/home');
    await home.getByRole('button', { name: `Play ${MARKET}` }).waitFor();
    const before = await walletShown(page);
    await openForm('JODI DIGIT', 'Jodi Digit');
    await addBid(page, [['Jodi Digit', '11']], 10);
    await addBid(page, [['Jodi Digit', '22']], 10);
    // the phone still reads 10:00, the service is past the opening time already
    await service.setClock(new Date(NOW.getTime() + 65 * 60_000).toISOString());
    // The service now reads 11:05, past the market's 11:00 opening, while the page still reads
    // 10:00. The form therefore sends the list, and the refusal comes from the service.
    const refusal = page.waitForResponse(
      (r) => r.url().endsWith('/api/bet/') && r.request().method() === 'POST',
    );
    await topPage(page).getByRole('button', { name: 'SUBMIT' }).click();
    const answer = (await (await refusal).json()) as { message: string };
    // An empty message would leave the toast check below with nothing to compare.
    expect(answer.message).not.toBe('');
    await toastShown(page, answer.message);
    await expect.poll(() => rows().allTextContents()).toEqual(['11₹10', '22₹10']);
    await screenshot(page, 'bets-refused');
    await page.clock.runFor(3600);
    // After a refusal no second message may follow, unlike after success, where "Bets placed
    // successfully!" comes next.
    expect(await page.locator('.tk-toast').count()).toBe(0);

    // Puts the service back to 10:00, level with the page's clock, before the home screen is
    // opened again.
    await service.setClock(NOW.toISOString());
    await backHome('JODI DIGIT');
    // Refused bets cost nothing, so the balance has to equal the one read before the form was
    // opened.
    await expect.poll(() => walletShown(page)).toBe(before);
  });
});
