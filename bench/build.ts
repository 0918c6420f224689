// The exports the benchmark measures: the app's web build (into dist/, where the
// demo back end serves it), the baseline's web build, and both Android bundles.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const BASELINE_DIR = path.join(__dirname, 'baseline');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

export interface ExportJob {
  label: string;
  /** The Expo project root (the app, or the baseline fixture). */
  projectRoot: string;
  platform: 'web' | 'android';
  outDir: string;
}

function runExport(job: ExportJob, cacheDir: string): Promise<{ job: ExportJob; seconds: number }> {
  const started = Date.now();
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    // The fixture's own metro.config.js resolves packages from the repository.
    const child = spawn(process.execPath, [EXPO_CLI, 'export', '--platform', job.platform, '--output-dir', job.outDir, '--clear'], {
      cwd: job.projectRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        // Same build settings as the browser tests: the live socket is the page's origin.
        QUORVANTA_PUSHER_HOST: 'same-origin',
        // Each export gets its own bundler cache, so clearing one never races another.
        TMPDIR: cacheDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve({ job, seconds: (Date.now() - started) / 1000 });
      else reject(new Error(`${job.label}: expo export failed (code ${code}, signal ${signal})\n${output.slice(-4000)}`));
    });
  });
}

/** Runs the exports side by side; each has its own cache folder under `cacheRoot`. */
export async function exportAll(jobs: ExportJob[], cacheRoot: string): Promise<void> {
  const done = await Promise.all(jobs.map((job, i) => runExport(job, path.join(cacheRoot, `export-${i}`))));
  for (const { job, seconds } of done) console.log(`  exported ${job.label} in ${seconds.toFixed(0)} s`);
}

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

/** Raw and gzipped (level 9, as the bench's server sends them) sizes of the files ending in one of `exts`. */
export function sizesOf(dir: string, exts: string[]): Sizes {
  const files = walk(dir).filter((f) => exts.some((e) => f.endsWith(e)));
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    raw += statSync(f).size;
    gzip += gzipSync(readFileSync(f), { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}
