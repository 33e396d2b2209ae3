#!/usr/bin/env node
// Renders the Android app's launcher icons and splash pictures from logo.svg, on the app
// bar's colour, and the notification icon (the mark's white silhouette), into
// android/app/src/main/res with the Chromium on PATH or in CHROME_PATH:
//   node client/art/render_android_art.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const here = new URL('.', import.meta.url).pathname;
const res = `${here}../../android/app/src/main/res`;
const primary = '#170637'; // ColorConstant.primaryColor
const executablePath = chromiumPath();
const svg = readFileSync(`${here}logo.svg`, 'utf8');

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// [file, width, height, background, corner radius (share of the side), logo (share of the shorter side)]
const pictures = [];
for (const [name, scale] of Object.entries(densities)) {
  const icon = 48 * scale;
  pictures.push([`mipmap-${name}/ic_launcher.png`, icon, icon, primary, 0.18, 0.84]);
  pictures.push([`mipmap-${name}/ic_launcher_round.png`, icon, icon, primary, 0.5, 0.8]);
  // adaptive icon: 108 dp, of which the launcher shows the middle 66 dp or less
  const fg = 108 * scale;
  pictures.push([`mipmap-${name}/ic_launcher_foreground.png`, fg, fg, 'transparent', 0, 0.58]);
}
const splash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [name, [w, h]] of Object.entries(splash)) {
  pictures.push([`drawable-port-${name}/splash.png`, w, h, primary, 0, 0.5]);
  pictures.push([`drawable-land-${name}/splash.png`, h, w, primary, 0, 0.5]);
}
pictures.push(['drawable/splash.png', 480, 320, primary, 0, 0.5]);

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [file, width, height, background, radius, logo] of pictures) {
  await page.setViewportSize({ width, height });
  const side = Math.round(Math.min(width, height) * logo);
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <div id="art" style="width:${width}px;height:${height}px;background:${background};
        border-radius:${Math.round(Math.min(width, height) * radius)}px;display:flex;
        align-items:center;justify-content:center">
        <div style="width:${side}px;height:${side}px">${svg.replace(
          /width="512" height="512"/,
          `width="${side}" height="${side}"`,
        )}</div>
      </div></body></html>`,
  );
  await page.locator('#art').screenshot({ path: `${res}/${file}`, omitBackground: true });
}

// The notification icon: Android draws a small icon from its alpha alone, in white, so it is
// the mark (ring, Z and pips; no lettering, unreadable at 24 dp) as a white silhouette with
// the disc cut out, the ring thickened to stay visible at 24 dp. 24 dp square, the mark
// inside a 2 dp margin; a PNG per density under drawable-*, where the plugins look for it.
const ring = /<circle cx="(\d+)" cy="(\d+)" r="(\d+)" fill="url\(#disc\)"\/>/.exec(svg);
if (!ring) throw new Error('logo.svg has no disc to cut out');
const [cx, cy, r] = ring.slice(1).map(Number);
const RING_WIDTH = 26;
const half = r + RING_WIDTH / 2;
const silhouette = svg
  .replace(/viewBox="[^"]*"/, `viewBox="${cx - half} ${cy - half} ${2 * half} ${2 * half}"`)
  .replace(/<text[\s\S]*?<\/text>/, '')
  .replace(/<circle[^>]*stroke-opacity[^>]*\/>/, '')
  .replace('fill="url(#disc)"', 'fill="none"')
  .replace(/fill="url\(#(gold|red)\)"/g, 'fill="#fff"')
  .replace(
    /stroke="url\(#gold\)" stroke-width="\d+"/,
    `stroke="#fff" stroke-width="${RING_WIDTH}"`,
  );
let icons = 0;
for (const [name, scale] of Object.entries(densities)) {
  const size = 24 * scale;
  const mark = Math.round(20 * scale);
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <div id="art" style="width:${size}px;height:${size}px;display:flex;align-items:center;
        justify-content:center">${silhouette.replace(
          /width="512" height="512"/,
          `width="${mark}" height="${mark}"`,
        )}</div></body></html>`,
  );
  mkdirSync(`${res}/drawable-${name}`, { recursive: true });
  await page
    .locator('#art')
    .screenshot({ path: `${res}/drawable-${name}/ic_stat_zorvani.png`, omitBackground: true });
  icons += 1;
}
await browser.close();
console.log(
  `wrote ${pictures.length} pictures and ${icons} notification icons under android/app/src/main/res`,
);
