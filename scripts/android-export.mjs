// Exports the Android bundle into a temporary folder and removes it again, so code
// that only breaks on a phone breaks the tests too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const out = mkdtempSync(path.join(tmpdir(), 'quorvanta-android-'));
const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
rmSync(out, { recursive: true, force: true });
process.exit(run.status ?? 1);
