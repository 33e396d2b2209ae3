// The Chromium the art scripts render with: CHROME_PATH, else the one on PATH.
import { execFileSync } from 'node:child_process';

export function chromiumPath() {
  return (
    process.env.CHROME_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim()
  );
}
