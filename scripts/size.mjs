#!/usr/bin/env node
// Gzipped size of the JavaScript the browser loads before the splash shows: the entry
// script of index.html and every chunk it preloads. Builds the client first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT = 60 * 1024;
const TARGET = 50 * 1024;
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'client', 'dist');

if (!process.argv.includes('--no-build')) {
  const b = spawnSync('npm', ['run', 'build', '--silent', '--workspace', 'client'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (b.status !== 0) process.exit(1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);

let total = 0;
for (const f of files) {
  const bytes = gzipSync(readFileSync(join(dist, f.replace(/^\.\//, '')))).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${f}`);
}
console.log(
  `splash JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (target ${TARGET / 1024} KB, limit ${LIMIT / 1024} KB)`,
);
if (total > LIMIT) {
  console.error('over the limit');
  process.exit(1);
}
