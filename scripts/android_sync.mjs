#!/usr/bin/env node
import { spawnSync } from 'node:child_process';
// npm run android:sync: builds the client (into CLIENT_DIST, default client/dist) and
// copies it, with the plugins' native code, into the Android project
// (android/app/src/main/assets/public). The app talks to the service named by
// VITE_API_BASE_URL at build time; inside the phone a relative address such as the
// default /api/ names nothing, so the APK needs an absolute https address.
import { fileURLToPath } from 'node:url';
import { capacitorNodeProblem } from './capacitor_node.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const base = process.env.VITE_API_BASE_URL ?? '';

const nodeProblem = capacitorNodeProblem(root);
if (nodeProblem) {
  console.error(nodeProblem);
  process.exit(1);
}

if (/^[a-z][a-z0-9+.-]*:/i.test(base)) {
  if (!base.startsWith('https://')) {
    console.error(
      `VITE_API_BASE_URL must be an https address for the Android app (it is "${base}"): ` +
        'Android refuses plain http, and the session token must not travel in the clear.',
    );
    process.exit(1);
  }
} else {
  console.warn(
    `warning: VITE_API_BASE_URL is "${base || '/api/'}", an address inside the phone that no ` +
      "service answers. For an APK that works, sync with the service's absolute https " +
      'address, e.g. VITE_API_BASE_URL=https://zorvani.example/api/ npm run android:sync',
  );
}

for (const [command, args] of [
  ['npm', ['run', 'build', '--silent', '--workspace', 'client']],
  ['npx', ['cap', 'sync', 'android']],
]) {
  // Always a production build: a NODE_ENV left in the environment (a test runner's "test")
  // would make Vite build the development flavour, which registers no service worker.
  const env = { ...process.env, NODE_ENV: 'production' };
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
