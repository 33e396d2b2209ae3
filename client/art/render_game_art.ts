// Draws the game type art from the glyphs in src/app/modules/markets/models/
// game_type_glyphs.ts: one SVG icon per game type (art/game_types/<name>.svg) and the seven
// pictures of the "/home/game-option" page (art/game_pictures/<name>.svg, rendered to
// public/assets/images/<name>.webp and .jpg with the Chromium on PATH or in CHROME_PATH).
//   npx tsx client/art/render_game_art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import MAIN_HINDI from '../src/app/modules/main/hindi_texts.ts';
import { GLYPHS, type Glyph } from '../src/app/modules/main/records/game_type_glyphs.ts';
import { GAME_TYPES } from '../src/app/modules/main/records/game_types.ts';
import { openRaster } from './raster.mjs';

const here = new URL('.', import.meta.url).pathname;
const images = `${here}../public/assets/images/`;
const SIZE = 384;

function paths(glyph: Glyph, stroke: string): string {
  return glyph
    .map((p) =>
      p.fill
        ? `<path d="${p.d}" fill="${stroke}" stroke="${stroke}"/>`
        : `<path d="${p.d}" fill="none" stroke="${stroke}"/>`,
    )
    .join('');
}

function icon(glyph: Glyph): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${paths(glyph, '#170637')}</svg>\n`;
}

function picture(glyph: Glyph, label: string, hindi = false): string {
  const [first, second] = label.split('\n');
  // Devanagari has no capitals and wants no spacing between its letters
  const text = hindi
    ? 'font-family="Noto Sans Devanagari, sans-serif" font-weight="700" fill="#ffffff" text-anchor="middle"'
    : 'font-family="DejaVu Sans, Roboto, Arial, sans-serif" font-weight="700" fill="#ffffff" text-anchor="middle" letter-spacing="3"';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2a1360"/>
      <stop offset="1" stop-color="#170637"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.38" r="0.45">
      <stop offset="0" stop-color="#26c6da" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#26c6da" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4dd0e1"/>
      <stop offset="1" stop-color="#0097a7"/>
    </linearGradient>
  </defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
  <circle cx="${SIZE / 2}" cy="146" r="170" fill="url(#glow)"/>
  <circle cx="${SIZE / 2}" cy="146" r="92" fill="url(#disc)"/>
  <circle cx="${SIZE / 2}" cy="146" r="92" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>
  <g transform="translate(${SIZE / 2 - 60} 86) scale(2.5)" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${paths(glyph, '#ffffff')}</g>
  <g ${text}>
    <text x="${SIZE / 2}" y="296" font-size="36">${first}</text>
    <text x="${SIZE / 2}" y="340" font-size="30" fill="#4dd0e1">${second}</text>
  </g>
</svg>
`;
}

/** The pictures of the route variant: every type but the motors. */
const PICTURED = GAME_TYPES.filter((t) => !t.type.endsWith('Motor'));

mkdirSync(`${here}game_types`, { recursive: true });
mkdirSync(`${here}game_pictures`, { recursive: true });
for (const t of GAME_TYPES) {
  writeFileSync(`${here}game_types/${t.glyph}.svg`, icon(GLYPHS[t.glyph]));
}

const raster = await openRaster();
for (const t of PICTURED) {
  const name = t.type.toLowerCase().replace(' ', '_');
  const svg = picture(GLYPHS[t.glyph], t.label);
  writeFileSync(`${here}game_pictures/${name}.svg`, svg);
  // Shown 192 wide: drawn at twice that for a phone's density, WebP with a JPEG fallback.
  for (const ext of ['webp', 'jpg']) {
    await raster.render(svg, SIZE, `${images}${name}.${ext}`, { quality: 0.8 });
    console.log(`wrote public/assets/images/${name}.${ext}`);
  }
  // The same picture for a player who chose Hindi, its words in Hindi (<name>_hi).
  const hindi = picture(GLYPHS[t.glyph], (MAIN_HINDI as Record<string, string>)[t.label]!, true);
  writeFileSync(`${here}game_pictures/${name}_hi.svg`, hindi);
  for (const ext of ['webp', 'jpg']) {
    await raster.render(hindi, SIZE, `${images}${name}_hi.${ext}`, { quality: 0.8 });
    console.log(`wrote public/assets/images/${name}_hi.${ext}`);
  }
}
await raster.close();
