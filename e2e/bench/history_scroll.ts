// Measures the history screens with thousands of rows on a slowed-down CPU, in Chromium:
//  - open: from the tap on the home screen's "Passbook" / "My Bids" to the first row painted
//    (the list's answer is in hand after --latency ms);
//  - scroll: the longest gap between two frames while a finger scrolls the list to its end,
//    and while the mouse wheel scrolls it back (with the longest animation frame).
// The built client (client/dist) is served with a stand-in API, so only the client is measured.
//   npx tsx e2e/bench/history_scroll.ts [--rows 3000] [--cpu 4] [--runs 3] [--latency 300] [--no-build]
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, PHONE, phoneContext } from '../support/app.ts';
import { STOP_FRAMES, swipeUp, WATCH_FRAMES } from '../support/frames.ts';
import { repoRoot } from '../support/service.ts';
import { storeSession } from '../support/session.ts';
import { serveWithStandIn } from '../support/stand_in.ts';

const { values: opts } = parseArgs({
  options: {
    rows: { type: 'string', default: '3000' },
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '3' },
    latency: { type: 'string', default: '300' },
    'no-build': { type: 'boolean', default: false },
  },
});
const ROWS = Number(opts.rows);
const CPU = Number(opts.cpu);
const RUNS = Number(opts.runs);
const dist = join(repoRoot, 'client', 'dist');

if (!opts['no-build']) {
  const b = spawnSync('npm', ['run', 'build', '--silent', '--workspace', 'client'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (b.status !== 0) process.exit(1);
}

const at = (i: number) => new Date(Date.UTC(2025, 0, 31, 12) - i * 7 * 60_000).toISOString();
const TYPES = ['Single Digit', 'Jodi Digit', 'Single Pana', 'Triple Pana', 'Half Sangam'];

const transactions = Array.from({ length: ROWS }, (_, i) => ({
  _id: `t${i}`,
  userId: 'u1',
  amount: 10 + (i % 90) * 5,
  type: i % 3 === 0 ? 'credit' : 'debit',
  description: i % 4 === 0 ? '' : `Bet on Market ${i % 40} (${TYPES[i % 5]})`,
  timestamp: at(i),
  __v: 0,
}));
const bets = Array.from({ length: ROWS }, (_, i) => ({
  _id: `b${i}`,
  userId: 'u1',
  gameName: `Market ${i % 40}`,
  betType: TYPES[i % 5],
  betAmount: 10 + (i % 20),
  betNumber: i % 5 === 4 ? ['123', '4'] : [String(i % 10)],
  betTime: i % 2 === 0 ? 'Open' : 'Close',
  timestamp: at(i),
  __v: 0,
}));

interface Run {
  openMs: number;
  fingerFrameMs: number;
  fingerLoafMs: number;
  wheelFrameMs: number;
  wheelLoafMs: number;
  frames: number;
}

const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);

async function scrollThrough(page: Page, cdp: CDPSession): Promise<Omit<Run, 'openMs'>> {
  const list = await page.locator('.hs-rows').boundingBox();
  if (!list) throw new Error('no list');
  const state = `(() => { const el = document.querySelector('.hs-rows'); return [el.scrollTop, el.scrollHeight - el.clientHeight]; })()`;
  const x = Math.round(list.x + list.width / 2);
  const from = Math.round(list.y + Math.min(list.height, PHONE.height - list.y) - 40);
  const to = Math.round(list.y + 40);
  // Finger swipes of the list's height, 20 px a move; a few thousand rows take a few
  // hundred swipes, so the list is flicked to its end in steps as a thumb would.
  await page.evaluate(WATCH_FRAMES);
  let [scrolled, scrollable] = await swipeUp(page, cdp, { x, from, to, state }, 60);
  const finger = (await page.evaluate(STOP_FRAMES)) as { frames: number[]; loaf: number[] };
  // Then the rest of the way down and back to the top with the wheel, a fast fling at a
  // time (20 000 px/s, the speed of a hard flick).
  await page.evaluate(WATCH_FRAMES);
  const wheel = async (distance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: from,
      yDistance: distance,
      speed: 20_000,
      gestureSourceType: 'mouse',
    });
  while (scrolled < scrollable - 2) {
    await wheel(-Math.min(20_000, scrollable - scrolled + 100));
    [scrolled] = (await page.evaluate(state)) as [number, number];
  }
  while (scrolled > 2) {
    await wheel(Math.min(20_000, scrolled + 100));
    [scrolled] = (await page.evaluate(state)) as [number, number];
  }
  const wheeled = (await page.evaluate(STOP_FRAMES)) as { frames: number[]; loaf: number[] };
  return {
    fingerFrameMs: longest(finger.frames),
    fingerLoafMs: longest(finger.loaf),
    wheelFrameMs: longest(wheeled.frames),
    wheelLoafMs: longest(wheeled.loaf),
    frames: finger.frames.length + wheeled.frames.length,
  };
}

async function measure(appUrl: string, tab: string): Promise<Run> {
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSession(page, appUrl, { _id: 'u1', token: 'bench', verify: true, wallet: 1250 });
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.getByRole('navigation', { name: 'Main' }).getByText(tab, { exact: true }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const tapped = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('navigation', { name: 'Main' }).getByText(tab, { exact: true }).click();
  await page.locator('.hs-rows [role=row]').first().waitFor();
  const openMs =
    ((await page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))))',
    )) as number) - tapped;
  const scroll = await scrollThrough(page, cdp);
  await browser.close();
  return { openMs, ...scroll };
}

const server = await serveWithStandIn(dist, Number(opts.latency), {
  'profile/': { id: 'u1', name: 'Bench Player', phone: '9800000000', wallet: 1250, verify: true },
  'setting/': { notice: 'Bench', whatsappSupport: '919800000000' },
  'image/': [],
  'game/': [],
  'transaction/u1': transactions,
  'bet/u1': bets,
});
const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
try {
  for (const [tab, what] of [
    ['Passbook', 'transactions'],
    ['My Bids', 'bids'],
  ] as const) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await measure(appUrl, tab);
      runs.push(r);
      console.log(
        `${what} run ${i + 1}: opened in ${r.openMs.toFixed(0)} ms; longest frame by finger ${r.fingerFrameMs.toFixed(1)} ms (animation frame ${r.fingerLoafMs.toFixed(1)}), by wheel ${r.wheelFrameMs.toFixed(1)} ms (animation frame ${r.wheelLoafMs.toFixed(1)}); ${r.frames} frames`,
      );
    }
    const summary = (pick: (r: Run) => number) => {
      const xs = runs.map(pick).sort((a, b) => a - b);
      return `median ${(xs[Math.floor(xs.length / 2)] ?? Number.NaN).toFixed(1)} ms (max ${Math.max(...xs).toFixed(1)})`;
    };
    console.log(
      `${ROWS} ${what}, ${CPU}x CPU slowdown, ${RUNS} runs:\n` +
        `  tap to first row painted (answer after ${opts.latency} ms): ${summary((r) => r.openMs)}\n` +
        `  longest frame while scrolling: by finger ${summary((r) => r.fingerFrameMs)}, by wheel ${summary((r) => r.wheelFrameMs)}\n` +
        `  longest animation frame: by finger ${summary((r) => r.fingerLoafMs)}, by wheel ${summary((r) => r.wheelLoafMs)}`,
    );
  }
} finally {
  server.close();
}
