#!/usr/bin/env node
// Renders the pictures of the StarLine screens from Material Design icon paths to PNG
// (96 × 96, transparent) with the Chromium on PATH or in CHROME_PATH:
//   node client/art/render_star_line_icons.mjs
import { execFileSync } from 'node:child_process';
import { mdiChartBar, mdiClose, mdiPlay, mdiWallet } from '@mdi/js';
import { chromium } from 'playwright-core';

/**
 * Wraps each listed icon path in a small coloured SVG, loads it into one reused browser page and
 * saves a screenshot of the element under public/assets. The icons are handled one after another,
 * since they share the page.
 */
const here = new URL('.', import.meta.url).pathname;
/**
 * `file` is relative to public/assets and picks the folder as well as the name.
 */
const ICONS = [
  { file: 'images/chart.png', path: mdiChartBar, color: '#ffb300' },
  { file: 'images/play.png', path: mdiPlay, color: '#22c55e' },
  { file: 'images/close.png', path: mdiClose, color: '#ef4444' },
  { file: 'icons/wallet.png', path: mdiWallet, color: '#2b1a00' },
];

const executablePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const icon of ICONS) {
  // The icon paths are drawn on a 24-unit grid; the viewBox scales them to 96 pixels, so one unit
  // becomes 4.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96"><path d="${icon.path}" fill="${icon.color}"/></svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .screenshot({ path: `${here}../public/assets/${icon.file}`, omitBackground: true });
  console.log(`wrote public/assets/${icon.file}`);
}
await browser.close();
