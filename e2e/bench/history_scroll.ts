// Measures the history screens with thousands of rows on a slowed-down CPU, in Chromium:
//  - open: from the tap on the home screen's "Passbook" / "My Bids" to the first row painted
//    (the list's answer is in hand after --latency ms);
//  - scroll: the longest gap between two frames while a finger scrolls the list to its end,
//    and while the mouse wheel scrolls it back (with the longest animation frame), and how
//    many frames took over 50 ms.
// Each run also scrolls a bare page of as many plain rows (no script, every row in the page)
// the same way, under the same slowdown: what the method itself gives on this machine now
// (a busy machine shows long frames there too). With --compare, a second build (say, of the
// main branch) is measured in the same runs, turn about, so both see the same machine.
// Two kinds of frame are counted. The page's animation frames (the old way, and the one a
// list that draws its rows from script answers to: its rows come with those frames). And the
// frames the screen showed, from the compositor's trace: the compositor scrolls on while the
// main thread is busy, so a page whose rows are all drawn (the bare page) can have long
// animation frames (the main thread painting rows coming near) and no long frame on screen.
// --bare unclipped draws the bare page's cells without their overflow clip: every clipped
// cell is a paint layer of its own, and 12 000 of them make each frame's cull-rect walk
// long; --bare clip-only clips them with overflow: clip (no scroll container). --gpu rasters on a (software) GPU, as a phone does; --flags adds Chromium flags.
// The built client (client/dist) is served with a stand-in API, so only the client is measured.
//   npx tsx e2e/bench/history_scroll.ts [--rows 3000] [--cpu 4] [--runs 3] [--latency 300] [--speed 20000]
//                                       [--no-build] [--dist this/dist] [--compare other/dist]
//                                       [--bare clipped|unclipped|clip-only] [--gpu] [--flags '--a --b']
//                                       [--bare-only]
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, PHONE, phoneContext } from '../support/app.ts';
import { isLongFrame, STOP_FRAMES, swipeUp, WATCH_FRAMES } from '../support/frames.ts';
import {
  type PresentedFrames,
  stopPresentedFrames,
  watchPresentedFrames,
} from '../support/presented_frames.ts';
import { clientDist, repoRoot } from '../support/service.ts';
import { storeSession } from '../support/session.ts';
import { serveWithStandIn } from '../support/stand_in.ts';

const { values: opts } = parseArgs({
  options: {
    rows: { type: 'string', default: '3000' },
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '3' },
    latency: { type: 'string', default: '300' },
    /** The wheel's speed, in px/s. */
    speed: { type: 'string', default: '20000' },
    'no-build': { type: 'boolean', default: false },
    /** The build measured (default: CLIENT_DIST, else client/dist). */
    dist: { type: 'string' },
    /** Another build's dist folder, measured in the same runs. */
    compare: { type: 'string' },
    /** The bare page's cells: unclipped, or clipped as before (each clip a paint layer). */
    bare: { type: 'string', default: 'unclipped' },
    gpu: { type: 'boolean', default: false },
    flags: { type: 'string', default: '' },
    /** Only the bare page: to try the method's own flags and page. */
    'bare-only': { type: 'boolean', default: false },
  },
});
const ROWS = Number(opts.rows);
const CPU = Number(opts.cpu);
const RUNS = Number(opts.runs);
const dist = opts.dist ? resolve(opts.dist) : clientDist;
const loadBefore = loadavg()
  .map((x) => x.toFixed(2))
  .join(' ');

if (!opts['no-build'] && !opts.dist) {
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
  /** Tap to first row; none for the bare page. */
  openMs: number;
  fingerFrameMs: number;
  fingerLoafMs: number;
  wheelFrameMs: number;
  wheelLoafMs: number;
  frames: number;
  /** Frames over 50 ms, finger and wheel together. */
  longFrames: number;
  /** The frames shown on screen, by finger and by wheel. */
  shownFinger: PresentedFrames;
  shownWheel: PresentedFrames;
}

const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);

async function scrollThrough(page: Page, cdp: CDPSession): Promise<Omit<Run, 'openMs'>> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const list = await page.locator('.hs-rows').boundingBox();
  if (!list) throw new Error('no list');
  const state = `(() => { const el = document.querySelector('.hs-rows'); return [el.scrollTop, el.scrollHeight - el.clientHeight]; })()`;
  const x = Math.round(list.x + list.width / 2);
  const from = Math.round(list.y + Math.min(list.height, PHONE.height - list.y) - 40);
  const to = Math.round(list.y + 40);
  // Finger swipes of the list's height, 20 px a move; a few thousand rows take a few
  // hundred swipes, so the list is flicked to its end in steps as a thumb would.
  await watchPresentedFrames(cdp);
  await page.evaluate(WATCH_FRAMES);
  let [scrolled, scrollable] = await swipeUp(page, cdp, { x, from, to, state }, 60);
  const finger = (await page.evaluate(STOP_FRAMES)) as { frames: number[]; loaf: number[] };
  const shownFinger = await stopPresentedFrames(cdp);
  // Then the rest of the way down and back to the top with the wheel, a fast fling at a
  // time (20 000 px/s by default, the speed of a hard flick; --speed 2000 is the home
  // bench's wheel).
  await watchPresentedFrames(cdp);
  await page.evaluate(WATCH_FRAMES);
  const wheel = async (distance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: from,
      yDistance: distance,
      speed: Number(opts.speed),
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
  const shownWheel = await stopPresentedFrames(cdp);
  return {
    fingerFrameMs: longest(finger.frames),
    fingerLoafMs: longest(finger.loaf),
    wheelFrameMs: longest(wheeled.frames),
    wheelLoafMs: longest(wheeled.loaf),
    frames: finger.frames.length + wheeled.frames.length,
    longFrames: [...finger.frames, ...wheeled.frames].filter(isLongFrame).length,
    shownFinger,
    shownWheel,
  };
}

/** How the bare page's cells clip their text. */
const BARE_CLIP = { clipped: 'overflow:hidden;', unclipped: '', 'clip-only': 'overflow:clip;' };

/** A page of `ROWS` plain rows of the list's look, all in the page, without any script. */
function barePage(): string {
  const rows = bets
    .map(
      (b, i) =>
        `<div class="r${i % 2 ? ' o' : ''}"><span>${b.gameName}<br><small>31/01/2025 12:00</small></span><span>${b.betType}</span><span>₹${b.betAmount}</span><span>${b.betNumber.join('-')}</span></div>`,
    )
    .join('');
  return `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0;height:100vh;display:flex;flex-direction:column;font:14px sans-serif}
header{height:100px;flex-shrink:0;background:#ece8f6}
.hs-rows{flex:1;min-height:0;overflow-y:auto;overscroll-behavior:contain}
.r{height:60px;display:flex;align-items:center;gap:6px;padding:0 12px;box-sizing:border-box;border-bottom:1px solid #ddd;background:#fff}
.o{background:#f7f6fa}.r span{flex:1;${BARE_CLIP[opts.bare as keyof typeof BARE_CLIP] ?? BARE_CLIP.clipped}white-space:nowrap}</style>
<header></header><div class="hs-rows">${rows}</div>`;
}

/** One browser at a time; a run that fails (a crashed page) is told and tried again, twice at most. */
async function inBrowser<T>(what: string, run: (browser: Browser) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const browser = await launchBrowser({
      gpu: opts.gpu,
      extra: opts.flags.split(' ').filter(Boolean),
    });
    try {
      return await run(browser);
    } catch (e) {
      if (attempt >= 3) throw e;
      console.log(`  ${what}: ${(e as Error).message.split('\n')[0]}; trying again`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  }
}

async function measureBare(browser: Browser): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent(barePage());
  // Drawn once before the slowdown starts, as the app's list is before its first swipe.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  return { openMs: Number.NaN, ...(await scrollThrough(page, cdp)) };
}

async function measure(browser: Browser, appUrl: string, tab: string): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSession(page, appUrl, { _id: 'u1', token: 'bench', verify: true, wallet: 1250 });
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  const button = page.getByRole('navigation', { name: 'Main' }).getByText(tab, { exact: true });
  await button.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const tapped = (await page.evaluate('performance.now()')) as number;
  await button.click();
  await page.locator('.hs-rows [role=row]').first().waitFor();
  const openMs =
    ((await page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))))',
    )) as number) - tapped;
  return { openMs, ...(await scrollThrough(page, cdp)) };
}

const payloads = {
  'profile/': { id: 'u1', name: 'Bench Player', phone: '9800000000', wallet: 1250, verify: true },
  'setting/': { notice: 'Bench', whatsappSupport: '919800000000' },
  'image/': [],
  'game/': [],
  'transaction/u1': transactions,
  'bet/u1': bets,
};
const builds: { name: string; dist: string }[] = [
  ...(opts.compare ? [{ name: 'compared build', dist: resolve(opts.compare) }] : []),
  { name: opts.compare ? 'this build' : 'app', dist },
];
const servers = await Promise.all(
  builds.map((b) => serveWithStandIn(b.dist, Number(opts.latency), payloads)),
);
const urls = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`);

const longShown = (r: Run) => r.shownFinger.longFrames + r.shownWheel.longFrames;
const fixed = (ms: number) => (Number.isNaN(ms) ? '-' : ms.toFixed(0));
function line(r: Run): string {
  const shown = (f: PresentedFrames) => `${f.longestMs.toFixed(0)} ms`;
  return `opened in ${fixed(r.openMs)} ms; longest frame by finger ${r.fingerFrameMs.toFixed(1)} ms (animation frame ${r.fingerLoafMs.toFixed(1)}), by wheel ${r.wheelFrameMs.toFixed(1)} ms (animation frame ${r.wheelLoafMs.toFixed(1)}); ${r.longFrames} of ${r.frames} frames over 50 ms; on screen: longest by finger ${shown(r.shownFinger)}, by wheel ${shown(r.shownWheel)}, ${longShown(r)} of ${r.shownFinger.frames + r.shownWheel.frames} over 50 ms, ${r.shownFinger.missingContent + r.shownWheel.missingContent} with blank tiles`;
}
function summary(title: string, runs: Run[]): string {
  const median = (pick: (r: Run) => number, unit = ' ms') => {
    const xs = runs.map(pick).sort((a, b) => a - b);
    return `median ${fixed(xs[Math.floor(xs.length / 2)] ?? Number.NaN)}${unit} (max ${fixed(Math.max(...xs))})`;
  };
  return (
    `${title}, ${CPU}x CPU slowdown, ${runs.length} runs:\n` +
    (Number.isNaN(runs[0]?.openMs ?? Number.NaN)
      ? ''
      : `  tap to first row painted (answer after ${opts.latency} ms): ${median((r) => r.openMs)}\n`) +
    `  longest frame while scrolling: by finger ${median((r) => r.fingerFrameMs)}, by wheel ${median((r) => r.wheelFrameMs)}\n` +
    `  longest animation frame: by finger ${median((r) => r.fingerLoafMs)}, by wheel ${median((r) => r.wheelLoafMs)}\n` +
    `  frames over 50 ms: ${median((r) => r.longFrames, '')}\n` +
    `  on screen: longest frame by finger ${median((r) => r.shownFinger.longestMs)}, by wheel ${median((r) => r.shownWheel.longestMs)}; frames over 50 ms ${median(longShown, '')}; with blank tiles ${median((r) => r.shownFinger.missingContent + r.shownWheel.missingContent, '')}`
  );
}

try {
  const bare: Run[] = [];
  const lists = [
    ['Passbook', 'transactions'],
    ['My Bids', 'bids'],
  ] as const;
  const results = lists.map(() => builds.map(() => [] as Run[]));
  for (let i = 0; i < RUNS; i++) {
    const b = await inBrowser('bare page', measureBare);
    bare.push(b);
    console.log(`bare page run ${i + 1}: ${line(b)}`);
    for (const [l, [tab, what]] of lists.entries()) {
      if (opts['bare-only']) break;
      for (const [k, build] of builds.entries()) {
        const r = await inBrowser(`${what}, ${build.name}`, (browser) =>
          measure(browser, urls[k] as string, tab),
        );
        results[l]?.[k]?.push(r);
        console.log(`${what}, ${build.name}, run ${i + 1}: ${line(r)}`);
      }
    }
  }
  console.log(
    `wheel at ${opts.speed} px/s; bare page cells ${opts.bare}; raster ${opts.gpu ? 'GPU (SwiftShader)' : 'software'}${opts.flags ? `; flags ${opts.flags}` : ''}`,
  );
  console.log(
    `load average before: ${loadBefore}, after: ${loadavg()
      .map((x) => x.toFixed(2))
      .join(' ')}`,
  );
  console.log(summary(`${ROWS} plain rows on a bare page (the method's own floor)`, bare));
  for (const [l, [, what]] of lists.entries()) {
    if (opts['bare-only']) break;
    for (const [k, build] of builds.entries()) {
      console.log(summary(`${ROWS} ${what}, ${build.name}`, results[l]?.[k] ?? []));
    }
  }
} finally {
  for (const s of servers) s.close();
}
