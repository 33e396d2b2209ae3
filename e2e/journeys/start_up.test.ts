import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  openApp,
  phoneContext,
  routeShown,
  screenshot,
} from '../support/app.ts';
import { type Service, startService } from '../support/service.ts';

/** Whether the browser store holds its key, read without creating the store. */
const STORE_HAS_KEY = `(async () => {
  if (!(await indexedDB.databases()).some((d) => d.name === 'zorvani-store')) return false;
  return new Promise((resolve) => {
    const open = indexedDB.open('zorvani-store');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('keys')) {
        db.close();
        return resolve(false);
      }
      const count = db.transaction('keys').objectStore('keys').count();
      count.onsuccess = () => resolve(count.result > 0);
      db.close();
    };
  });
})()`;

/** Holds back the page's requests to `url` until the returned function is called. */
async function holdBack(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describeInBrowser('cold start', () => {
  let service: Service;
  let app: App;

  beforeAll(async () => {
    service = await startService();
  });
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('shows the splash, then registration after one second when nothing is stored', async () => {
    // the clock stands still from the start, so only the steps below move it
    app = await openApp(service, { now: new Date(), paused: true });
    const { page } = app;
    await routeShown(page, '/splash-screen').waitFor();
    await page.locator('.splash-logo').waitFor();
    // the text that readies the fonts is laid out (not left out), but never seen
    const sample = page.locator('.splash-fonts');
    expect(await sample.isVisible()).toBe(false);
    expect(await sample.evaluate((e) => e.getBoundingClientRect().width)).toBeGreaterThan(0);
    await screenshot(page, 'splash');
    await page.clock.runFor(900);
    expect(await routeShown(page, '/splash-screen').isVisible()).toBe(true);
    await page.clock.runFor(200);
    await routeShown(page, '/register').waitFor();
    expect(await page.locator('section.tk-page').count()).toBe(1);
    expect(await page.evaluate(() => document.querySelector('title')?.textContent)).toBe(
      ' Zorvani',
    );
    await page.clock.resume();
  });

  it('starts the session and its second from the page itself, while every script file is held back', async () => {
    const browser = await launchBrowser();
    try {
      const page = await (await phoneContext(browser)).newPage();
      const now = new Date();
      await page.clock.install({ time: now });
      await page.clock.pauseAt(now);
      const release = await holdBack(page, '**/*.js');
      await page.goto(service.url, { waitUntil: 'commit' });
      // Reading the empty store creates its key: the session has read the stored record.
      await expect.poll(() => page.evaluate(STORE_HAS_KEY), { timeout: 10_000 }).toBe(true);
      await page.waitForTimeout(200); // (the read's answer reaches the session's wait)
      await page.clock.runFor(1100);
      release();
      // the second ran out while the files were held: the frame navigates as soon as it is up
      // (a first start: to the choice of language)
      await routeShown(page, '/language').waitFor();
    } finally {
      await browser.close();
    }
  });

  it('fetches every script of the start-up beside the page, none after another script has run', async () => {
    const browser = await launchBrowser();
    try {
      const page = await (await phoneContext(browser)).newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      const scripts: { file: string; by: string }[] = [];
      cdp.on('Network.requestWillBeSent', (e) => {
        const file = /\/([^/]+\.js)$/.exec(e.request.url)?.[1];
        if (file) scripts.push({ file, by: e.initiator.type });
      });
      await page.goto(service.url);
      await routeShown(page, '/splash-screen').waitFor();
      // the splash screen's own code is the first that a script asks for: the frame has run
      const frameRan = scripts.findIndex((s) => s.by === 'script');
      expect(scripts[frameRan]?.file).toMatch(/^splash_screen/);
      expect(scripts.slice(0, frameRan).map((s) => s.by)).toEqual(Array(frameRan).fill('parser'));
      // the frame's script, what it imports, and the module that hands it the first script's
      expect(frameRan).toBeGreaterThan(2);
    } finally {
      await browser.close();
    }
  });

  it('lets touches pass through the loading overlay to the screen beneath', async () => {
    const { page } = app;
    const release = await holdBack(page, '**/api/auth/register/');
    await page.getByPlaceholder('Enter your full name').fill('Overlay Check');
    await page.getByPlaceholder('Enter your mobile number').fill('9876500001');
    await page.getByPlaceholder('Create your Password').fill('secret-1');
    await page.getByRole('checkbox', { name: 'I am 18 or older and accept the Terms' }).check();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    const box = page.locator('.tk-loading-box', { hasText: 'Creating User' });
    await box.waitFor();
    await screenshot(page, 'loading-overlay');
    const hit = await box.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const under = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return { insideOverlay: !!under?.closest('.tk-loading'), tag: under?.tagName };
    });
    expect(hit.insideOverlay).toBe(false);
    release();
    await routeShown(page, '/home').waitFor();
    expect(await page.locator('.tk-loading').count()).toBe(0);
  });
});
