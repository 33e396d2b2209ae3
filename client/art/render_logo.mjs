#!/usr/bin/env node
// Renders logo.svg to public/assets/images/logo.png (512 × 512, transparent) with the
// Chromium on PATH or in CHROME_PATH:  node client/art/render_logo.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const here = new URL('.', import.meta.url).pathname;
const executablePath = chromiumPath();
const svg = readFileSync(`${here}logo.svg`, 'utf8');
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page
  .locator('svg')
  .screenshot({ path: `${here}../public/assets/images/logo.png`, omitBackground: true });
await browser.close();
console.log('wrote public/assets/images/logo.png');
