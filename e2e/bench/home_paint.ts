// Measures the home screen with many markets on a slowed-down CPU, in Chromium:
//  - paint: from the moment the "game/" answer has arrived to the paint of the first market
//    card, as the browser reports it (element timing): at start-up, and after a
//    pull-to-refresh; and from the start of the page's navigation to that paint (the
//    splash's second included);
//  - scroll: the longest gap between two frames while a finger scrolls the market list to
//    its end, and while the mouse wheel scrolls it back (with the longest animation frame
//    the browser reports, which tells a busy main thread from a busy compositor).
// The built client (client/dist) is served with a stand-in API that answers after
// --latency ms, as a phone's network would, so only the client is measured.
//   npx tsx e2e/bench/home_paint.ts [--markets 200] [--cpu 4] [--runs 5] [--latency 300]
//                                   [--no-build] [--trace file.json]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';
import { launchBrowser, PHONE, phoneContext } from '../support/app.ts';
import { STOP_FRAMES, swipeUp, WATCH_FRAMES } from '../support/frames.ts';
import { clientDist, repoRoot } from '../support/service.ts';
import { storeSession } from '../support/session.ts';
import { serveWithStandIn } from '../support/stand_in.ts';

const { values: opts } = parseArgs({
  options: {
    markets: { type: 'string', default: '200' },
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '5' },
    /** How long the stand-in API takes to answer, as a phone's network would. */
    latency: { type: 'string', default: '300' },
    'no-build': { type: 'boolean', default: false },
    /** Writes a Chromium trace of the first run's start to this file and sums it up. */
    trace: { type: 'string' },
  },
});
const MARKETS = Number(opts.markets);
const CPU = Number(opts.cpu);
const RUNS = Number(opts.runs);
const LATENCY = Number(opts.latency);
const dist = clientDist;

if (!opts['no-build']) {
  const b = spawnSync('npm', ['run', 'build', '--silent', '--workspace', 'client'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (b.status !== 0) process.exit(1);
}

/** Markets spread over the day, some open, some declared, some closed. */
function markets(count: number): unknown[] {
  const time = (minutes: number) => {
    const m = ((minutes % 1440) + 1440) % 1440;
    const h = Math.floor(m / 60);
    const h12 = h % 12 === 0 ? 12 : h % 12;
    return `${String(h12).padStart(2, '0')}:${String(m % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  };
  const now = new Date();
  const minute = now.getHours() * 60 + now.getMinutes();
  return Array.from({ length: count }, (_, i) => {
    const open = minute - 180 + ((i * 37) % 360);
    const declared = i % 5 === 0;
    return {
      _id: `m${i}`,
      gameName: `Market ${i + 1}`,
      openingTime: time(open),
      closingTime: time(open + 120),
      active: i % 11 !== 0,
      todayResultDeclared: declared,
      hasSpecialTime: i % 7 === 0,
      specialSchedule: [
        {
          dayOfWeek: 'SUNDAY',
          isOpen: true,
          openingTime: time(open + 30),
          closingTime: time(open + 90),
          _id: `s${i}`,
        },
      ],
      todayResult: declared
        ? {
            _id: `r${i}`,
            gameName: `Market ${i + 1}`,
            openPana: '123',
            closePana: i % 10 === 0 ? '459' : '',
            timestamp: now.toISOString(),
          }
        : null,
      __v: 0,
    };
  });
}

function serve(): Promise<Server> {
  return serveWithStandIn(dist, LATENCY, {
    'game/': markets(MARKETS),
    'profile/': {
      id: 'u1',
      name: 'Bench Player',
      phone: '9800000000',
      wallet: 1250.5,
      verify: true,
    },
    'setting/': {
      notice: 'Results are declared on time every day. Play responsibly and have fun!',
      whatsappSupport: '919800000000',
    },
    'image/': [],
  });
}

// Browser code is kept as text: the page runs it as written, whatever tsx does to functions.
const WATCH_PAINT = `
  // Resolves with the time from the latest "game/" answer to the paint of the next new first
  // card: its name is marked for element timing as soon as it is in the page, and the
  // browser reports when it was painted.
  window.__watch = (id) => new Promise((resolve) => {
    const old = document.querySelector('.market-name');
    const painted = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== id) continue;
        painted.disconnect();
        const answers = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('/api/game/'));
        const answer = answers[answers.length - 1];
        window.__paintAt = e.renderTime;
        resolve(answer ? e.renderTime - answer.responseEnd : NaN);
      }
    });
    painted.observe({ type: 'element', buffered: true });
    const seen = new MutationObserver(() => {
      const name = document.querySelector('.market-name');
      if (!name || name === old) return;
      seen.disconnect();
      name.setAttribute('elementtiming', id);
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  window.__paint = window.__watch('first-card');`;

interface Run {
  paintMs: number;
  /** From the start of the page's navigation to the first card painted. */
  openedMs: number;
  refreshPaintMs: number;
  /** Longest gap between two frames while scrolling by finger, and the longest animation frame. */
  fingerFrameMs: number;
  fingerLoafMs: number;
  wheelFrameMs: number;
  wheelLoafMs: number;
  frames: number;
}

let traced = false;

/** The main thread's busiest kinds of work, and its longest tasks, from a trace. */
function summarize(file: string): void {
  interface TraceEvent {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    tid: number;
    pid: number;
    args?: { name?: string };
  }
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const onMain = traceEvents.filter(
    (e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur,
  );
  const totals = new Map<string, number>();
  for (const e of onMain) totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 14);
  console.log('main thread, total ms by kind of work:');
  for (const [name, ms] of top) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  const tasks = onMain
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  const start = Math.min(...onMain.map((e) => e.ts));
  console.log('longest tasks (start ms, duration ms, what ran inside):');
  for (const t of tasks.slice(0, 8)) {
    const inside = onMain
      .filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0))
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`)
      .slice(0, 8)
      .join(', ');
    console.log(
      `  ${((t.ts - start) / 1000).toFixed(0).padStart(6)}  ${((t.dur ?? 0) / 1000).toFixed(1).padStart(7)}  ${inside}`,
    );
  }
}

async function measure(appUrl: string): Promise<Run> {
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSession(page, appUrl, {
    _id: 'u1',
    name: 'Bench Player',
    token: 'bench',
    verify: true,
    wallet: 1250.5,
  });
  await page.addInitScript(WATCH_PAINT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const tracing = opts.trace && !traced;
  if (tracing) {
    traced = true;
    await browser.startTracing(page, {
      path: opts.trace,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    });
  }
  await page.goto(appUrl);
  const paintMs = (await page.evaluate('window.__paint')) as number;
  const openedMs = (await page.evaluate('window.__paintAt')) as number;
  if (tracing) {
    await browser.stopTracing();
    summarize(opts.trace as string);
  }
  await page.locator('.market-card').first().waitFor();
  await page.waitForFunction(`document.querySelectorAll('.market-card').length === ${MARKETS}`);

  // Pull the list down to refresh it, and time the paint of the new cards.
  {
    const box = await page.locator('.tk-ptr-scroll').boundingBox();
    if (!box) throw new Error('no market list');
    await page.evaluate(`window.__next = window.__watch('refreshed'); 0`);
    const x = Math.round(box.x + box.width / 2);
    const y0 = Math.round(box.y + 20);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let y = y0 + 10; y <= y0 + 300; y += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const refreshPaintMs = (await page.evaluate('window.__next')) as number;
  await page.waitForFunction(`document.querySelectorAll('.market-card').length === ${MARKETS}`);

  // Scroll the list to its end with a finger, then back to the top with the mouse wheel,
  // and watch every frame of each.
  const list = await page.locator('.tk-ptr-scroll').boundingBox();
  if (!list) throw new Error('no market list');
  const scrollState = `(() => { const el = document.querySelector('.tk-ptr-scroll'); return [el.scrollTop, el.scrollHeight - el.clientHeight]; })()`;
  const x = Math.round(list.x + list.width / 2);
  const from = Math.round(list.y + Math.min(list.height, PHONE.height - 80 - list.y) - 40);
  const to = Math.round(list.y + 40);

  await page.evaluate(WATCH_FRAMES);
  let [scrolled, scrollable] = await swipeUp(page, cdp, { x, from, to, state: scrollState }, 400);
  if (scrolled < scrollable - 2)
    throw new Error(`the finger scrolled ${scrolled} of ${scrollable} px`);
  const finger = (await page.evaluate(STOP_FRAMES)) as { frames: number[]; loaf: number[] };

  // The wheel, back to the top: the browser scrolls by itself, nothing in between.
  await page.evaluate(WATCH_FRAMES);
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y: from,
    yDistance: scrollable + 100,
    speed: 2000,
    gestureSourceType: 'mouse',
  });
  [scrolled] = (await page.evaluate(scrollState)) as [number, number];
  if (scrolled > 2) throw new Error(`the wheel left the list at ${scrolled} px`);
  const wheel = (await page.evaluate(STOP_FRAMES)) as { frames: number[]; loaf: number[] };
  await browser.close();
  const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
  return {
    paintMs,
    openedMs,
    refreshPaintMs,
    fingerFrameMs: longest(finger.frames),
    fingerLoafMs: longest(finger.loaf),
    wheelFrameMs: longest(wheel.frames),
    wheelLoafMs: longest(wheel.loaf),
    frames: finger.frames.length + wheel.frames.length,
  };
}

const server = await serve();
const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const r = await measure(appUrl);
    runs.push(r);
    console.log(
      `run ${i + 1}: paint ${r.paintMs.toFixed(1)} ms (${r.openedMs.toFixed(0)} ms after opening), after a refresh ${r.refreshPaintMs.toFixed(1)} ms; longest frame scrolling by finger ${r.fingerFrameMs.toFixed(1)} ms (animation frame ${r.fingerLoafMs.toFixed(1)}), by wheel ${r.wheelFrameMs.toFixed(1)} ms (animation frame ${r.wheelLoafMs.toFixed(1)}); ${r.frames} frames`,
    );
  }
} finally {
  server.close();
}
const summary = (pick: (r: Run) => number) => {
  const xs = runs.map(pick).sort((a, b) => a - b);
  return `median ${(xs[Math.floor(xs.length / 2)] ?? Number.NaN).toFixed(1)} ms (max ${Math.max(...xs).toFixed(1)})`;
};
console.log(
  `${MARKETS} markets, ${CPU}x CPU slowdown, answers after ${LATENCY} ms, ${RUNS} runs:\n` +
    `  answer to first card painted: at start-up ${summary((r) => r.paintMs)}, after a refresh ${summary((r) => r.refreshPaintMs)}\n` +
    `  app opened to first card painted (splash second included): ${summary((r) => r.openedMs)}\n` +
    `  longest frame while scrolling: by finger ${summary((r) => r.fingerFrameMs)}, by wheel ${summary((r) => r.wheelFrameMs)}`,
);
