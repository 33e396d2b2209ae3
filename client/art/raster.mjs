// Rasterises SVG art with the Chromium on PATH or in CHROME_PATH: PNG and JPEG through a
// screenshot, WebP through the browser's own encoder (canvas.toDataURL), each at the exact
// pixel size asked for, so every screen loads its pictures at the size it shows them (2×).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

/**
 * Opens a browser; `render(svg, size, path, options)` writes the SVG drawn `size` pixels
 * square to `path` (.png, .jpg or .webp). Options: `background` (a CSS colour laid under
 * the art), `inset` (a fraction of the size left free on every side), `quality` (0..1).
 */
export async function openRaster() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  async function render(
    svg,
    size,
    path,
    { background = 'transparent', inset = 0, quality = 0.7 } = {},
  ) {
    const art = Math.round(size * (1 - 2 * inset));
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${background}">` +
        svg.replace('<svg ', `<svg style="width:${art}px;height:${art}px;display:block" `) +
        '</body></html>',
    );
    if (path.endsWith('.webp')) {
      const png = await page.screenshot({ omitBackground: background === 'transparent' });
      const dataUrl = await page.evaluate(
        async ({ b64, size, quality }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          canvas.getContext('2d').drawImage(img, 0, 0, size, size);
          return canvas.toDataURL('image/webp', quality);
        },
        { b64: png.toString('base64'), size, quality },
      );
      writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
    } else if (path.endsWith('.jpg')) {
      await page.screenshot({ path, type: 'jpeg', quality: Math.round(quality * 100) });
    } else {
      await page.screenshot({ path, omitBackground: background === 'transparent' });
    }
  }
  return { render, close: () => browser.close() };
}
