/*
 * Follows push messages through the app's service worker, with and without a page of the app in
 * the foreground. The set-up learns the worker's registration id from DevTools events, and
 * `deliver` uses that id to hand over a message. What came of it is read from the registration's
 * notifications and from `log`, which gathers the page's console output. The tests share one page,
 * and each notification replaces the one before.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, launchBrowser, phoneContext, routeShown } from '../support/app.ts';
import { api, DEMO, type Service, startService } from '../support/service.ts';
import { storeSession } from '../support/session.ts';

// Headless Chromium has no push service of its own, so a browser here cannot really
// subscribe; the DevTools protocol hands the app's service worker a push message instead,
// as a push service would.

/** The notifications of the app on screen: title and body. */
function notificationsShown(page: Page): Promise<{ title: string; body: string; tag: string }[]> {
  // The page has to be one the worker's scope covers; elsewhere `ready` would never resolve.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    }));
  });
}

/** Waits for a condition outside a test (in a hook), polling. */
async function until(what: string, condition: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns at once even
  // with a timeout of zero.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describeInBrowser('push news', () => {
  let service: Service;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  let registrationId: string | undefined;
  const log: string[] = [];
  // Closed in list order. The browser is put in front of the service, and what was never started
  // is not in the list, so a failed set-up still cleans up properly.
  const closers: (() => Promise<unknown>)[] = [];

  // `registrationId` is known by the time a test runs, because `beforeAll` does not finish without
  // it.
  async function deliver(message: unknown): Promise<void> {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(service.url).origin,
      registrationId: registrationId!,
      data: JSON.stringify(message),
    });
  }

  beforeAll(async () => {
    service = await startService();
    closers.push(() => service.stop());
    const browser = await launchBrowser();
    closers.unshift(() => browser.close());
    context = await phoneContext(browser);
    await context.grantPermissions(['notifications'], { origin: new URL(service.url).origin });
    // The app's debug output, which a production build prints when this is set.
    await context.addInitScript(() => localStorage.setItem('zorvani:debug', '1'));
    page = await context.newPage();
    // Attached before the first visit, so the lines printed while the app starts are caught too.
    page.on('console', (m) => log.push(m.text()));

    const login = await api(service, 'POST', 'auth/login/', DEMO);
    await storeSession(page, service.url, login.body.data as Record<string, unknown>);
    cdp = await context.newCDPSession(page);
    // Listening starts before the domain is enabled, so that no early report of a registration is
    // lost.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const r of registrations)
        if (r.scopeURL === service.url) registrationId = r.registrationId;
    });
    await cdp.send('ServiceWorker.enable');
    await page.goto(service.url);
    await routeShown(page, '/home').waitFor();
    await until('the service worker', () => registrationId !== undefined);
    // A worker alone is not enough: until this line is logged, the page is not yet listening for
    // messages.
    await until('the push set-up', () => log.includes('Listening to foreground messages'));
  });
  afterAll(async () => {
    for (const close of closers) await close();
  });

  it('starts with permission, tries the topic every 5 seconds and never logs the subscription', async () => {
    const failures = () => log.filter((l) => l.startsWith('Subscription to topic failed:'));
    // Two failures show that the attempt is repeated; at 5 seconds apart they fit well into the 15
    // allowed.
    await expect.poll(() => failures().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    // Whatever the browser's push service answered, nothing logged carries a push address
    // or a key: the subscription is the device's token.
    expect(log.filter((l) => /https:\/\/\S*push|p256dh|"auth"/i.test(l))).toEqual([]);
    console.log(`headless Chromium's subscription: ${failures()[0]}`);
  });

  it('the service worker shows a push itself while no page of the app is in the foreground', async () => {
    // Leaves the app, so that no page of it can take the message and the worker has to show it.
    await page.goto('about:blank');
    await deliver({ notification: { title: 'Results', body: 'Star Day 128-1' }, data: {} });
    // The manifest has the app's origin but runs none of its code: the notifications can be read
    // from there without bringing the app to the foreground.
    await page.goto(new URL('manifest.webmanifest', service.url).href);
    await expect
      .poll(() => notificationsShown(page))
      .toEqual([{ title: 'Results', body: 'Star Day 128-1', tag: 'news' }]);
  });

  it('a page in the foreground logs the three lines and shows one notification, the last', async () => {
    // Empties the array in place, since the console listener keeps pushing to it. A line left from
    // the first visit would satisfy the wait below too soon.
    log.length = 0;
    await page.goto(service.url);
    await routeShown(page, '/home').waitFor();
    await expect.poll(() => log, { timeout: 15_000 }).toContain('Listening to foreground messages');

    await deliver({
      notification: { title: 'Gali Dusk', body: 'Result 47' },
      data: { market: 'Gali Dusk' },
    });
    // The data line is the last of the three, so once it is there the exact list can be compared.
    await expect.poll(() => log).toContain('Foreground message data ---> {market: Gali Dusk}');
    expect(log.filter((l) => l.startsWith('Foreground message'))).toEqual([
      'Foreground message title ---> Gali Dusk',
      'Foreground message body ---> Result 47',
      'Foreground message data ---> {market: Gali Dusk}',
    ]);
    await expect
      .poll(() => notificationsShown(page))
      .toEqual([{ title: 'Gali Dusk', body: 'Result 47', tag: 'news' }]);

    await deliver({ notification: { body: 'Markets open at 9' }, data: {} });
    // Still one entry, because a notification with the same tag replaces the earlier one; the
    // missing title is filled in as "No Title".
    await expect
      .poll(() => notificationsShown(page))
      .toEqual([{ title: 'No Title', body: 'Markets open at 9', tag: 'news' }]);

    // Data only: logged, nothing shown.
    await deliver({ data: { refresh: 'markets' } });
    // Waiting for the log line proves that the message was handled; otherwise the unchanged
    // notification could just mean it had not arrived.
    await expect.poll(() => log).toContain('Foreground message data ---> {refresh: markets}');
    expect(await notificationsShown(page)).toEqual([
      { title: 'No Title', body: 'Markets open at 9', tag: 'news' },
    ]);
    expect(await routeShown(page, '/home').count()).toBe(1);
  });
});
