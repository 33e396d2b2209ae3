// The accessibility checks every screen state of the journeys goes through, at the two phone
// sizes: the axe-core engine (WCAG 2.0 and 2.1, levels A and AA) and, on the player's app, a
// target-size check of the visible controls (targets.ts) and a check that every field has a
// name besides its placeholder (field_names.ts). A finding does not stop the journey; it
// fails the test with one line per element, naming the size, the rule, the element and the
// numbers.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { FIELD_NAMES, type FieldNameFinding } from './field_names.ts';
import { TARGETS, type TargetFinding } from './targets.ts';

/** The phone sizes every screen state is checked at. */
export const CHECKED_SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Rules outside those levels that are checked too: a role where ARIA allows it. */
const AXE_MORE_RULES = ['aria-allowed-role'];

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeNode {
  target: string[];
  html: string;
  any: { message: string }[];
  all: { message: string }[];
  none: { message: string }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

export interface Finding {
  size: string;
  /** axe's rule id, or target-size / target-spacing / target-covered / field-name. */
  rule: string;
  element: string;
  detail: string;
}

export const formatFinding = (f: Finding) => `${f.size} ${f.rule}: ${f.element} — ${f.detail}`;

/**
 * Keeps the browser's own timers where the checks find them: a journey's page clock, once
 * paused, holds every timer the page sets, and axe waits on timers of its own. Runs in
 * every page of the context before the page clock is installed.
 */
export const KEEP_REAL_TIMERS =
  'window.__realTimers = { setTimeout: setTimeout.bind(window), clearTimeout: clearTimeout.bind(window) };';

/**
 * axe, loaded with the browser's own timers (see KEEP_REAL_TIMERS). Evaluated through the
 * debugging protocol, so the page's Content-Security-Policy does not apply to it.
 */
const LOAD_AXE = `(function (setTimeout, clearTimeout) {
${axeSource}
}).call(window, ...(window.__realTimers
  ? [window.__realTimers.setTimeout, window.__realTimers.clearTimeout]
  : [setTimeout, clearTimeout]));`;

/** Runs axe over the page as it stands. */
async function axeFindings(page: Page, size: string): Promise<Finding[]> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.evaluate(LOAD_AXE);
  const violations = (await page.evaluate(
    `window.axe.run(document, {
      runOnly: {
        type: 'rule',
        values: window.axe.getRules(${JSON.stringify(AXE_TAGS)})
          .filter((r) => !r.tags.includes('experimental') && !r.tags.includes('deprecated'))
          .map((r) => r.ruleId)
          .concat(${JSON.stringify(AXE_MORE_RULES)}),
      },
      resultTypes: ['violations'],
    }).then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, any: n.any, all: n.all, none: n.none })),
    })))`,
  )) as AxeViolation[];
  return violations.flatMap((v) =>
    v.nodes.map((n) => ({
      size,
      rule: `axe ${v.id}${v.impact ? ` (${v.impact})` : ''}`,
      element: `${n.target.join(' ')} ${shorten(n.html)}`,
      detail: [...n.any, ...n.all, ...n.none].map((c) => c.message).join('; '),
    })),
  );
}

/**
 * The touch targets of the player's app (its frame is on the page). The operator's
 * console is a desk's tool, held to axe's rules only.
 */
async function targetFindings(page: Page, size: string): Promise<Finding[]> {
  if (!(await page.evaluate('document.querySelector(".tk-frame") !== null'))) return [];
  const found = (await page.evaluate(TARGETS)) as TargetFinding[];
  return found.map((f) => ({ size, ...f }));
}

/** Fields named only by a placeholder (or not at all). */
async function fieldNameFindings(page: Page, size: string): Promise<Finding[]> {
  const found = (await page.evaluate(FIELD_NAMES)) as FieldNameFinding[];
  return found.map((f) => ({ size, ...f }));
}

const shorten = (html: string) => {
  const one = html.replace(/\s+/g, ' ');
  return one.length > 120 ? `${one.slice(0, 117)}...` : one;
};

/**
 * Waits for what is still fading or sliding in (a dialog, a toast) to have come to rest, as
 * the browser's own timers tell: the page clock does not drive animations. An animation
 * that runs on and on (a spinner, the notice strip) is not waited for.
 */
const ANIMATIONS_AT_REST = `(() => {
  const timers = window.__realTimers || { setTimeout: setTimeout.bind(window) };
  const ending = document.getAnimations().filter((a) => {
    const t = a.effect && a.effect.getComputedTiming();
    return a.playState === 'running' && t && Number.isFinite(t.endTime)
      && t.endTime - (t.localTime || 0) < 2000;
  });
  return Promise.race([
    Promise.all(ending.map((a) => a.finished.catch(() => undefined))),
    new Promise((resolve) => timers.setTimeout(resolve, 2500)),
  ]).then(() => ending.length);
})()`;

/** Waits until the page has taken the viewport's size and laid itself out again. */
async function settleAt(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await expect
    .poll(() => page.evaluate('[innerWidth, innerHeight, document.body.offsetHeight > 0]'))
    .toEqual([width, height, true]);
  // a layout-driven re-render (resize observers, signals) runs on microtasks and the
  // browser's own frames, which the page clock does not hold; two round trips let it land
  await page.evaluate('document.body.getBoundingClientRect()');
  await page.evaluate('document.body.getBoundingClientRect()');
}

export const a11yDir = (screenshotDir: string) => join(screenshotDir, 'a11y');

/**
 * Checks the screen as it stands at each phone size (and takes its picture there, as
 * `<name>-<w>x<h>.png`), then gives the page its own size back. Every finding is recorded
 * as a failure of the running test (the journey goes on), and written to
 * `<screenshots>/a11y/<name>.json` for counting.
 */
export async function checkScreen(
  page: Page,
  name: string,
  screenshotDir: string,
): Promise<Finding[]> {
  const own = page.viewportSize();
  const findings: Finding[] = [];
  try {
    for (const { width, height } of CHECKED_SIZES) {
      const size = `${width}×${height}`;
      await settleAt(page, width, height);
      await page.evaluate(ANIMATIONS_AT_REST);
      findings.push(
        ...(await axeFindings(page, size)),
        ...(await targetFindings(page, size)),
        ...(await fieldNameFindings(page, size)),
      );
      await page.screenshot({ path: join(screenshotDir, `${name}-${width}x${height}.png`) });
    }
  } finally {
    if (own) await settleAt(page, own.width, own.height);
  }
  mkdirSync(a11yDir(screenshotDir), { recursive: true });
  writeFileSync(join(a11yDir(screenshotDir), `${name}.json`), JSON.stringify(findings, null, 1));
  expect.soft(findings.map(formatFinding), `accessibility of the screen "${name}"`).toEqual([]);
  return findings;
}
