#!/usr/bin/env node
// Renders the payment app marks of payment_logos/ to public/assets/icons/*.png (96 × 96)
// with the Chromium on PATH or in CHROME_PATH:  node client/art/render_payment_logos.mjs
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Loads each SVG of the folder into one reused browser page and saves a screenshot of it as a PNG
 * of the same base name.
 */
const here = new URL('.', import.meta.url).pathname;
/**
 * An empty CHROME_PATH also falls through to the search, which throws when neither command exists.
 */
const executablePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const file of readdirSync(`${here}payment_logos`)) {
  const name = file.replace(/\.svg$/, '');
  const svg = readFileSync(`${here}payment_logos/${file}`, 'utf8');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The shot is cut to the svg element, so the picture's size follows the SVG's own dimensions;
  // omitBackground keeps the transparency.
  await page
    .locator('svg')
    .screenshot({ path: `${here}../public/assets/icons/${name}.png`, omitBackground: true });
  console.log(`wrote public/assets/icons/${name}.png`);
}
await browser.close();
