// Measures a cold start with a stored session, the way a cheap phone meets it: Slow 4G
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and a 4× slower CPU, in Chromium,
// against the real service serving the built client. For each run, a fresh browser profile:
//  - first visit: nothing cached; from the start of the navigation to the paint of the first
//    market card (element timing), and the bytes that came over the network;
//  - repeat visit: the app opened again in the same profile (HTTP cache and service worker
//    in place), measured the same way.
// Prints the median of the runs. With --before, a second service serves another build (say
// main's, built in a worktree of its own) and the runs alternate between the two, so both are
// measured on the same machine at the same time.
//   npx tsx e2e/bench/cold_start.ts [--runs 5] [--cpu 4] [--no-build] [--before <client dist>]
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../support/app.ts';
import { api, DEMO, repoRoot, type Service, startService } from '../support/service.ts';
import { storeSession } from '../support/session.ts';

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '4' },
    'no-build': { type: 'boolean', default: false },
    before: { type: 'string' },
  },
});
const RUNS = Number(opts.runs);
const CPU = Number(opts.cpu);
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

if (!opts['no-build']) {
  const b = spawnSync('npm', ['run', 'build', '--silent', '--workspace', 'client'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (b.status !== 0) process.exit(1);
}

// Kept as text: the page runs it as written. The first market name is marked for element
// timing as soon as it is in the page; the browser reports when it was painted, and the page
// logs it. (The bench waits for that line instead of asking the page: a script evaluated in
// the page while it starts would take the main thread from the start-up it measures.)
const FIRST_CARD_LINE = 'first card painted at';
const WATCH_FIRST_CARD = `
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'first-card') console.debug('${FIRST_CARD_LINE}', e.renderTime);
  }).observe({ type: 'element', buffered: true });
  const seen = new MutationObserver(() => {
    const name = document.querySelector('.market-name');
    if (!name) return;
    seen.disconnect();
    name.setAttribute('elementtiming', 'first-card');
  });
  seen.observe(document, { childList: true, subtree: true });`;

interface Visit {
  ms: number;
  bytes: number;
  requests: number;
}

/** Counts what arrives over the network for this page (not what its service worker answers). */
async function slowPhone(context: BrowserContext, page: Page): Promise<() => Visit> {
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const fromWorker = new Set<string>();
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker || e.response.fromDiskCache) fromWorker.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (fromWorker.has(e.requestId)) return;
    bytes += e.encodedDataLength;
    requests += 1;
  });
  return () => ({ ms: 0, bytes, requests });
}

// Resolves once the app has registered its service worker and the worker is active (the
// shell is cached), or after 20 s for a build without one.
const SHELL_INSTALLED = `new Promise((resolve) => {
  setTimeout(resolve, 20000);
  const check = () => navigator.serviceWorker.getRegistration().then((r) => {
    if (r && r.active) resolve(true);
    else setTimeout(check, 100);
  });
  check();
})`;

/** Opens the app in a new page; after the first card, waits for the shell if asked to. */
async function visit(context: BrowserContext, url: string, waitForShell = false): Promise<Visit> {
  const page = await context.newPage();
  await page.addInitScript(WATCH_FIRST_CARD);
  const counted = await slowPhone(context, page);
  const painted = new Promise<number>((resolve) =>
    page.on('console', (m) => {
      if (m.text().startsWith(FIRST_CARD_LINE)) resolve(Number(m.text().split(' ').pop()));
    }),
  );
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await painted;
  const result = { ...counted(), ms };
  if (waitForShell) await page.evaluate(SHELL_INSTALLED);
  await page.close();
  return result;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

interface Build {
  name: string;
  service: Service;
  user: Record<string, unknown>;
  first: Visit[];
  repeat: Visit[];
}

async function serve(name: string, env: Record<string, string> = {}): Promise<Build> {
  const service = await startService(env);
  const login = await api(service, 'POST', 'auth/login/', DEMO);
  return { name, service, user: login.body.data as Record<string, unknown>, first: [], repeat: [] };
}

const builds = [await serve('this build')];
try {
  if (opts.before) builds.unshift(await serve('before', { CLIENT_DIST: opts.before }));
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const b of builds) {
        const context = await phoneContext(browser);
        const setup = await context.newPage();
        await storeSession(setup, b.service.url, b.user);
        // Storing the session opened a page of the app: a first visit starts from nothing.
        await (await context.newCDPSession(setup)).send('Network.clearBrowserCache');
        await setup.close();
        b.first.push(await visit(context, b.service.url, true));
        b.repeat.push(await visit(context, b.service.url));
        await context.close();
        process.stderr.write(
          `run ${i + 1} (${b.name}): first ${b.first[i]!.ms.toFixed(0)} ms, repeat ${b.repeat[i]!.ms.toFixed(0)} ms\n`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  const row = (name: string, v: Visit[]) =>
    `| ${name} | ${median(v.map((x) => x.ms)).toFixed(0)} | ${(median(v.map((x) => x.bytes)) / 1024).toFixed(1)} | ${median(v.map((x) => x.requests))} |`;
  console.log(
    `\nCold start to the first market card, Slow 4G and ${CPU}× CPU, median of ${RUNS}:\n`,
  );
  console.log('| Visit | ms | KB over the network | requests |');
  console.log('|---|---|---|---|');
  for (const b of builds) {
    const label = builds.length > 1 ? `${b.name}: ` : '';
    console.log(row(`${label}first`, b.first));
    console.log(row(`${label}repeat`, b.repeat));
  }
} finally {
  for (const b of builds) await b.service.stop();
}
