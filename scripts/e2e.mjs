#!/usr/bin/env node
// npm run test:e2e: export the web build once, then run e2e/*.e2e.ts with
// Node's test runner. Each test file starts its own demo back end and Chromium.
//   E2E_SKIP_EXPORT=1   reuse dist/ when it already holds a build
//   E2E_CONCURRENCY=N   test files run at once (default: half the cores, at most 4)
//   CHROMIUM_PATH=...   the browser to drive (default: chromium on PATH)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = path.join(root, 'e2e');

const files = readdirSync(e2eDir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => path.join('e2e', f));
if (files.length === 0) {
  console.error('No browser tests found (e2e/*.e2e.ts).');
  process.exit(1);
}

const haveBuild = existsSync(path.join(root, 'dist', 'index.html'));
if (process.env.E2E_SKIP_EXPORT === '1' && haveBuild) {
  console.log('Using the existing web build in dist/.');
} else {
  console.log('Exporting the web build to dist/ ...');
  // --clear: the bundler's cache would otherwise keep build settings of an earlier export.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    // The live-notification socket is the demo back end's own, on the page's origin.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', QUORVANTA_PUSHER_HOST: 'same-origin' },
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The web export failed; the browser tests cannot run.');
    process.exit(result.status ?? 1);
  }
}

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, Math.floor(cores / 2)));

const runner = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=tap', `--test-concurrency=${concurrency}`, '--test-timeout=180000', ...files],
  { cwd: root, env: process.env, stdio: 'inherit' },
);
const forward = (signal) => {
  if (runner.exitCode === null && runner.pid !== undefined) process.kill(runner.pid, signal);
};
process.on('SIGINT', () => forward('SIGINT'));
process.on('SIGTERM', () => forward('SIGTERM'));
runner.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
