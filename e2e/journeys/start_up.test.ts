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
    app = await openApp(service, { now: new Date() });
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
  });
});
