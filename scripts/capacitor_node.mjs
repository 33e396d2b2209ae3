// Capacitor's command line (npx cap, used by npm run android:sync) runs only on the Node.js
// its package asks for; the rest of the project runs on older ones too. Says so plainly
// before any work is done, instead of the command line's own one-line refusal midway.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The lowest [major, minor] a ">=" range of Node versions admits, or null for another form. */
export function lowestNode(range) {
  const m = /^\s*>=\s*v?(\d+)(?:\.(\d+))?/.exec(range ?? '');
  return m ? [Number(m[1]), Number(m[2] ?? 0)] : null;
}

/** Why this Node cannot run the installed Capacitor command line, or null when it can. */
export function capacitorNodeProblem(root, version = process.versions.node) {
  const cli = JSON.parse(
    readFileSync(join(root, 'node_modules/@capacitor/cli/package.json'), 'utf8'),
  );
  const lowest = lowestNode(cli.engines?.node);
  if (!lowest) return null;
  const [major, minor] = version.split('.').map(Number);
  if (major > lowest[0] || (major === lowest[0] && minor >= lowest[1])) return null;
  const wanted = lowest[1] ? lowest.join('.') : String(lowest[0]);
  return (
    `Capacitor ${cli.version}'s command line (npm run android:sync, npx cap) needs Node.js ` +
    `${wanted} or newer; this is Node.js ${version}. Run it under Node.js 24 LTS (README: ` +
    '"Node.js"); the web app, the service and their tests run on this Node too.'
  );
}
