#!/usr/bin/env node
// `npm start`: builds the client (into CLIENT_DIST, default client/dist) and the operator's
// console (CONSOLE_DIST, default console/dist) when a build is missing or older than its sources, then starts
// the server, which serves both.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Latest modification time, in milliseconds, of the files at any depth below `dir`; an empty
 * folder gives 0. Folders' own times are ignored, so deleting a file does not by itself trigger a
 * rebuild.
 */
function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

/** Builds a workspace when its build is missing or older than its sources. */
function buildWhenStale(name, label, built, sources) {
  const sourcesTime = Math.max(
    ...sources.map((p) => (statSync(p).isDirectory() ? newest(p) : statSync(p).mtimeMs)),
  );
  if (existsSync(built) && statSync(built).mtimeMs >= sourcesTime) return;
  console.log(`Building the ${label}…`);
  const b = spawnSync('npm', ['run', 'build', '--workspace', name], {
    cwd: root,
    stdio: 'inherit',
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const client = join(root, 'client');
buildWhenStale(
  'client',
  'client',
  join(resolve(root, process.env.CLIENT_DIST || 'client/dist'), 'index.html'),
  [
    join(client, 'src'),
    join(client, 'public'),
    join(root, 'packages', 'rules', 'src'),
    join(client, 'index.html'),
  ],
);
// The operator's console, served on ADMIN_PORT.
const back = join(root, 'console');
buildWhenStale(
  'console',
  "operator's console",
  join(resolve(root, process.env.CONSOLE_DIST || 'console/dist'), 'index.html'),
  [join(back, 'src'), join(back, 'index.html')],
);

const s = spawnSync('npm', ['start', '--workspace', 'server'], { cwd: root, stdio: 'inherit' });
process.exit(s.status ?? 1);
