// A bet, its result, the alert and the bid row: the player bets on the home screen's market,
// the operator declares the open panna, the service itself pushes the alert (to a push
// service on loopback, which decrypts it as the browser would and hands it to the app's
// service worker, the page being gone), the worker shows it, and back in the app the bid
// row says the bet won, with the amount. Both clocks are pinned on a Wednesday morning.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type LocalPushService,
  newBrowser,
  startLocalPushService,
} from '../../server/test/local_push_service.ts';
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
import { api, DEMO, type Service, startService } from '../support/service.ts';
import { storeSession } from '../support/session.ts';

const NOW = new Date('2025-06-04T10:00:00+05:30');
const MARKET = 'Alert Journey';
const ALERT = `${MARKET} 128-1 · you won ₹95`;

/** Waits for a condition outside a test (in a hook), polling. */
async function until(what: string, condition: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describeInBrowser('a result alert', () => {
  let push: LocalPushService;
  let service: Service;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  let registrationId: string | undefined;
  let dir = '';

  beforeAll(async () => {
    push = await startLocalPushService();
    dir = mkdtempSync(join(tmpdir(), 'zorvani-alert-'));
    writeFileSync(join(dir, 'push-ca.pem'), push.ca);
    service = await startService({ ZORVANI_TEST_PUSH_CA: join(dir, 'push-ca.pem') });
    await service.setClock(NOW.toISOString());
    await service.admin('market', 'add', 'main', MARKET, '11:00 AM', '12:00 PM');

    browser = await launchBrowser();
    context = await phoneContext(browser);
    await context.grantPermissions(['notifications'], { origin: new URL(service.url).origin });
    page = await context.newPage();
    await page.clock.install({ time: NOW });
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    const user = login.body.data as { token: string };
    await storeSession(page, service.url, user);
    // Headless Chromium has no push service of its own: this browser's subscription points
    // at the journey's push service, which holds its keys.
    const keys = newBrowser();
    const subscribed = await api(
      service,
      'POST',
      'push/subscribe/',
      { topic: 'news', subscription: { endpoint: push.register('/demo', keys), keys: keys.keys } },
      user.token,
    );
    expect(subscribed.status).toBeLessThan(300);

    cdp = await context.newCDPSession(page);
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const r of registrations)
        if (r.scopeURL === service.url) registrationId = r.registrationId;
    });
    await cdp.send('ServiceWorker.enable');
    await page.goto(service.url);
    await pastSplash(page, '/home');
    // The offline shell (and its service worker) is registered a while after the splash.
    await page.clock.runFor(4000);
    await until('the service worker', () => registrationId !== undefined);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    await push?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('the player bets 10 points on 1 for the open session', async () => {
    const card = routeShown(page, '/home')
      .getByRole('article')
      .filter({ has: page.getByRole('heading', { name: MARKET }) });
    await card.getByRole('button', { name: `Play ${MARKET}` }).click();
    await topPage(page).getByRole('button', { name: 'SINGLE DIGIT', exact: true }).click();
    await topPage(page).getByLabel('Single Digit', { exact: true }).fill('1');
    await topPage(page).getByLabel('Points', { exact: true }).fill('10');
    await topPage(page).getByRole('button', { name: 'ADD BID' }).click();
    await topPage(page).getByRole('button', { name: 'SUBMIT' }).click();
    await toastShown(page, 'Betting Created');
  });

  it('the declaration is pushed by the service, and the service worker shows it', async () => {
    // The open session has closed: the operator declares its panna.
    await service.setClock(new Date(NOW.getTime() + 65 * 60_000).toISOString());
    const declared = await service.admin('result', 'main', MARKET, 'open', '128');
    expect(declared).toContain('settled 1 bet, 1 won, 95 points paid');
    expect(declared).toContain('Result alerts: 1 player told, 1 push queued.');
    // The service's own sender delivers it within a few seconds.
    await expect
      .poll(() => push.deliveries.filter((d) => d.path === '/demo').length, { timeout: 15_000 })
      .toBe(1);
    const [delivery] = push.deliveries;
    const message = JSON.parse(delivery!.message ?? '{}');
    expect(message).toMatchObject({
      notification: { title: ALERT, body: 'Your bet won' },
      data: { kind: 'result', market: MARKET, result: '128-1' },
    });

    // The app is not in the foreground: its service worker shows the alert itself.
    await page.goto('about:blank');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(service.url).origin,
      registrationId: registrationId!,
      data: delivery!.message!,
    });
    await page.goto(new URL('manifest.webmanifest', service.url).href);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return (await registration.getNotifications()).map((n) => [n.title, n.body]);
        }),
      )
      .toEqual([[ALERT, 'Your bet won']]);
  });

  it('back in the app, the bid row says the bet won, with the amount and the result', async () => {
    await page.goto(service.url);
    await pastSplash(page, '/home');
    await routeShown(page, '/home').getByRole('button', { name: 'My Bids' }).click();
    const row = routeShown(page, '/bid-history').getByRole('row').filter({ hasText: MARKET });
    await expect.poll(() => row.textContent()).toContain('WON ₹95');
    expect(await row.textContent()).toContain('128-1');
    await screenshot(page, 'result-alert-bid-won');
  });
});
