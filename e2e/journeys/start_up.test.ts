import { afterAll, beforeAll, expect, it } from 'vitest';
import { type App, describeInBrowser, openApp, routeShown, screenshot } from '../support/app.ts';
import { type Service, startService } from '../support/service.ts';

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

  it('lets touches pass through the loading overlay to the screen beneath', async () => {
    const { page } = app;
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/api/auth/register/', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByPlaceholder('Enter your full name').fill('Overlay Check');
    await page.getByPlaceholder('Enter your mobile number').fill('9876500001');
    await page.getByPlaceholder('Create your Password').fill('secret-1');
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
