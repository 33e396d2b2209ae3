#!/usr/bin/env node
// `npm start`: builds the client and the operator's console when a build is missing or
// older than its sources, then starts the server, which serves both.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const client = join(root, 'client');

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

/** Builds a workspace when its build is missing or older than its sources. */
function buildWhenStale(name, label, sources) {
  const dir = join(root, name);
  const built = join(dir, 'dist', 'index.html');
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

const rules = join(root, 'packages', 'rules', 'src');
buildWhenStale('client', 'client', [
  join(client, 'src'),
  join(client, 'public'),
  rules,
  join(client, 'index.html'),
]);
// The operator's console, served on ADMIN_PORT.
const console_ = join(root, 'console');
buildWhenStale('console', "operator's console", [
  join(console_, 'src'),
  join(console_, 'index.html'),
]);

const s = spawnSync('npm', ['start', '--workspace', 'server'], { cwd: root, stdio: 'inherit' });
process.exit(s.status ?? 1);
