import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  openApp,
  routeShown,
  screenshot,
} from '../support/app.ts';
import { api, type Service, startService } from '../support/service.ts';

// A Monday morning in the markets' zone; nothing here depends on the hour, but both clocks
// are pinned so the journey runs the same at any time.
const NOW = new Date('2025-06-02T10:00:00+05:30');

const player = { name: 'Journey Player', phone: '98765 01234', password: 'first-pass' };

describeInBrowser('account journeys', () => {
  let service: Service;
  let browser: Browser;
  const apps: App[] = [];

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const app of apps) await app.close();
    await browser?.close();
    await service?.stop();
  });

  /** A fresh browser profile (nothing stored), past the splash, on the registration screen. */
  async function freshStart(): Promise<Page> {
    const app = await openApp(service, { now: NOW, browser });
    apps.push(app);
    await routeShown(app.page, '/splash-screen').waitFor();
    await app.page.clock.runFor(1100);
    await routeShown(app.page, '/register').waitFor();
    return app.page;
  }

  /** Waits for the toast with that text to have faded in fully. */
  async function toastShown(page: Page, text: string): Promise<void> {
    const toast = page.locator('.tk-toast', { hasText: text });
    await toast.waitFor();
    await expect.poll(() => toast.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  }

  async function onlyPage(page: Page): Promise<string | null> {
    const pages = page.locator('section.tk-page');
    expect(await pages.count()).toBe(1);
    return pages.getAttribute('data-route');
  }

  it('registers a new account and lands on the home screen, with nothing to go back to', async () => {
    const page = await freshStart();
    await screenshot(page, 'account-register');
    await page.getByPlaceholder('Enter your full name').fill(player.name);
    await page.getByPlaceholder('Enter your mobile number').fill(player.phone);
    await page.getByPlaceholder('Create your Password').fill(player.password);
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/auth/register/'));
    await page.getByRole('button', { name: 'REGISTER' }).click();
    expect((await registered).status()).toBeLessThan(300);
    await routeShown(page, '/home').waitFor();
    expect(await onlyPage(page)).toBe('/home');

    // The session was stored: a cold start goes straight home.
    await page.reload();
    await routeShown(page, '/splash-screen').waitFor();
    await page.clock.runFor(1100);
    await routeShown(page, '/home').waitFor();
    expect(await onlyPage(page)).toBe('/home');
  });

  it("refuses a wrong password with the service's message and keeps the typed texts, then logs in", async () => {
    // No logout control exists yet: a fresh browser profile is a signed-out device.
    const page = await freshStart();
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await routeShown(page, '/login').waitFor();
    await screenshot(page, 'account-login');

    const refusal = await api(service, 'POST', 'auth/login/', {
      phone: player.phone,
      password: 'not-my-pass',
    });
    expect(refusal.status).toBe(400);
    await page.getByPlaceholder('Enter your mobile number').fill(player.phone);
    await page.getByPlaceholder('Password', { exact: true }).fill('not-my-pass');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await toastShown(page, refusal.body.message ?? '?');
    await screenshot(page, 'account-login-refused');
    expect(await onlyPage(page)).toBe('/login');
    expect(await page.getByPlaceholder('Enter your mobile number').inputValue()).toBe(player.phone);
    expect(await page.getByPlaceholder('Password', { exact: true }).inputValue()).toBe(
      'not-my-pass',
    );

    await page.getByPlaceholder('Password', { exact: true }).fill(player.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await routeShown(page, '/home').waitFor();
    expect(await onlyPage(page)).toBe('/home');
  });
});
