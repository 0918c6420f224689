#!/usr/bin/env node
// npm start: export the web build (skip with --no-build), then serve it and
// the API from the demo back end on DEMO_PORT (default 8787).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The demo back end also serves the live-notification socket on its own origin.
const expoEnv = {
  QUORVANTA_PUSHER_HOST: 'same-origin',
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

if (!process.argv.includes('--no-build')) {
  console.log('Exporting the web build to dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    env: expoEnv,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The web export failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join('demo-server', 'main.ts')], {
  cwd: root,
  env: process.env,
  stdio: ['inherit', 'pipe', 'inherit'],
});

let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = !announced && /Quorvanta demo back end: (\S+)/.exec(chunk.toString());
  if (match) {
    announced = true;
    console.log(`\nOpen ${match[1]} in a browser. Press Ctrl+C to stop.`);
  }
});

const forward = (signal) => {
  if (server.exitCode === null && server.pid !== undefined) {
    try {
      process.kill(server.pid, signal);
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', () => forward('SIGINT'));
process.on('SIGTERM', () => forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
