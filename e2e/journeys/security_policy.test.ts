// The app runs whole under the service's Content-Security-Policy: start-up, the lazy
// screens, the API calls and the pictures, with no violation reported by the browser.
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  logInOnScreen,
  openApp,
  pastSplash,
  routeShown,
  screenshot,
} from '../support/app.ts';
import { DEMO, type Service, startService } from '../support/service.ts';

/**
 * One instant serves both clocks: the service takes it as an ISO string in the set-up, the browser
 * through openApp.
 */
const NOW = new Date('2025-06-02T10:00:00+05:30');

describeInBrowser('the content security policy', () => {
  let service: Service;
  let app: App;
  // Two channels fill this list, console messages and the DOM event, so one violation may stand in
  // it twice. That does no harm, as only an empty list passes.
  const violations: string[] = [];

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
  });
  afterAll(async () => {
    // The optional calls let the clean-up run even when the set-up or the opening of the app
    // failed and left a variable unset.
    await app?.close();
    await service?.stop();
  });

  it('lets the app start, log in and open its screens without one violation', async () => {
    app = await openApp(service, { now: NOW });
    const { page } = app;
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    // The function and the init script take effect in documents loaded after this point, so both
    // must be in place before the reload below. The event listener then exists before the page's
    // own scripts run and catches violations of the start-up too.
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportViolation(t: string): void }).reportViolation(
          `${e.violatedDirective} ${e.blockedURI}`,
        ),
      );
    });
    // The reload also hands back the page's own response, whose headers are checked here.
    const answer = await page.reload();
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(answer?.headers()['x-frame-options']).toBe('DENY');

    await pastSplash(page, '/register');
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await logInOnScreen(page, DEMO);
    const home = routeShown(page, '/home');
    await home.locator('.market-card').first().waitFor();
    await home.getByRole('button', { name: 'Open menu' }).click();
    const drawer = home.getByRole('dialog', { name: 'Menu' });
    // The drawer has finished sliding in once its left edge is at 0.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await screenshot(page, 'csp-drawer');
    // With the drawer open, going back closes it and leaves the home screen in place for the next
    // steps.
    await page.goBack();
    await expect
      .poll(() => home.locator('.tk-drawer-panel').getAttribute('aria-hidden'))
      .toBe('true');
    await home.getByRole('button', { name: 'Play Zorvani Day' }).click();
    await routeShown(page, 'page').getByRole('heading', { name: 'ZORVANI DAY' }).waitFor();
    await screenshot(page, 'csp-game-types');
    await routeShown(page, 'page').getByRole('button', { name: 'Back' }).click();
    await home.getByRole('button', { name: 'Chart of Zorvani Day' }).click();
    await routeShown(page, '/chart').waitFor();
    await screenshot(page, 'csp-chart');
    // Give late reports (pictures, fonts) a moment to arrive.
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });
});
