#!/usr/bin/env node
// `npm start`: builds the client (into CLIENT_DIST, default client/dist) when its build is
// missing or older than its sources, then starts the server, which serves it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const client = join(root, 'client');
const built = join(resolve(root, process.env.CLIENT_DIST || 'client/dist'), 'index.html');

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

const sourcesTime = Math.max(
  newest(join(client, 'src')),
  newest(join(client, 'public')),
  newest(join(root, 'packages', 'rules', 'src')),
  statSync(join(client, 'index.html')).mtimeMs,
);
if (!existsSync(built) || statSync(built).mtimeMs < sourcesTime) {
  console.log('Building the client…');
  const b = spawnSync('npm', ['run', 'build', '--workspace', 'client'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const s = spawnSync('npm', ['start', '--workspace', 'server'], { cwd: root, stdio: 'inherit' });
process.exit(s.status ?? 1);
