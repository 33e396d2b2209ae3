// The wallet against the real service, in a demo build whose UPI apps are the sandbox
// payment app: a deposit the sandbox reports as paid is only recorded until the operator
// confirms it; one it reports as failed sends nothing; a withdrawal holds its points at
// once and an operator's rejection gives them back; the three histories after bets and a
// win, each with a filter.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  describeInBrowser,
  launchBrowser,
  pastSplash,
  phoneContext,
  routeShown,
  screenshot,
  toastShown,
  topPage,
} from '../support/app.ts';
import { buildSandboxClient, type SandboxClient } from '../support/sandbox_client.ts';
import { api, clientDist, DEMO, type Service, startService } from '../support/service.ts';
import { storeSession } from '../support/session.ts';

// A Wednesday noon in the markets' zone: inside the withdrawal window (10:00 AM to 06:00 PM).
const NOW = new Date('2025-06-04T12:00:00+05:30');
/**
 * The row patterns in the last test spell this name out as "Wallet Journey", so a new name has to
 * be changed there as well.
 */
const MARKET = 'Wallet Journey';

// Reads the built scripts from disk and needs no browser or service. The build must already exist,
// because readdirSync throws when the assets folder is missing.
describe('the production build', () => {
  it('holds no sandbox payment app', () => {
    const assets = join(clientDist, 'assets');
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    // With no scripts at all, both checks below would compare empty lists and pass without having
    // looked at anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((f) => f.includes('sandbox'))).toEqual([]);
    // File names are searched for the lower-case word, contents for the capitalised one that the
    // payment app shows on screen. The second search also finds the app when it is bundled into a
    // script with another name.
    const mentions = scripts.filter((f) =>
      readFileSync(join(assets, f), 'utf8').includes('Sandbox'),
    );
    expect(mentions).toEqual([]);
  });
});

// The tests share one service, account and page, so their order matters. The failure test expects
// an empty list of pending deposits: the first test has confirmed its own by then, while the
// lost-answer test after it leaves 300 and 400 pending.
describeInBrowser('wallet', () => {
  let service: Service;
  let sandbox: SandboxClient;
  let browser: Browser;
  let page: Page;
  let user: { id: string; token: string };

  // The balance as the service holds it, read past the page. Comparing it with homeWallet shows
  // whether the screen and the service agree.
  const profileWallet = async () =>
    ((await api(service, 'GET', 'profile/', undefined, user.token)).body.data as { wallet: number })
      .wallet;

  // Reads the balance from the button's label: "Wallet: 1500 points" gives 1500. A missing label
  // or another format, such as "1,500", gives NaN, which equals no expected balance, so a poll
  // keeps trying.
  async function homeWallet(): Promise<number> {
    const label = await routeShown(page, '/home')
      .getByRole('button', { name: /^Wallet: / })
      .getAttribute('aria-label');
    return Number(/Wallet: (\d+) points/.exec(label ?? '')?.[1]);
  }

  /** A fresh start on the home screen (a reload is a cold start). */
  async function freshHome(): Promise<void> {
    await page.reload();
    await pastSplash(page, '/home');
  }

  // The tab is looked up inside the home route, so the page must be on home when this is used; the
  // tests call freshHome or go back first.
  const bottomTab = (label: string) =>
    routeShown(page, '/home')
      .getByRole('navigation', { name: 'Main' })
      .getByText(label, { exact: true });

  // The locator is resolved anew at each use, so it follows whichever page is on top. The first
  // row is the table's heading: a count is one more than the entries, and texts are read with
  // slice(1).
  const rows = () => topPage(page).getByRole('row');

  beforeAll(async () => {
    [service, sandbox] = await Promise.all([startService(), buildSandboxClient()]);
    // The service's clock and, further down, the page's are set to the same instant. The dates
    // expected later, such as 04/06/2025, hold only while the two agree.
    await service.setClock(NOW.toISOString());
    // Noon lies before both of the market's times, so the last test can still place bets on its
    // open session.
    await service.admin('market', 'add', 'main', MARKET, '01:00 PM', '05:00 PM');
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    user = login.body.data as { id: string; token: string };

    browser = await launchBrowser();
    const context = await phoneContext(browser);
    // Has to come before the page is opened and loads the app. The QR test makes a second context
    // without this call, and there the app says that UPI apps cannot be opened.
    await sandbox.serve(context, service.url);
    page = await context.newPage();
    // The clock and the session are both put in place before goto, so the app finds them when it
    // starts: it sees Wednesday noon and a user who is already logged in.
    await page.clock.install({ time: NOW });
    await storeSession(page, service.url, { _id: user.id, token: user.token, verify: true });
    await page.goto(service.url);
    await pastSplash(page, '/home');
  });
  afterAll(async () => {
    // The optional calls let the teardown run when beforeAll failed before these variables were
    // set.
    await browser?.close();
    await service?.stop();
    sandbox?.remove();
  });

  it('records a deposit the sandbox reports as paid; the points come when the operator confirms', async () => {
    const before = await profileWallet();
    await bottomTab('Funds').click();
    await routeShown(page, '/fund').getByRole('button', { name: 'Add Funds' }).waitFor();
    await screenshot(page, 'wallet-fund');
    await routeShown(page, '/fund').getByRole('button', { name: 'Add Funds' }).click();
    const deposit = routeShown(page, '/add-point');
    await deposit.getByText('*Please enter minimum 100 Rs').waitFor();
    await deposit.getByPlaceholder('Enter Points').fill('500');
    await screenshot(page, 'wallet-deposit-upi');

    // The wait starts before the payment does, since a response that arrived earlier would be
    // missed. It is awaited only after SUCCESS is pressed.
    const reported = page.waitForResponse((r) => r.url().includes('/api/transaction/add/'));
    await deposit.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
    const app = page.getByRole('region', { name: 'Sandbox payment app' });
    await app.getByText('Sandbox', { exact: true }).waitFor();
    await expect.poll(() => app.textContent()).toContain('₹ 500.00');
    await screenshot(page, 'wallet-sandbox-app');
    await app.getByRole('button', { name: 'SUCCESS' }).click();
    const answer = await (await reported).json();
    expect(answer.message).toBe(
      'Payment of 500 points received. The points will be added once the payment is confirmed',
    );
    await toastShown(page, answer.message);
    // the deposit screen ends on its result page, over the funds hub
    await page
      .getByRole('status', { name: 'Payment result' })
      .getByText('Payment reported: ₹500, waiting for confirmation')
      .waitFor();
    await screenshot(page, 'wallet-deposit-reported');
    await topPage(page).getByRole('button', { name: 'DONE' }).click();
    await routeShown(page, '/fund').waitFor();
    // The report alone must not move the balance; only the operator's confirmation below adds the
    // 500.
    expect(await profileWallet()).toBe(before);

    const pending = await service.admin('deposit', 'list');
    // The m flag lets ^ match at each line of the list, and the id is the first word of the line
    // whose second column is the account's number. The list itself is passed to expect as the
    // message shown on failure.
    const id = /^(\S+)\s+9000000001\b/m.exec(pending)?.[1];
    expect(id, pending).toBeTruthy();
    expect(pending).toContain(' 500 ');
    await service.admin('deposit', 'confirm', id as string);
    expect(await profileWallet()).toBe(before + 500);

    await freshHome();
    await expect.poll(homeWallet).toBe(before + 500);
    await bottomTab('Passbook').click();
    // The text fixes the hour but leaves the minutes open, as the clock may have moved on from
    // noon. It must match a single row, because textContent refuses a locator that finds several.
    const credited = rows().filter({ hasText: 'You have added this money 2025-06-04T12:' });
    // The cells' texts run together without spaces, so the row reads like "CREDIT₹50004/06/2025
    // 12:00".
    await expect
      .poll(() => credited.textContent())
      .toMatch(/^CREDIT₹500\d\d\/\d\d\/\d{4} \d\d:\d\d/);
    await screenshot(page, 'wallet-transactions');
  });

  it('in the browser build, says no payment app can be opened and shows a QR code that scans as the pay link', async () => {
    // A context of its own keeps this tab apart from the shared page, which stays where the first
    // test left it. It is closed in the finally block even when a check fails.
    const plain = await phoneContext(browser);
    const tab = await plain.newPage();
    try {
      await tab.clock.install({ time: NOW });
      await storeSession(tab, service.url, { _id: user.id, token: user.token, verify: true });
      await tab.goto(service.url);
      await pastSplash(tab, '/home');
      await routeShown(tab, '/home').getByRole('button', { name: 'Add Money' }).click();
      const deposit = routeShown(tab, '/add-point');
      await deposit
        .getByText('UPI apps can be opened from the Android app; pay with the QR code')
        .waitFor();
      await screenshot(tab, 'wallet-deposit-browser');
      await deposit.getByRole('button', { name: 'Pay with the QR code' }).click();
      const qr = deposit.getByRole('img', { name: 'UPI QR code' });
      await qr.waitFor();
      await screenshot(tab, 'wallet-deposit-qr');
      // the code as Chromium draws it, read back pixel by pixel
      const image = (await qr.evaluate(async (box) => {
        const svg = box.querySelector('svg') as SVGSVGElement;
        const size = svg.width.baseVal.value;
        const img = new Image();
        // Encoding keeps characters such as # from cutting the data URL short. The SVG is loaded
        // as a document of its own here, so its markup must carry its own xmlns attribute.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.outerHTML)}`;
        // Drawing before the image is decoded would leave the canvas blank.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const g = canvas.getContext('2d') as CanvasRenderingContext2D;
        g.drawImage(img, 0, 0, size, size);
        // The pixels travel back to the test as a plain array of numbers, four for each pixel: 247
        // × 247 × 4 = 244,036. They are wrapped in a Uint8ClampedArray again for jsQR.
        return { size, data: Array.from(g.getImageData(0, 0, size, size).data) };
      })) as { size: number; data: number[] };
      // 412 × 0.6 is 247.2, rounded to 247. The size must be a whole number that fits the pixel
      // data, as jsQR takes it for both width and height.
      expect(image.size).toBe(Math.round(412 * 0.6));
      const read = jsQR(Uint8ClampedArray.from(image.data), image.size, image.size);
      // jsQR gives null when it finds no code; the optional access turns that into a failed
      // comparison instead of an exception.
      expect(read?.data).toBe('upi://pay?pa=zorvani@upi&pn=zorvani@upi&cu=INR');
    } finally {
      await plain.close();
    }
  });

  it('sends nothing when the sandbox reports a failure', async () => {
    await freshHome();
    const before = await homeWallet();
    const reports: string[] = [];
    // Listens for requests, not responses, so a report that was sent but never answered would
    // count too.
    page.on('request', (r) => {
      if (r.url().includes('/api/transaction/add/')) reports.push(r.url());
    });
    await bottomTab('Funds').click();
    await routeShown(page, '/fund').getByRole('button', { name: 'Add Funds' }).click();
    const deposit = routeShown(page, '/add-point');
    await deposit.getByPlaceholder('Enter Points').fill('700');
    await deposit.getByRole('radio', { name: 'Paytm' }).check();
    await deposit.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
    const app = page.getByRole('region', { name: 'Sandbox payment app' });
    // The name of the chosen app shows that the Paytm choice was carried through to the payment.
    await expect.poll(() => app.textContent()).toContain('Sandbox Paytm');
    await app.getByRole('button', { name: 'FAILURE' }).click();
    await toastShown(page, 'failure');
    await page
      .getByRole('status', { name: 'Payment result' })
      .getByText('Payment not completed')
      .waitFor();
    await topPage(page).getByRole('button', { name: 'DONE' }).click();
    await routeShown(page, '/fund').waitFor();
    // Checked only once the result page has been shown and closed, so a report sent along the way
    // would be in the list. The service's own list and balance then confirm it from the other
    // side.
    expect(reports).toEqual([]);
    expect(await service.admin('deposit', 'list')).toContain('No pending deposits.');
    expect(await profileWallet()).toBe(before);
  });

  it('keeps a paid deposit whose answer was lost, and reports it once: after a restart, and while the service is down', async () => {
    const BEING_REPORTED =
      'Your payment is saved on this phone and is being reported: it is sent again until the service answers';
    const RECEIVED = (points: number) =>
      `Payment of ${points} points received. The points will be added once the payment is confirmed`;
    const sent: { key: string | null; body: string }[] = [];
    /** What becomes of the next report: its answer lost on the way back, the service down, or the service's answer. */
    let mode: 'answer lost' | 'down' | 'up' = 'answer lost';
    // Stands between the page and the service for every report. The mode is looked up when a
    // report arrives, so the test switches the network's behaviour by assigning the variable.
    await page.route('**/api/transaction/add/**', async (route) => {
      const request = route.request();
      // Noted before the mode is looked at, so attempts that fail are counted as well. The key and
      // body are kept to prove that a repeat is the same report.
      sent.push({
        key: await request.headerValue('idempotency-key'),
        body: request.postData() ?? '',
      });
      if (mode === 'down') {
        // Answered here without being forwarded, so the service knows nothing of the deposit and
        // its pending count stays 0.
        await route.fulfill({
          status: 503,
          contentType: 'text/plain',
          body: 'Service Unavailable',
        });
        return;
      }
      const answer = await route.fetch(); // the service takes it in every other case
      // The service has already handled the report at this point; only the page sees a broken
      // connection. This is the case in which sending again could record a deposit twice.
      if (mode === 'answer lost') await route.abort('connectionreset');
      else await route.fulfill({ response: answer });
    });
    // Starts with a reload, so any state the app needs afterwards must have been kept outside the
    // page's memory.
    const pay = async (points: number) => {
      await freshHome();
      await bottomTab('Funds').click();
      await routeShown(page, '/fund').getByRole('button', { name: 'Add Funds' }).click();
      const deposit = routeShown(page, '/add-point');
      await deposit.getByPlaceholder('Enter Points').fill(String(points));
      await deposit.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
      await page
        .getByRole('region', { name: 'Sandbox payment app' })
        .getByRole('button', { name: 'SUCCESS' })
        .click();
    };
    // Counts the list's lines that hold the amount between white space, so 300 does not match
    // 1300. This test uses different amounts for its two deposits to keep their counts apart.
    const pendingOf = async (points: number) =>
      (await service.admin('deposit', 'list'))
        .split('\n')
        .filter((line) => new RegExp(`\\s${points}\\s`).test(line)).length;
    try {
      // the service records the report, but its answer never reaches the phone
      await pay(300);
      await toastShown(page, BEING_REPORTED);
      await screenshot(page, 'wallet-deposit-being-reported');
      expect(await pendingOf(300)).toBe(1);
      // the app starts again: the report goes again with its key and is answered as the first time
      mode = 'up';
      await freshHome();
      await toastShown(page, RECEIVED(300));
      // Comparing whole lists also fixes the number of reports at exactly two: the lost one and
      // the one after the restart.
      expect(sent.map((s) => s.key)).toEqual([sent[0]?.key, sent[0]?.key]);
      expect(sent[1]?.body).toBe(sent[0]?.body);
      // Still one: the second report with the same key was answered without adding another
      // deposit.
      expect(await pendingOf(300)).toBe(1);

      // the service is down for a minute of the phone's clock: the report keeps going, and
      // is recorded once the service is back
      mode = 'down';
      await pay(400);
      await toastShown(page, BEING_REPORTED);
      // The count includes the two reports of the 300 deposit, so it is 3 when the 400 deposit has
      // been sent once.
      const first = sent.length;
      // Moves in steps of one second rather than one jump, so that answers, which arrive in real
      // time, can come in between and the app can set its next timer.
      for (let second = 0; second < 60; second++) await page.clock.runFor(1000);
      await expect.poll(() => sent.length).toBeGreaterThan(first);
      expect(await pendingOf(400)).toBe(0);
      mode = 'up';
      // The route handler notes a report and checks the mode without a pause between, so every
      // report counted here was refused and any later one reaches the service.
      const down = sent.length;
      await expect
        .poll(async () => {
          // Moves the clock only while no new report has gone out, and leaves it alone once one
          // has.
          if (sent.length === down) await page.clock.runFor(5000); // until the next try
          return sent.length;
        })
        .toBeGreaterThan(down);
      await toastShown(page, RECEIVED(400));
      // With first at 3, the slice starts at index 2, the first report of the 400 deposit, and
      // leaves out the 300's key. A set of size 1 means every retry used the same key.
      expect(new Set(sent.slice(first - 1).map((s) => s.key)).size).toBe(1);
      expect(await pendingOf(400)).toBe(1);
    } finally {
      // Done even after a failure, so the remaining tests talk to the service directly.
      await page.unroute('**/api/transaction/add/**');
    }
  });

  it('holds a withdrawal at once and gives it back when the operator rejects it', async () => {
    await freshHome();
    const before = await homeWallet();
    await routeShown(page, '/home').getByRole('button', { name: 'Withdraw' }).click();
    const form = routeShown(page, '/withdraw-point');
    await form.getByText('Withdraw Available: 10:00 AM to 06:00 PM').waitFor();
    await form.getByPlaceholder('Enter Amount').fill('600');
    await form.getByPlaceholder('Enter Paytm Number').fill('9876543210');
    await screenshot(page, 'wallet-withdraw');
    // A double click stands for an impatient double tap. The balance must fall by 600, not 1200,
    // and the operator's list must hold one request.
    await form.getByRole('button', { name: 'Submit Withdrawal Request' }).dblclick();
    await toastShown(
      page,
      'Your request has been submited you will recieve, payment Once its Approved',
    );
    await routeShown(page, '/home').waitFor();
    await expect.poll(homeWallet).toBe(before - 600);
    expect(await profileWallet()).toBe(before - 600);

    await bottomTab('Passbook').click();
    const held = rows().filter({ hasText: 'Withdrawal to Paytm (held until paid)' });
    // "₹600" is followed directly by the date "04/06/2025", which is why the pattern reads 60004.
    await expect.poll(() => held.textContent()).toMatch(/^DEBIT₹60004\/06\/2025 \d\d:\d\d/);
    await screenshot(page, 'wallet-passbook-held');

    const pending = await service.admin('withdrawal', 'list');
    // Collects every request of this account instead of the first, so that a duplicate shows up in
    // the count.
    const ids = [...pending.matchAll(/^(\S+)\s+9000000001\b/gm)].map((m) => m[1]);
    expect(ids).toHaveLength(1); // the double tap sent one request
    await service.admin('withdrawal', 'reject', ids[0] as string);
    expect(await profileWallet()).toBe(before);
    await freshHome();
    await expect.poll(homeWallet).toBe(before);
    await bottomTab('Passbook').click();
    const refunded = rows().filter({ hasText: 'Withdrawal to Paytm refunded' });
    await expect.poll(() => refunded.textContent()).toMatch(/^CREDIT₹600/);
  });

  it('shows the bids, the win and the transactions, each with a filter', async () => {
    // Fills in what the four bets share; they are then sent together in one request.
    const bet = (betType: string, betNumber: string[], betTime: string, betAmount: number) => ({
      userId: user.id,
      gameName: MARKET,
      betType,
      betAmount,
      betNumber,
      betTime,
    });
    const placed = await api(
      service,
      'POST',
      'bet/',
      [
        bet('Single Digit', ['1'], 'Open', 10),
        bet('Single Digit', ['7'], 'Open', 10),
        bet('Jodi Digit', ['1', '5'], '', 20),
        bet('Triple Pana', ['000'], 'Open', 10),
      ],
      user.token,
    );
    expect(placed.status, placed.body.message).toBe(201);
    // declared early (forced): the open session takes bets until 01:00 PM
    await service.admin('result', 'main', MARKET, 'open', '128', '--date', '2025-06-04', '--force');

    await freshHome();
    await bottomTab('My Bids').click();
    // Four bids and the heading make at least five rows.
    await expect.poll(() => rows().count()).toBeGreaterThan(4);
    await screenshot(page, 'wallet-bids');
    await topPage(page).getByRole('button', { name: 'Filter bids' }).click();
    await page.getByRole('group', { name: 'Market' }).getByRole('button', { name: MARKET }).click();
    await page
      .getByRole('group', { name: 'Bet type' })
      .getByRole('button', { name: 'Single Digit' })
      .click();
    await screenshot(page, 'wallet-bids-filter-sheet');
    await page.getByRole('button', { name: 'Apply' }).click();
    await topPage(page).getByRole('button', { name: 'Filter bids (filter on)' }).waitFor();
    // The heading and the two Single Digit bids. Waiting for this count ensures the filter has
    // taken effect before the texts are read.
    await expect.poll(() => rows().count()).toBe(3);
    const bids = (await rows().allTextContents()).slice(1);
    // The stake and the number run together, so "101Session" is a stake of 10 on 1. The digits of
    // 128 add up to 11, whose last digit is the 1 in "128-1".
    for (const b of bids) {
      // the open panna 128 decides both: 1 won, 7 lost
      expect(b).toMatch(
        /^Wallet Journey04\/06\/2025 \d\d:\d\dSingle Digit10(1Session: OpenWON ₹\d+|7Session: OpenLOST)128-1$/,
      );
    }
    await screenshot(page, 'wallet-bids-filtered');

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await bottomTab('Funds').click();
    await routeShown(page, '/fund').getByRole('button', { name: 'Winning History' }).click();
    await expect.poll(() => rows().count()).toBeGreaterThan(1);
    await topPage(page).getByRole('button', { name: 'Filter winnings' }).click();
    await page.getByRole('group', { name: 'Market' }).getByRole('button', { name: MARKET }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await topPage(page).getByRole('button', { name: 'Filter winnings (filter on)' }).waitFor();
    // The heading and one win, the Single Digit bet on 1.
    await expect.poll(() => rows().count()).toBe(2);
    // "No. 1128-1" is the bet's number 1 followed directly by the result 128-1.
    expect(await rows().nth(1).textContent()).toMatch(
      /^Wallet Journey\d\d\/\d\d\/\d{4} \d\d:\d\dSingle Digit₹(\d+)\+₹\d+Bet Amount: ₹10No\. 1128-1$/,
    );
    await screenshot(page, 'wallet-winnings-filtered');

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/fund').getByRole('button', { name: 'Transaction History' }).click();
    await expect.poll(() => rows().count()).toBeGreaterThan(5);
    await topPage(page).getByRole('button', { name: 'Filter transactions' }).click();
    await page
      .getByRole('group', { name: 'Money' })
      .getByRole('button', { name: 'Money in' })
      .click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await topPage(page).getByRole('button', { name: 'Filter transactions (filter on)' }).waitFor();
    const shown = await topPage(page).getByRole('row').allTextContents();
    // every is true for an empty list, so the check for a "Won " row below also proves that the
    // filter left something to look at.
    expect(shown.slice(1).every((r) => r.startsWith('CREDIT'))).toBe(true);
    expect(shown.slice(1).some((r) => r.includes('Won '))).toBe(true);
    await screenshot(page, 'wallet-transactions-filtered');
  });
});
