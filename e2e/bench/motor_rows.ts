// How long the SP Motor form takes, on a slow phone, from a tap on "ADD BID" for the digits
// 1234567890 (120 rows) to the rows on screen, and from a tap on one row's delete button to
// the list redrawn without it. Chromium runs at 4× CPU slowdown; the built client runs
// against the real service. Run: npx tsx e2e/bench/motor_rows.ts [rounds]
//
// Each time runs from the tap's click (the tap completed) to the first moment after the
// paint that shows the change (a task queued from the animation frame that follows it).
import type { Page } from 'playwright-core';
import { launchBrowser, logInOnScreen, phoneContext, routeShown, topPage } from '../support/app.ts';
import { api, DEMO, startService } from '../support/service.ts';

declare global {
  interface Window {
    benchProbe?: Promise<number[]>;
  }
}

const ROUNDS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = 4;
const MARKET = 'Bench Motor';

/**
 * Arms a probe for the next tap: `window.benchProbe` settles with, for each condition (a
 * page expression), the milliseconds from the tap's click to the first paint after which
 * it held. Written as page source: the script runner would otherwise wrap the inner
 * functions in helpers the page lacks.
 */
function arm(page: Page, conditions: string[]): Promise<void> {
  return page.evaluate(`
    window.benchProbe = new Promise((resolve) => {
      document.addEventListener('click', (e) => {
        const tapped = e.timeStamp;
        const tests = [${conditions.map((c) => `() => (${c})`).join(', ')}];
        const times = tests.map(() => null);
        const check = () => {
          // what an animation frame sees is what that frame paints
          requestAnimationFrame(() => {
            const held = tests.map((t, i) => times[i] === null && t());
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const at = performance.now() - tapped;
              held.forEach((h, i) => { if (h) times[i] = at; });
              if (times.every((t) => t !== null)) resolve(times);
              else check();
            };
            channel.port2.postMessage(null);
          });
        };
        queueMicrotask(check);
      }, { capture: true, once: true });
    });
    undefined;
  `);
}

const measured = (page: Page) => page.evaluate(() => window.benchProbe as Promise<number[]>);

const rowCount =
  "document.querySelectorAll('section.tk-page:not(.tk-page-hidden) .bet-row').length";

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return `${label}: median ${median.toFixed(1)} ms, min ${sorted[0]?.toFixed(1)} ms, max ${sorted.at(-1)?.toFixed(1)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`;
}

async function main(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    // Both clocks run as they do (a faked browser clock would hold back animation frames):
    // the market takes bets all day, on the Close session once its opening time is past.
    await service.admin('market', 'add', 'main', MARKET, '12:01 AM', '11:59 PM');
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    if (!login.body.success) throw new Error(`demo login refused: ${login.body.message}`);

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(service.url);
    await routeShown(page, '/register').waitFor();
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await logInOnScreen(page, DEMO);
    await routeShown(page, '/home')
      .getByRole('button', { name: `Play ${MARKET}` })
      .click();

    const cdp = await context.newCDPSession(page);
    const firstRows: number[] = [];
    const allRows: number[] = [];
    const deletes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // a fresh form each round
      await topPage(page).getByRole('button', { name: 'SP MOTOR', exact: true }).click();
      await topPage(page).getByRole('button', { name: 'ADD BID' }).waitFor();
      await topPage(page).getByLabel('SP Motor', { exact: true }).fill('1234567890');
      await topPage(page).getByLabel('Points', { exact: true }).fill('10');
      await topPage(page).getByLabel('Points', { exact: true }).blur();

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await arm(page, [`${rowCount} > 0`, `${rowCount} === 120`]);
      await topPage(page).getByRole('button', { name: 'ADD BID' }).tap();
      const [first, all] = await measured(page);
      firstRows.push(first ?? Number.NaN);
      allRows.push(all ?? Number.NaN);

      await arm(page, [`${rowCount} === 119`]);
      await topPage(page).getByRole('button', { name: 'Delete bet 567' }).tap();
      deletes.push((await measured(page))[0] ?? Number.NaN);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      await topPage(page).getByRole('button', { name: 'Back' }).click();
    }
    console.log(`SP Motor 1234567890 at ${CPU_SLOWDOWN}× CPU slowdown, ${ROUNDS} rounds`);
    console.log(summary('ADD BID → first rows painted', firstRows));
    console.log(summary('ADD BID → all 120 rows painted', allRows));
    console.log(summary('delete one row → list repainted', deletes));
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
