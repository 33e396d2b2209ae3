// Finds the Chromium the journeys drive: CHROME_PATH, else chromium on PATH. Without one the
// journeys are skipped with a loud line, except under CI=true, where that is a failure.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium(): string | null {
  const configured = process.env.CHROME_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const chromiumPath = findChromium();

if (!chromiumPath) {
  const line =
    '!!!!! No Chromium found (set CHROME_PATH or put chromium on PATH): browser journeys are SKIPPED !!!!!';
  console.warn(`\n${line}\n`);
  if (process.env.CI === 'true')
    throw new Error('CI=true and no Chromium: the browser journeys cannot run');
}

/** Chromium flags for a closed network and a throw-away profile. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** GPU rasterization on SwiftShader, in place of '--disable-gpu' (a phone rasters on its GPU). */
export const gpuRasterArgs = [
  '--enable-gpu-rasterization',
  '--ignore-gpu-blocklist',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];
