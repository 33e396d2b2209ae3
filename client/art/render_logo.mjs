#!/usr/bin/env node
// Renders logo.svg into public/assets/: the logo as a compact SVG with its text outlined
// (the splash's), at the sizes the screens show it twice over for a phone's density (WebP,
// with a PNG for browsers without WebP), the page's icon (32) and the app's icons for the web
// app manifest (192 and 512, and a maskable one with the mark inside the safe zone on the
// theme colour), all drawn from the outlined SVG:  node client/art/render_logo.mjs
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { outlinedLogo } from './logo_outline.mjs';
import { openRaster } from './raster.mjs';

const here = new URL('.', import.meta.url).pathname;
const images = `${here}../public/assets/images/`;
const icons = `${here}../public/assets/icons/`;
const svg = outlinedLogo(readFileSync(`${here}logo.svg`, 'utf8'));
const NAVY = '#1a2b4a';

mkdirSync(icons, { recursive: true });
writeFileSync(`${images}logo.svg`, svg);
console.log(`wrote public/assets/images/logo.svg (${(svg.length / 1024).toFixed(1)} KB)`);
const raster = await openRaster();
const outputs = [
  // The login and registration header shows it 120 high, the drawer 56 (the splash, 250
  // wide, shows the SVG, with the PNG for browsers without SVG).
  [`${images}logo_240.webp`, 240, {}],
  [`${images}logo_112.webp`, 112, {}],
  [`${images}logo.png`, 250, {}],
  // The page's icon: small, so the browser decodes next to nothing while the app starts.
  [`${icons}app_32.png`, 32, { background: NAVY }],
  [`${icons}app_192.png`, 192, { background: NAVY }],
  [`${icons}app_512.png`, 512, { background: NAVY }],
  // Maskable: the launcher may cut the icon to a circle of 80 % of its width.
  [`${icons}app_maskable_512.png`, 512, { background: NAVY, inset: 0.12 }],
];
for (const [path, size, options] of outputs) {
  await raster.render(svg, size, path, options);
  console.log(
    `wrote ${path.slice(here.length + 3)} (${(statSync(path).size / 1024).toFixed(1)} KB)`,
  );
}
await raster.close();
