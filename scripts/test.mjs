#!/usr/bin/env node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
// Runs every check of the project in order and ends with one line that adds them up:
// "N passed, N failed" (", N skipped" when some were). Typecheck, lint and the build
// count as one check each; every test of every Vitest suite counts as one.
import { fileURLToPath } from 'node:url';
import { changedPaths, folderState } from './folder_state.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, '.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// The checks build the client into a folder of their own, which the journeys' services
// serve, the Android sync copies and the size check measures; the build in client/dist (a
// demo built with VITE_UPI_SANDBOX=on, say) stays as its owner made it.
const testBuild = { CLIENT_DIST: join(out, 'client'), CONSOLE_DIST: join(out, 'console') };
const userBuild = join(root, 'client', 'dist');
const userBuildBefore = folderState(userBuild);

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function count(label, ok) {
  if (ok) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

function step(label, command, args, env = {}) {
  count(label, run(label, command, args, env));
}

function hasTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).some((e) =>
    e.isDirectory()
      ? e.name !== 'node_modules' && e.name !== 'dist' && hasTests(join(dir, e.name))
      : /\.test\.tsx?$/.test(e.name),
  );
}

function suite(label, workspace, env = {}) {
  if (!hasTests(join(root, workspace))) {
    console.log(`\n=== ${label}: no tests yet`);
    return;
  }
  const report = join(out, `${label}.json`);
  const ok = run(
    label,
    'npx',
    [
      'vitest',
      'run',
      '--root',
      workspace,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    env,
  );
  if (!existsSync(report)) {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests;
  totals.skipped += r.numPendingTests + r.numTodoTests;
  // A suite file that failed to load counts as a failure even though no test in it ran.
  const brokenFiles = r.testResults.filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  );
  totals.failed += brokenFiles.length;
  // A run that failed without a failing test (a crash, a bad config) is one failure.
  if (!ok && r.numFailedTests === 0 && brokenFiles.length === 0) totals.failed += 1;
  if (!ok || r.numFailedTests > 0 || brokenFiles.length > 0) failures.push(label);
}

step('typecheck rules', 'npx', ['tsc', '-p', 'packages/rules', '--noEmit']);
step('typecheck contract', 'npx', ['tsc', '-p', 'packages/contract', '--noEmit']);
step('typecheck client', 'npx', ['tsc', '-p', 'client', '--noEmit']);
step('typecheck service worker', 'npx', ['tsc', '-p', 'client/src/sw', '--noEmit']);
step('typecheck console', 'npx', ['tsc', '-p', 'console', '--noEmit']);
step('typecheck server', 'npx', ['tsc', '-p', 'server', '--noEmit']);
step('typecheck e2e', 'npx', ['tsc', '-p', 'e2e', '--noEmit']);
step('typecheck android checks', 'npx', ['tsc', '-p', 'android/checks', '--noEmit']);
step('lint', 'npx', ['biome', 'check', '.']);
suite('rules', 'packages/rules');
suite('client', 'client');
suite('server', 'server');
step('build client', 'npm', ['run', 'build', '--silent', '--workspace', 'client'], testBuild);
step('build console', 'npm', ['run', 'build', '--silent', '--workspace', 'console'], testBuild);
// runs npm run android:sync (which builds the client again) and checks the Android project
suite('android', 'android/checks', testBuild);
suite('e2e', 'e2e', testBuild);
step('size', 'node', ['scripts/size.mjs'], testBuild);

console.log(`\n=== client/dist as it was before the run`);
const touched = changedPaths(userBuildBefore, folderState(userBuild));
if (touched.length)
  console.log(`client/dist changed during the run: ${touched.slice(0, 10).join(', ')}`);
count('client/dist untouched', touched.length === 0);

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
const parts = [`${totals.passed} passed`, `${totals.failed} failed`];
if (totals.skipped) parts.push(`${totals.skipped} skipped`);
console.log(`\n${parts.join(', ')}`);
process.exit(totals.failed > 0 || totals.passed === 0 ? 1 : 0);
