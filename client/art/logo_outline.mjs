// The logo as the splash serves it: logo.svg with its one line of text drawn as a path in
// the font the art names first (DejaVu Sans Bold), so that every device shows the same
// letters whatever fonts it has, and without comments or spaces between elements.
import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';

export const LOGO_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const TEXT = /<text\s([^>]*)>([^<]*)<\/text>/;
const attr = (attrs, name) => new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1];

/**
 * The outline of `text` set from `x` (start, middle or end by `anchor`) on the baseline
 * `y`: kerned, and `spacing` added after every letter, as a browser sets it; with the box
 * the browser gives the text (its advance, and the font's ascent and descent in whole
 * pixels), which a gradient filling the text spans.
 */
export function textPath(font, text, { x, y, size, spacing = 0, anchor = 'start' }) {
  const scale = size / font.unitsPerEm;
  const glyphs = font.stringToGlyphs(text);
  // the font's kerning for Latin text, in its positioning table where it has one
  const tables = font.position.getKerningTables('latn') ?? font.position.defaultKerningTables;
  const kerning = (a, b) =>
    tables ? font.position.getKerningValue(tables, a.index, b.index) : font.getKerningValue(a, b);
  const advances = glyphs.map(
    (g, i) =>
      (g.advanceWidth + (i + 1 < glyphs.length ? kerning(g, glyphs[i + 1]) : 0)) * scale + spacing,
  );
  const width = advances.reduce((a, b) => a + b, 0);
  let pen = x - (anchor === 'middle' ? width / 2 : anchor === 'end' ? width : 0);
  const left = pen;
  const parts = glyphs.map((g, i) => {
    const d = g.getPath(pen, y, size).toPathData(1);
    pen += advances[i];
    return d;
  });
  const ascent = Math.round(font.ascender * scale);
  const descent = Math.round(-font.descender * scale);
  return { d: parts.join(''), box: { x: left, y: y - ascent, width, height: ascent + descent } };
}

/** logo.svg's text turned into a path filled as the text was, the file made compact. */
export function outlinedLogo(svg, font = opentype.loadSync(LOGO_FONT)) {
  const m = TEXT.exec(svg);
  if (!m) throw new Error('logo.svg has no text to outline');
  const [, attrs, text] = m;
  const { d, box } = textPath(font, text.trim(), {
    x: Number(attr(attrs, 'x')),
    y: Number(attr(attrs, 'y')),
    size: Number(attr(attrs, 'font-size')),
    spacing: Number(attr(attrs, 'letter-spacing') ?? 0),
    anchor: attr(attrs, 'text-anchor') ?? 'start',
  });
  // A gradient fill spans the text's box, not the letters' ink: the same box, given here.
  const fill = attr(attrs, 'fill') ?? 'black';
  const gradient = /^url\(#([^)]+)\)$/.exec(fill)?.[1];
  const n3 = (n) => Number(n.toFixed(3));
  const spanned = gradient
    ? `<linearGradient id="${gradient}-text" href="#${gradient}" gradientUnits="userSpaceOnUse" ` +
      `gradientTransform="matrix(${n3(box.width)} 0 0 ${n3(box.height)} ${n3(box.x)} ${n3(box.y)})"/>`
    : '';
  return svg
    .replace(
      TEXT,
      `${spanned}<path d="${d}" fill="${gradient ? `url(#${gradient}-text)` : fill}"/>`,
    )
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.stdout.write(outlinedLogo(readFileSync(new URL('logo.svg', import.meta.url), 'utf8')));
}
