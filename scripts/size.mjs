#!/usr/bin/env node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
// Gzipped size of the JavaScript the browser loads to show the splash: the first script,
// written into the page, the scripts the page names (the start-up's second part it
// preloads), every chunk they import, and the chunks of the splash screen's route. Builds
// the client first (pass --no-build to measure the current build), into CLIENT_DIST
// (default client/dist).
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const LIMIT = 60 * 1024;
const TARGET = 50 * 1024;
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = resolve(root, process.env.CLIENT_DIST || 'client/dist');

if (!process.argv.includes('--no-build')) {
  const b = spawnSync('npm', ['run', 'build', '--silent', '--workspace', 'client'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (b.status !== 0) process.exit(1);
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const k of chunk.imports ?? []) visit(k);
};
const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const named = [
  ...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*(?:src|href)="\.\/([^"]+\.js)"/g),
];
for (const [, file] of named) visit(byFile.get(file));
for (const key of Object.keys(manifest)) {
  if (key.includes('modules/account/splash_screen/')) visit(key);
}

const sources = [
  ...[...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, code], i) => [
    `index.html (inline script ${i + 1})`,
    code,
  ]),
  ...[...files].sort().map((f) => [f, readFileSync(join(dist, f))]),
];
let total = 0;
for (const [name, code] of sources) {
  const bytes = gzipSync(code, { level: 9 }).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`);
}
console.log(
  `splash JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (target ${TARGET / 1024} KB, limit ${LIMIT / 1024} KB)`,
);
// What a player who chose Hindi loads besides, once (its texts, dates and font).
const hindi = Object.entries(manifest).filter(([key]) => key.endsWith('core/i18n/hindi.ts'));
for (const [, chunk] of hindi) {
  const bytes = gzipSync(readFileSync(join(dist, chunk.file)), { level: 9 }).length;
  console.log(`Hindi, when chosen: ${(bytes / 1024).toFixed(1)} KB gzipped of texts and dates`);
}
for (const { file } of Object.values(manifest).filter((c) => c.file.endsWith('.woff2'))) {
  const kb = (readFileSync(join(dist, file)).length / 1024).toFixed(0);
  console.log(`  and in a browser its Devanagari font, ${file}: ${kb} KB`);
}
if (total > LIMIT) {
  console.error(`over the limit of ${LIMIT / 1024} KB`);
  process.exit(1);
}
// The English start-up may not grow (scripts/startup_budget.json).
const budget = JSON.parse(readFileSync(join(root, 'scripts', 'startup_budget.json'), 'utf8'));
console.log(`English start-up: ${total} bytes gzipped (budget ${budget.bytes})`);
if (total > budget.bytes) {
  console.error(`the English start-up grew by ${total - budget.bytes} bytes over its budget`);
  process.exit(1);
}
