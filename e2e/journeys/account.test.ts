/*
 * Takes one player through an account's life in a real browser against a running service:
 * registering, a cold start, logging out, refused and accepted logins, and a password change. The
 * tests share `page` and the account that the first one registers, so they have to run in order,
 * each picking up on the home screen where the last left it. The WhatsApp test is the exception:
 * it opens an app of its own and leaves `page` alone. For refused logins the expected message
 * comes from asking the service directly, so its wording is not fixed here.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  openApp,
  pastSplash,
  phoneScreenshots,
  routeShown,
  screenshot,
  toastShown,
} from '../support/app.ts';
import { api, type Service, startService } from '../support/service.ts';

// A Monday morning in the markets' zone; nothing here depends on the hour, but both clocks
// are pinned so the journey runs the same at any time.
const NOW = new Date('2025-06-02T10:00:00+05:30');

/**
 * The phone number is typed with its space, and the profile test expects exactly this text back,
 * so the format has to survive registration and storage.
 */
const player = { name: 'Journey Player', phone: '98765 01234', password: 'first-pass' };
const NEW_PASSWORD = 'second-pass';

describeInBrowser('account journeys', () => {
  let service: Service;
  let browser: Browser;
  let page: Page;
  // Every app opened by a test is added here, so afterAll can close them even when a test fails
  // halfway.
  const apps: App[] = [];

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const app of apps) await app.close();
    // The optional calls matter when beforeAll fails early: whatever was never started is still
    // undefined here.
    await browser?.close();
    await service?.stop();
  });

  /** A fresh browser profile (nothing stored), past the splash, on the registration screen. */
  async function freshStart(): Promise<Page> {
    const app = await openApp(service, { now: NOW, browser });
    apps.push(app);
    await pastSplash(app.page, '/register');
    return app.page;
  }

  /** The one page on the stack: nothing lies below it for the back gesture to return to. */
  async function onlyPage(): Promise<string | null> {
    const pages = page.locator('section.tk-page');
    // count() reads the page once without waiting, so callers first wait for the route they
    // expect. A count of 1 also keeps getAttribute from matching several sections.
    expect(await pages.count()).toBe(1);
    return pages.getAttribute('data-route');
  }

  const mobileField = () => page.getByPlaceholder('Enter your mobile number');
  // The match is exact because placeholders are otherwise matched by substring, and "Create your
  // Password", "Old Password" and "New Password" would qualify too.
  const passwordField = () => page.getByPlaceholder('Password', { exact: true });

  // Returns straight after the tap without waiting for an outcome, since it serves refused logins
  // as well as accepted ones. The caller waits for the toast or the home screen.
  async function logIn(password: string): Promise<void> {
    await mobileField().fill(player.phone);
    await passwordField().fill(password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
  }

  /** Taps a drawer entry; the drawer stays open behind a pushed screen, so it may be open already. */
  async function fromDrawer(entry: string): Promise<void> {
    const menu = page.getByRole('dialog', { name: 'Menu' });
    // isVisible() answers at once instead of waiting, which suits a drawer that may be open or
    // closed.
    if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.getByRole('button', { name: entry }).click();
  }

  async function logOut(): Promise<void> {
    await fromDrawer('Logout Account');
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await dialog.waitFor();
    await screenshot(page, 'account-logout-dialog');
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that had already gone out.
    const ended = page.waitForRequest((r) => r.url().endsWith('/api/auth/logout/'));
    await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
    // the service is asked to end the session, with its token, and not waited for
    const call = await ended;
    expect([call.method(), call.headers().authorization]).toEqual([
      'POST',
      expect.stringMatching(/^Bearer \S+$/),
    ]);
    await routeShown(page, '/login').waitFor();
    await toastShown(page, 'User Loggedout');
    expect(await onlyPage()).toBe('/login');
  }

  it('registers a new account and lands on the home screen, with nothing to go back to', async () => {
    page = await freshStart();
    await screenshot(page, 'account-register');
    await page.getByPlaceholder('Enter your full name').fill(player.name);
    await mobileField().fill(player.phone);
    await page.getByPlaceholder('Create your Password').fill(player.password);
    // Without the age check nothing is sent.
    let sent = 0;
    // The listener is attached before the first tap so that no request escapes the count. It stays
    // on during the real registration, but `sent` is not read again after the zero check.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/register/')) sent++;
    });
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('Please confirm that you are 18 or older').waitFor();
    await phoneScreenshots(page, 'account-register-age');
    expect(sent).toBe(0);
    await page.getByRole('checkbox', { name: 'I am 18 or older and accept the Terms' }).check();
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/auth/register/'));
    await page.getByRole('button', { name: 'REGISTER' }).click();
    expect((await registered).status()).toBeLessThan(300);
    await routeShown(page, '/home').waitFor();
    expect(await onlyPage()).toBe('/home');

    // The session was stored: a cold start goes straight home.
    await page.reload();
    // A reload keeps the browser profile's storage but drops the page's memory, so only a stored
    // session can lead to /home here instead of /register.
    await pastSplash(page, '/home');
    expect(await onlyPage()).toBe('/home');
  });

  it('"Contact Us With" opens the support chat at WhatsApp\'s web address when the browser has no WhatsApp', async () => {
    const app = await openApp(service, { now: NOW, browser });
    apps.push(app);
    // the web address answers here, without leaving the machine
    await app.context.route('https://wa.me/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }),
    );
    await pastSplash(app.page, '/register');
    // The chat opens as a second page, so both this wait and the route above are set on the
    // context; a route on app.page would not cover the new page.
    const chat = app.context.waitForEvent('page');
    await app.page.getByRole('button', { name: /Contact Us With/ }).click();
    const opened = await chat;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://wa.me/919000000000');
    // the app stays where it was
    await routeShown(app.page, '/register').waitFor();
  });

  it("logs out; a wrong password shows the service's message and keeps the texts; the right one logs in", async () => {
    await logOut();
    await screenshot(page, 'account-login');
    // The same wrong login goes straight to the service first, which supplies the message the
    // screen must then show. The 400 confirms that it really was a refusal.
    const refusal = await api(service, 'POST', 'auth/login/', {
      phone: player.phone,
      password: 'not-my-pass',
    });
    expect(refusal.status).toBe(400);
    await logIn('not-my-pass');
    await toastShown(page, refusal.body.message ?? '?');
    await screenshot(page, 'account-login-refused');
    expect(await onlyPage()).toBe('/login');
    expect([await mobileField().inputValue(), await passwordField().inputValue()]).toEqual([
      player.phone,
      'not-my-pass',
    ]);

    // fill() replaces the texts kept from the refused attempt, so the fields need no clearing.
    await logIn(player.password);
    await routeShown(page, '/home').waitFor();
    expect(await onlyPage()).toBe('/home');
  });

  it('changes the password on the profile screen; afterwards only the new one logs in', async () => {
    await fromDrawer('My Profile');
    const profile = routeShown(page, '/profile');
    await profile.waitFor();
    expect(await profile.getByLabel('Name').inputValue()).toBe(player.name);
    expect(await profile.getByLabel('Mobile number').inputValue()).toBe(player.phone);

    const changed = page.waitForResponse((r) => r.url().endsWith('/api/auth/change-password/'));
    await page.getByPlaceholder('Old Password').fill(player.password);
    await page.getByPlaceholder('New Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Update Password' }).click();
    expect((await changed).status()).toBe(200);
    await toastShown(page, 'Password Updated Successfully');
    await screenshot(page, 'account-profile');
    // The new password stays in its field after a successful change; a form that cleared itself
    // would fail here.
    expect(await page.getByPlaceholder('New Password').inputValue()).toBe(NEW_PASSWORD);

    // The profile lies on top of the home screen, so it has to be left before onlyPage() can find
    // a single page.
    await profile.getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').waitFor();
    expect(await onlyPage()).toBe('/home');

    await logOut();
    // The old password is tried against the service first and then on the screen, so both the
    // stored change and the message shown are covered before the new password is used.
    const refusal = await api(service, 'POST', 'auth/login/', {
      phone: player.phone,
      password: player.password,
    });
    expect(refusal.status).toBe(400);
    await logIn(player.password);
    await toastShown(page, refusal.body.message ?? '?');
    expect(await onlyPage()).toBe('/login');
    await logIn(NEW_PASSWORD);
    await routeShown(page, '/home').waitFor();
    expect(await onlyPage()).toBe('/home');
  });
});
