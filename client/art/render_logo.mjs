#!/usr/bin/env node
// Renders logo.svg into public/assets/: the logo at the sizes the screens show it, twice
// over for a phone's density (WebP, with a PNG for browsers without WebP), and the app's
// icons for the web app manifest (192 and 512, and a maskable one with the mark inside the
// safe zone on the theme colour):  node client/art/render_logo.mjs
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { openRaster } from './raster.mjs';

const here = new URL('.', import.meta.url).pathname;
const images = `${here}../public/assets/images/`;
const icons = `${here}../public/assets/icons/`;
const svg = readFileSync(`${here}logo.svg`, 'utf8');
const NAVY = '#1a2b4a';

mkdirSync(icons, { recursive: true });
const raster = await openRaster();
const outputs = [
  // The splash shows it 250 wide; the login and registration header 120 high; the drawer 56.
  [`${images}logo_500.webp`, 500, { quality: 0.65 }],
  [`${images}logo_240.webp`, 240, {}],
  [`${images}logo_112.webp`, 112, {}],
  [`${images}logo.png`, 250, {}],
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
