// Opens the built client in Chromium at a phone's size, in the markets' zone, with the
// browser clock under the journey's control.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { describe, expect } from 'vitest';
import { checkScreen, KEEP_REAL_TIMERS } from './a11y.ts';
import { chromiumArgs, chromiumPath, gpuRasterArgs } from './browser.ts';
import { MARKET_TZ, repoRoot, type Service } from './service.ts';
import { storeLanguage } from './session.ts';

export const PHONE = { width: 412, height: 915 };
export const screenshotDir = join(repoRoot, 'e2e', 'screenshots');

/** A describe block that runs only when there is a Chromium to drive. */
export const describeInBrowser = chromiumPath ? describe : describe.skip;

export interface App {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** With `gpu`, the page is rastered on a (software) GPU, as a phone's is; `extra` flags go last. */
export async function launchBrowser(
  options: { gpu?: boolean; extra?: readonly string[] } = {},
): Promise<Browser> {
  if (!chromiumPath) throw new Error('no Chromium');
  const base = options.gpu
    ? [...chromiumArgs.filter((a) => a !== '--disable-gpu'), ...gpuRasterArgs]
    : chromiumArgs;
  return chromium.launch({
    executablePath: chromiumPath,
    args: [...base, ...(options.extra ?? [])],
  });
}

/** A phone-sized touch screen in the markets' zone. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    timezoneId: MARKET_TZ,
    locale: 'en-US',
  });
  await context.addInitScript(KEEP_REAL_TIMERS);
  return context;
}

/**
 * A fresh browser profile on the service's client, the language chosen at an earlier start
 * (English) unless it is the `firstStart`. With `now`, the
 * browser's clock starts there and runs on; with `paused` as well, it stands still until
 * the journey moves it (`page.clock.runFor`) or lets it run (`page.clock.resume`).
 */
export async function openApp(
  service: Service,
  options: { now?: Date; paused?: boolean; browser?: Browser; firstStart?: boolean } = {},
): Promise<App> {
  const browser = options.browser ?? (await launchBrowser());
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (options.now) {
    await page.clock.install({ time: options.now });
    if (options.paused) await page.clock.pauseAt(options.now);
  }
  // The language was chosen at an earlier start (English), unless this is the first.
  if (!options.firstStart) await storeLanguage(page, service.url, 'en');
  await page.goto(service.url);
  return {
    browser,
    context,
    page,
    async close() {
      await context.close();
      if (!options.browser) await browser.close();
    },
  };
}

/** The page on top, whatever its route. */
export function topPage(page: Page) {
  return page.locator('section.tk-page:not(.tk-page-hidden)');
}

/**
 * Lets the splash's second run out on the browser clock and waits for the screen after it.
 * A first start asks for the language before that screen: `choose` answers it (by default
 * CONTINUE, keeping English).
 */
export async function pastSplash(
  page: Page,
  next: string,
  choose: (page: Page) => Promise<void> = keepEnglish,
): Promise<void> {
  await routeShown(page, '/splash-screen').waitFor();
  await page.clock.runFor(1100);
  if (next !== '/language') {
    const language = routeShown(page, '/language');
    const screen = routeShown(page, next);
    await language.or(screen).first().waitFor();
    if (await language.isVisible()) await choose(page);
  }
  await routeShown(page, next).waitFor();
}

/** The first start's choice of language as it stands: English. */
export async function keepEnglish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CONTINUE' }).click();
}

/** Logs in through the login screen and waits for the home screen. */
export async function logInOnScreen(
  page: Page,
  account: { phone: string; password: string },
): Promise<void> {
  await routeShown(page, '/login').waitFor();
  await page.getByPlaceholder('Enter your mobile number').fill(account.phone);
  await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await routeShown(page, '/home').waitFor();
}

/** Waits for the toast with that text to have faded in fully. */
export async function toastShown(page: Page, text: string): Promise<void> {
  const toast = page.locator('.tk-toast', { hasText: text });
  await toast.waitFor();
  await expect.poll(() => toast.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
}

/** The route shown on top, as the frame marks it. */
export function routeShown(page: Page, name: string) {
  return page.locator(`section.tk-page:not(.tk-page-hidden)[data-route="${name}"]`);
}

/**
 * Takes the screen's picture as `<name>.png` at the page's own size, after the
 * accessibility checks have looked at it at both phone sizes (see a11y.ts): every state a
 * journey pictures is a state those checks pass.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  await checkScreen(page, name, screenshotDir);
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The smallest phone the screens are made for, beside the journeys' own size. */
export const SMALL_PHONE = { width: 360, height: 640 };

/**
 * The screen at both phone sizes, `<name>-412x915.png` and `<name>-360x640.png`, with
 * `focus` scrolled into view at each; first the toasts have gone, unless `toast` is to be
 * seen.
 */
export async function phoneScreenshots(
  page: Page,
  name: string,
  options: { focus?: Locator; toast?: boolean } = {},
): Promise<void> {
  if (!options.toast) await page.locator('.tk-toast').waitFor({ state: 'detached' });
  for (const viewport of [PHONE, SMALL_PHONE]) {
    await page.setViewportSize(viewport);
    await options.focus?.scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-${viewport.width}x${viewport.height}`);
  }
  await page.setViewportSize(PHONE);
}

/**
 * Cuts the network off for the files matching `glob` (a screen's code chunk, say) until
 * `restore`; `fetches` counts the requests that were cut off.
 */
export async function offlineFor(
  page: Page,
  glob: string,
): Promise<{ fetches(): number; restore(): Promise<void> }> {
  let cut = 0;
  await page.route(glob, (route) => {
    cut++;
    return route.abort('internetdisconnected');
  });
  return { fetches: () => cut, restore: () => page.unroute(glob) };
}
