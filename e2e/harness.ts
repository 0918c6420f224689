// Browser-test harness: the demo back end in a child process (test controls
// on, free loopback port) and the system's Chromium driven by playwright-core.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page, type Request } from 'playwright-core';

import type { NextReply } from '../demo-server/test-controls';
import { pollUntil, whenDrawn } from './waits';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

const BANNER = /Quorvanta demo back end: (http:\/\/\S+?)\/?\s*$/m;
const SERVER_START_MS = 30_000;
const SERVER_STOP_MS = 5_000;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // No lookups leave this machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** The size the app's layout is designed for. */
export const PHONE_VIEWPORT = { width: 414, height: 896 };

// The test controls' own shape, from the back end they drive.
export type { NextReply };

export interface TestControls {
  /** The next request to `path` gets this reply (or delay, or a dropped connection). */
  nextReply(next: NextReply): Promise<void>;
  /** Seeded state again, sessions ended, pending overrides forgotten. */
  reset(): Promise<void>;
  /** The server's state (password hashes left out). */
  state<T = Record<string, unknown>>(): Promise<T>;
  /** Moves the server's clock on by `ms` (lock times and unlocks follow it); a reset sets it back. */
  advanceClock(ms: number): Promise<void>;
}

export interface Harness {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  baseUrl: string;
  browser: Browser;
  /** The current browser context; `newContext()` replaces it. */
  context: BrowserContext;
  /** Page errors and console errors of every page opened through the harness. */
  errors: string[];
  testControls: TestControls;
  reset(): Promise<void>;
  /** A page in the current context that reports its errors into `errors`. */
  newPage(): Promise<Page>;
  /**
   * Waits until a page opened here has no request on its way and has drawn what
   * came: the replies it asked for have come and been drawn. (Playwright's
   * "networkidle" is reached once per load, so it says nothing of what a screen
   * asks for later.)
   */
  settled(page: Page, timeout?: number): Promise<void>;
  /** Opens the app at `route` and waits for its root view. */
  openApp(route?: string): Promise<Page>;
  /** A fresh context: no stored data, no session. */
  newContext(): Promise<BrowserContext>;
  /** Saves a PNG under e2e/artifacts/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /** Fails with every error collected so far. */
  assertNoErrors(): void;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Console errors matching one of these are not counted. */
  ignoreConsole?: RegExp[];
  contextOptions?: BrowserContextOptions;
  /** Extra environment for the demo back end (e.g. DEMO_PASSWORD). */
  serverEnv?: Record<string, string>;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, or `chromium` found on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file`);
    return env.CHROMIUM_PATH;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function safeArtifactName(name: string): string {
  return name.replace(/[^a-z0-9._-]+/gi, '-').replace(/^-+|-+$/g, '') || 'screenshot';
}

export interface DemoServerProcess {
  baseUrl: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts demo-server/main.ts in a child process and waits for its address. */
export function startDemoServerProcess(extraEnv: Record<string, string> = {}): Promise<DemoServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join('demo-server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEMO_HOST: '127.0.0.1',
      DEMO_PORT: '0',
      DEMO_TEST_CONTROLS: '1',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A test process that dies must not leave the server behind.
  const killOnExit = () => {
    if (pid !== undefined && child.exitCode === null) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    process.kill(pid, 'SIGTERM');
    const timer = setTimeout(() => {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, SERVER_STOP_MS);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop().finally(() => reject(new Error(`demo back end: ${why}\n${output}`)));
    };
    const timer = setTimeout(() => fail(`no address within ${SERVER_START_MS} ms`), SERVER_START_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = BANNER.exec(output);
      if (match && pid !== undefined) {
        clearTimeout(timer);
        child.stdout?.removeListener('data', onData);
        child.stdout?.resume();
        resolve({ baseUrl: match[1], pid, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code, signal) => fail(`exited early (code ${code}, signal ${signal})`));
    child.once('error', (err) => fail(err.message));
  });
}

export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  const server = await startDemoServerProcess(opts.serverEnv);
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  } catch (err) {
    await server.stop();
    throw err;
  }

  const errors: string[] = [];
  // The browser asks for a favicon on its own; the app does not use one.
  const ignored = [/\/favicon\.ico\)$/, ...(opts.ignoreConsole ?? [])];
  const contextOptions: BrowserContextOptions = { viewport: PHONE_VIEWPORT, ...opts.contextOptions };
  const baseUrl = server.baseUrl;

  const control = async (method: 'GET' | 'POST', route: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}/__test__/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`test control ${route} failed: ${res.status} ${text}`);
    return JSON.parse(text) as { status: string; message: unknown };
  };

  const testControls: TestControls = {
    nextReply: async (next) => {
      await control('POST', 'next-reply', next);
    },
    reset: async () => {
      await control('POST', 'reset');
    },
    state: async <T>() => (await control('GET', 'state')).message as T,
    advanceClock: async (ms) => {
      await control('POST', 'clock', { advanceMs: ms });
    },
  };

  // What each page has asked for and not had an answer to yet.
  const onTheWay = new WeakMap<Page, Set<Request>>();

  const harness: Harness = {
    baseUrl,
    browser,
    context: await browser.newContext(contextOptions),
    errors,
    testControls,
    reset: testControls.reset,
    async newPage() {
      const page = await harness.context.newPage();
      const asked = new Set<Request>();
      onTheWay.set(page, asked);
      page.on('request', (r) => asked.add(r));
      page.on('requestfinished', (r) => asked.delete(r));
      page.on('requestfailed', (r) => asked.delete(r));
      page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        // "Failed to load resource" names its address only in the location.
        const where = msg.location().url;
        const text = where && !msg.text().includes(where) ? `${msg.text()} (${where})` : msg.text();
        if (!ignored.some((re) => re.test(text))) errors.push(`console error: ${text}`);
      });
      return page;
    },
    async settled(page, timeout = 15_000) {
      const asked = onTheWay.get(page);
      if (!asked) throw new Error('settled() needs a page opened through the harness');
      const end = Date.now() + timeout;
      // A reply handled may ask for more: the page is settled when, drawn, it has nothing on the way.
      do {
        await pollUntil(
          'no request on its way',
          () => [...asked].map((r) => r.url()),
          (urls) => urls.length === 0,
          Math.max(1, end - Date.now()),
        );
        await whenDrawn(page);
        if (asked.size === 0) return;
      } while (Date.now() < end);
      throw new Error(`the page kept asking for more for ${timeout} ms: ${[...asked].map((r) => r.url()).join(', ')}`);
    },
    async openApp(route = '/') {
      const page = await harness.newPage();
      try {
        await page.goto(`${baseUrl}${route}`);
        await page.waitForSelector('[data-testid="app-root"]', { timeout: 20_000 });
      } catch (err) {
        await harness.screenshot(page, `open-app-failed${route}`).catch(() => undefined);
        throw err;
      }
      return page;
    },
    async newContext() {
      await harness.context.close();
      harness.context = await browser.newContext(contextOptions);
      return harness.context;
    },
    async screenshot(page, name) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${safeArtifactName(name)}.png`);
      // The app fills the window and never scrolls the page: the viewport is what a user sees.
      await page.screenshot({ path: file });
      return file;
    },
    assertNoErrors() {
      if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
    },
    async close() {
      try {
        await browser.close();
      } finally {
        await server.stop();
      }
    },
  };
  return harness;
}

/**
 * One harness for a test file: started before its first test, closed after
 * the last. Call at the top level of the file and read it inside tests.
 */
export function harnessForFile(opts?: HarnessOptions): () => Harness {
  let harness: Harness | undefined;
  before(async () => {
    harness = await startHarness(opts);
  });
  after(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error('the harness has not started');
    return harness;
  };
}
