/*
 * Checks that the built app starts from its service worker's cache without a network, and that a
 * newer build is offered and then taken over. The service runs from a temporary copy of the build,
 * and the second test restarts it from another copy whose `sw.js` carries a different version.
 * That test needs the first one's page, whose worker and cache are already in place. All copies
 * are collected in `builds` and removed at the end.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  openApp,
  routeShown,
  screenshot,
  toastShown,
} from '../support/app.ts';
import { clientDist, type Service, startService } from '../support/service.ts';

/** A copy of the build the service serves, so the journey can put a newer one in its place. */
function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvani-shell-'));
  cpSync(clientDist, dir, { recursive: true });
  return dir;
}

/** The next build as the browser meets it: the same files under a new shell version. */
function nextBuild(dist: string): string {
  const next = copyOfBuild();
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const version = /shell version ([0-9a-f]+)/.exec(sw)?.[1];
  if (!version) throw new Error('sw.js names no shell version');
  // Every mention of the version is replaced by as many f's, so '3a9c' would become 'ffff'. The
  // changed bytes are what make the browser take `sw.js` for a new worker.
  const body = sw.replaceAll(version, 'f'.repeat(version.length));
  writeFileSync(join(next, 'sw.js'), body);
  // The compressed copies are rewritten as well; otherwise a browser that accepts brotli or gzip
  // could be given the old worker from them.
  writeFileSync(join(next, 'sw.js.br'), brotliCompressSync(body));
  writeFileSync(join(next, 'sw.js.gz'), gzipSync(body));
  return next;
}

/** Resolves once the service worker is active (the shell is in its cache). */
async function shellCached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Runs inside the page. `ready` waits for as long as no worker is active, so the cache names
    // are read only after that.
    await navigator.serviceWorker.ready;
    return caches.keys();
  });
}

describeInBrowser('the app as an offline shell', () => {
  let service: Service;
  let app: App;
  const builds: string[] = [];

  beforeAll(async () => {
    builds.push(copyOfBuild());
    service = await startService({ CLIENT_DIST: builds[0]! });
  });
  afterAll(async () => {
    await app?.close();
    await service?.stop();
    // Removed after the service has stopped, since it serves its files from these directories.
    for (const b of builds) rmSync(b, { recursive: true, force: true });
  });

  it('starts without a network after one visit, and API calls take the failure path', async () => {
    app = await openApp(service);
    const { page, context } = app;
    await routeShown(page, '/register').waitFor();
    await page.getByPlaceholder('Enter your full name').fill('Shell Player');
    await page.getByPlaceholder('Enter your mobile number').fill('9876500077');
    await page.getByPlaceholder('Create your Password').fill('secret-77');
    await page.getByRole('checkbox', { name: 'I am 18 or older and accept the Terms' }).check();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await routeShown(page, '/home').waitFor();
    // Going offline before the worker is active would leave the reload with nothing to start from,
    // so this wait has to come first.
    const caches = await shellCached(page);
    expect(caches).toHaveLength(1);
    // an English player's phone keeps no file of Hindi (its texts and font come when chosen)
    const kept = await page.evaluate(async (name) => {
      // `globalThis` is needed because the test's own `caches` constant hides the browser's object
      // of that name.
      const cache = await globalThis.caches.open(name);
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    }, caches[0]!);
    expect(kept.filter((p) => /\/assets\/(hindi|devanagari|noto-sans)/.test(p))).toEqual([]);
    // Guards the check above: an empty cache would also hold no Hindi file.
    expect(kept.some((p) => /\/assets\/start-/.test(p))).toBe(true);
    expect(await page.locator('.offline-notice').count()).toBe(0);

    const apiCalls: string[] = [];
    // Attached before the network goes, so the failures of the first requests after the reload are
    // collected too.
    page.on('requestfailed', (r) => {
      if (r.url().includes('/api/')) apiCalls.push(new URL(r.url()).pathname);
    });
    await context.setOffline(true);
    await page.reload();
    await routeShown(page, '/splash-screen').waitFor();
    await routeShown(page, '/home').waitFor();
    await page.getByText('You are offline').waitFor();
    await toastShown(page, 'Oops server is taking too much time');
    // The order and any further failed calls do not matter; these two must have been tried and
    // have failed.
    expect(apiCalls).toEqual(expect.arrayContaining(['/api/game/', '/api/profile/']));
    await screenshot(page, 'offline-home');

    // The notice has to go by itself when the network returns, without a reload.
    await context.setOffline(false);
    await expect.poll(() => page.locator('.offline-notice').count()).toBe(0);
  });

  it('offers "A new version is ready" when a new build is served, and reloads into it', async () => {
    const { page } = app;
    const before = await shellCached(page);
    // The worker and its cache belong to the origin, which includes the port. On another port the
    // browser would see a new site with no old build to update.
    const port = new URL(service.url).port;
    // Stopped first so that its port is free for the next service.
    await service.stop();
    builds.push(nextBuild(builds[0]!));
    service = await startService({ CLIENT_DIST: builds[1]!, PORT: port });

    await page.reload();
    const notice = page.locator('.update-notice', { hasText: 'A new version is ready' });
    await notice.waitFor();
    await screenshot(page, 'update-ready');
    // The old build keeps running until the player asks for the new one.
    expect(await page.evaluate(() => caches.keys())).toEqual(expect.arrayContaining(before));

    await notice.getByRole('button', { name: 'RELOAD' }).click();
    // The reload can break off a running `evaluate`; the catch then gives the old names, which do
    // not match, and the poll goes on. The exact match also requires the old build's cache to be
    // gone.
    await expect
      .poll(() => page.evaluate(() => caches.keys()).catch(() => before))
      .toEqual([`zorvani-shell-${'f'.repeat(16)}`]);
    // The splash may already have passed when this looks, so either it or an ordinary page counts
    // as started.
    await routeShown(page, '/splash-screen').or(page.locator('section.tk-page')).first().waitFor();
    expect(await notice.count()).toBe(0);
  });
});
