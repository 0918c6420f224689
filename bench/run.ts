// npm run bench: exports the app and the baseline fixture, serves both from one
// static server on loopback, loads each cold in headless Chromium, interleaved,
// BENCH_RUNS times (7 by default), and prints medians with the ratio
// app/baseline, the requests of sign-in → home, and the list figures.
// Slow figures never fail the run; a crash does (exit code 1).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { DEMO } from '../e2e/flows';
import { CHROMIUM_ARGS, type DemoServerProcess, findChromium, startDemoServerProcess } from '../e2e/harness';
import { BASELINE_DIR, exportAll, ROOT, sizesOf } from './build';
import { LIST_SCENARIOS, type ListScenario, type ScenarioContext, SCROLL_TO_ROW } from './lists';
import {
  firstClick,
  firstContentfulPaint,
  firstRefusedReplyEnd,
  heapUsed,
  type Mark,
  markTime,
  openProbedPage,
  resetClicks,
  scriptsFetchedBy,
  scrollUntilMark,
  tap,
} from './probe';
import { emptyFigures, type Figures, mainTable } from './report';
import { countRequests, formatRange, formatValue, median, ratio, type SeenRequest, table } from './stats';
import { APP, BASELINE, type Subject } from './subjects';

const DEFAULT_RUNS = 7;
/** Time given to a page after its first screen before the heap is read. */
const SETTLE_MS = 1000;
/** A flow's requests are over once none has started for this long. */
const QUIET_MS = 1000;
const QUIET_MAX_MS = 10_000;
/**
 * Lists are sampled fewer times than the loads (BENCH_LIST_RUNS, 3 by default):
 * each list and size once, then another round only while the run, with a round
 * as long as the last one, stays within LIST_ROUNDS_WITHIN_MS; a size that has
 * taken LIST_BUDGET_MS in all is not repeated. So the whole bench stays near
 * ten minutes; the table says how many samples each row holds.
 */
const DEFAULT_LIST_RUNS = 3;
const LIST_ROUNDS_WITHIN_MS = 10 * 60_000;
const LIST_BUDGET_MS = 60_000;
/**
 * The time one list sample may take from the start of the app to the row
 * scrolled to; a stage not reached by then counts as "slower than this" and
 * that size is not repeated.
 */
const LIST_TIMEOUT_MS = 30_000;

const countFrom = (raw: string | undefined, fallback: number) => (Number(raw) > 0 ? Math.floor(Number(raw)) : fallback);
const runs = countFrom(process.env.BENCH_RUNS, DEFAULT_RUNS);
const listRuns = countFrom(process.env.BENCH_LIST_RUNS, DEFAULT_LIST_RUNS);

// ---------- processes ----------

interface StaticServer {
  urls: Record<string, string>;
  stop(): Promise<void>;
}

function startStaticServer(roots: Record<string, string>, proxy: string): Promise<StaticServer> {
  const args = ['--import', 'tsx', path.join(__dirname, 'static-server.ts')];
  for (const [name, dir] of Object.entries(roots)) args.push(`${name}=${dir}`);
  args.push('--proxy', proxy);
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A bench that dies must not leave the server behind.
  const killOnExit = () => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', killOnExit);
  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    process.kill(child.pid, 'SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (c: Buffer) => (err += c.toString()));
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const nl = out.indexOf('\n');
      if (nl >= 0)
        resolve({
          urls: JSON.parse(out.slice(0, nl)) as Record<string, string>,
          stop,
        });
    });
    child.once('exit', (code) => reject(new Error(`static server exited (code ${code})\n${err}`)));
    child.once('error', reject);
  });
}

// ---------- one measurement each ----------

interface ColdLoad {
  fcp: number;
  jsRaw: number;
  jsGzip: number;
  heap: number;
}

async function coldLoad(browser: Browser, s: Subject, url: string): Promise<ColdLoad> {
  const p = await openProbedPage(browser, [s.firstScreen]);
  try {
    await p.page.goto(`${url}/`, { waitUntil: 'load', timeout: 60_000 });
    const fcp = await firstContentfulPaint(p.page);
    await markTime(p.page, s.firstScreen.name);
    const js = await scriptsFetchedBy(p.page, fcp);
    await p.page.waitForTimeout(SETTLE_MS);
    const heap = await heapUsed(p.cdp);
    return { fcp, jsRaw: js.raw, jsGzip: js.transferred, heap };
  } finally {
    await p.close();
  }
}

interface SecondStart {
  /** Ready for input, less the splash. */
  ready: number;
  /** From the end of the first refused (401) reply to ready for input; NaN when nothing was refused. */
  after401: number;
}

async function secondStart(browser: Browser, s: Subject, url: string): Promise<SecondStart> {
  const p = await openProbedPage(browser, [s.secondStart.ready], s.secondStart.seed);
  try {
    await p.page.goto(`${url}/`, { timeout: 60_000 });
    const ready = await markTime(p.page, s.secondStart.ready.name);
    const refused = await firstRefusedReplyEnd(p.page);
    return { ready: ready - s.secondStart.splashMs, after401: refused === undefined ? Number.NaN : ready - refused };
  } finally {
    await p.close();
  }
}

async function signedInStart(browser: Browser, s: Subject, url: string, token: string): Promise<number> {
  const p = await openProbedPage(browser, [s.signedInStart.ready], s.signedInStart.seed(token));
  try {
    await p.page.goto(`${url}/`, { timeout: 60_000 });
    return (await markTime(p.page, s.signedInStart.ready.name)) - s.signedInStart.splashMs;
  } finally {
    await p.close();
  }
}

/** Records the page's requests from now on; `settled()` resolves once they have gone quiet. */
function recordRequests(page: Page) {
  const seen: SeenRequest[] = [];
  let inFlight = 0;
  let lastStart = Date.now();
  page.on('request', (r) => {
    if (r.url().startsWith('data:')) return;
    seen.push({ method: r.method(), url: r.url(), body: r.postData() });
    inFlight++;
    lastStart = Date.now();
  });
  const finished = () => {
    inFlight = Math.max(0, inFlight - 1);
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
  return {
    seen,
    async settled() {
      const giveUp = Date.now() + QUIET_MAX_MS;
      while (Date.now() < giveUp && (inFlight > 0 || Date.now() - lastStart < QUIET_MS)) await page.waitForTimeout(100);
    },
  };
}

async function signInFlow(
  browser: Browser,
  s: Subject,
  url: string,
  resetDemo: () => Promise<void>,
): Promise<{ ms: number; requests: SeenRequest[] }> {
  if (s.signIn.usesDemoBackEnd) await resetDemo();
  const p = await openProbedPage(browser, [s.signIn.done]);
  try {
    await p.page.goto(`${url}/`, { timeout: 60_000 });
    await s.signIn.prepare(p.page);
    await resetClicks(p.page);
    const requests = recordRequests(p.page);
    await tap(p.page, s.signIn.submit);
    const shown = await markTime(p.page, s.signIn.done.name);
    const ms = shown - (await firstClick(p.page));
    await requests.settled();
    return { ms, requests: requests.seen };
  } finally {
    await p.close();
  }
}

interface ListReading {
  firstRow: number;
  /** From the start of scrolling to the row scrolled to; NaN for a list that is not scrolled. */
  scroll: number;
  heap: number;
  /** The stage that ran out of time, if one did. */
  slowAt?: string;
}

/** A reading that ran out of time: slow is a figure, so it counts as slower than the limit. */
const TOO_SLOW: ListReading = { firstRow: Number.POSITIVE_INFINITY, scroll: Number.NaN, heap: Number.NaN };

async function listRun(browser: Browser, scenario: ListScenario, rows: number, url: string, ctx: ScenarioContext): Promise<ListReading> {
  const scrollTo = Math.min(SCROLL_TO_ROW, rows) - 1;
  const first: Mark = { name: 'first-row', selector: scenario.row(0) };
  const last: Mark = { name: 'scrolled-to', selector: scenario.row(scrollTo) };
  const p = await openProbedPage(browser, [scenario.ready, first, last], await scenario.seed(rows, ctx));
  const deadline = Date.now() + LIST_TIMEOUT_MS;
  const left = () => Math.max(1, deadline - Date.now());
  // A page that threw is a failure; a wait that ran out is only slow.
  const slowOrFailed = (err: unknown, stage: string) => {
    if (p.errors.length || !(err instanceof Error && err.name === 'TimeoutError')) {
      throw new Error(`${scenario.name}, ${rows} rows, ${stage}: ${p.errors.join('; ') || String(err)}`, { cause: err });
    }
  };
  try {
    try {
      await p.page.goto(`${url}/`, { timeout: left() });
      await markTime(p.page, scenario.ready.name, left());
      await scenario.before?.(p.page, left());
      await resetClicks(p.page);
      await tap(p.page, scenario.open, left());
    } catch (err) {
      slowOrFailed(err, 'before the tap');
      return { ...TOO_SLOW, slowAt: 'the home screen and the tap' };
    }
    let firstRow: number;
    try {
      firstRow = (await markTime(p.page, first.name, left())) - (await firstClick(p.page));
    } catch (err) {
      slowOrFailed(err, 'first row');
      return { ...TOO_SLOW, slowAt: 'the first row' };
    }
    let scroll = Number.NaN;
    if (scenario.scroller) {
      const began = await scrollUntilMark(p.page, scenario.scroller, last.name);
      try {
        scroll = (await markTime(p.page, last.name, left())) - began;
      } catch (err) {
        slowOrFailed(err, `scrolling to row ${scrollTo + 1}`);
        scroll = Number.POSITIVE_INFINITY;
      }
    }
    await p.page.waitForTimeout(SETTLE_MS);
    return { firstRow, scroll, heap: await heapUsed(p.cdp), slowAt: scroll === Number.POSITIVE_INFINITY ? `row ${scrollTo + 1}` : undefined };
  } finally {
    await p.close();
  }
}

// ---------- the report ----------

function requestsReport(label: string, flows: SeenRequest[][]): string {
  const lines: string[] = [];
  const totals = flows.map((f) => f.length);
  const api = flows.map((f) => f.filter((r) => new URL(r.url).pathname.startsWith('/api/')).length);
  lines.push(`${label}: ${median(totals)} requests per run (median; ${median(api)} to the API)`);
  const last = flows[flows.length - 1] ?? [];
  const counted = countRequests(last);
  const apiRows = counted.filter((c) => / \/api\//.test(c.label));
  const other = counted.filter((c) => !/ \/api\//.test(c.label));
  if (apiRows.length) {
    lines.push(table([['Request (last run)', 'Sent'], ...apiRows.map((c) => [c.label, String(c.count)])]));
  }
  if (other.length) {
    const kinds = new Map<string, number>();
    for (const c of other) {
      const ext = path.extname(new URL(`http://x${c.label.split(' ')[1]}`).pathname).slice(1) || 'page';
      kinds.set(ext, (kinds.get(ext) ?? 0) + c.count);
    }
    lines.push(`  and files: ${[...kinds].map(([k, n]) => `${n} ${k}`).join(', ')}`);
  }
  const twice = new Map<string, number>();
  for (const f of flows) for (const c of countRequests(f)) if (c.duplicate) twice.set(c.label, (twice.get(c.label) ?? 0) + 1);
  lines.push(
    twice.size === 0 ? '  Sent twice: none' : `  Sent twice: ${[...twice].map(([l, n]) => `${l} (in ${n} of ${flows.length} runs)`).join('; ')}`,
  );
  return lines.join('\n');
}

const slowest = (n: number) => (n === Number.POSITIVE_INFINITY ? `> ${formatValue(LIST_TIMEOUT_MS, 'ms')}` : formatValue(n, 'ms'));
const spread = (values: number[]) =>
  values.includes(Number.POSITIVE_INFINITY) ? `some > ${formatValue(LIST_TIMEOUT_MS, 'ms')}` : formatRange(values, 'ms');

interface ListFigures {
  firstRow: number[];
  scroll: number[];
  heap: number[];
  spentMs: number;
}

function listTable(results: { scenario: ListScenario; byRows: Map<number, ListFigures> }[]): string {
  const rows: string[][] = [
    ['List', 'Rows', 'Samples', 'First row (median)', 'Range', `To row ${SCROLL_TO_ROW} (median)`, 'Range', 'JS heap (median)', 'Range'],
  ];
  for (const { scenario, byRows } of results) {
    for (const n of scenario.sizes) {
      const r = byRows.get(n)!;
      rows.push([
        scenario.name,
        n.toLocaleString('en-US'),
        String(r.firstRow.length),
        slowest(median(r.firstRow)),
        spread(r.firstRow),
        slowest(median(r.scroll)),
        spread(r.scroll),
        formatValue(median(r.heap), 'bytes'),
        formatRange(r.heap, 'bytes'),
      ]);
    }
    const first = byRows.get(scenario.sizes[0])!;
    const lastN = scenario.sizes[scenario.sizes.length - 1];
    const last = byRows.get(lastN)!;
    rows.push([
      scenario.name,
      `${lastN.toLocaleString('en-US')} / ${scenario.sizes[0].toLocaleString('en-US')}`,
      '',
      ratio(median(last.firstRow), median(first.firstRow)),
      '',
      ratio(median(last.scroll), median(first.scroll)),
      '',
      ratio(median(last.heap), median(first.heap)),
      '',
    ]);
  }
  return table(rows);
}

// ---------- the run ----------

async function main(): Promise<void> {
  const started = Date.now();
  // BENCH_OUT keeps the exports in a folder of one's choice (and BENCH_SKIP_EXPORT=1 reuses them).
  const keepOut = Boolean(process.env.BENCH_OUT);
  const work = keepOut ? path.resolve(process.env.BENCH_OUT!) : mkdtempSync(path.join(os.tmpdir(), 'quorvanta-bench-'));
  const out = {
    appWeb: path.join(ROOT, 'dist'),
    baseWeb: path.join(work, 'baseline-web'),
    appAndroid: path.join(work, 'app-android'),
    baseAndroid: path.join(work, 'baseline-android'),
  };
  let demo: DemoServerProcess | undefined;
  let statics: StaticServer | undefined;
  let browser: Browser | undefined;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    await statics?.stop().catch(() => undefined);
    await demo?.stop().catch(() => undefined);
    if (!keepOut) rmSync(work, { recursive: true, force: true });
  };
  const onSignal = () => void cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const exported = Object.values(out).every((dir) => existsSync(path.join(dir, 'metadata.json')));
    if (process.env.BENCH_SKIP_EXPORT === '1' && exported) {
      console.log(`Using the exports already in dist/ and ${work}.`);
    } else {
      console.log('Exporting the app and the baseline (web and Android) ...');
      await exportAll(
        [
          {
            label: 'the app for the web (dist/)',
            projectRoot: ROOT,
            platform: 'web',
            outDir: out.appWeb,
          },
          {
            label: 'the baseline for the web',
            projectRoot: BASELINE_DIR,
            platform: 'web',
            outDir: out.baseWeb,
          },
          {
            label: 'the app for Android',
            projectRoot: ROOT,
            platform: 'android',
            outDir: out.appAndroid,
          },
          {
            label: 'the baseline for Android',
            projectRoot: BASELINE_DIR,
            platform: 'android',
            outDir: out.baseAndroid,
          },
        ],
        path.join(work, 'cache'),
      );
    }
    for (const dir of [out.appWeb, out.baseWeb]) {
      if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`no index.html in ${dir}`);
    }
    const sizes = {
      appWeb: sizesOf(out.appWeb, ['.js']),
      baseWeb: sizesOf(out.baseWeb, ['.js']),
      appAndroid: sizesOf(path.join(out.appAndroid, '_expo'), ['.hbc', '.js']),
      baseAndroid: sizesOf(path.join(out.baseAndroid, '_expo'), ['.hbc', '.js']),
    };

    // The demo back end serves dist/ as exported just now, and answers the API for both servers.
    demo = await startDemoServerProcess();
    const demoUrl = demo.baseUrl;
    statics = await startStaticServer({ app: out.appWeb, baseline: out.baseWeb }, demoUrl);
    const control = async (route: string, body?: unknown) => {
      const res = await fetch(`${demoUrl}/__test__/${route}`, {
        method: 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`test control ${route}: ${res.status} ${await res.text()}`);
      return res.json();
    };
    const resetDemo = async () => {
      await control('reset');
    };

    const loadAtStart = os.loadavg()[0];
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const urlOf: Record<Subject['key'], string> = {
      app: statics.urls.app,
      baseline: statics.urls.baseline,
    };
    // Sign-in talks to the API on the page's origin: the app comes from the demo back end for it.
    const signInUrlOf: Record<Subject['key'], string> = {
      app: demoUrl,
      baseline: statics.urls.baseline,
    };

    const ctx: ScenarioContext = {
      control,
      async signIn() {
        const res = await fetch(`${demoUrl}/api/login`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            accept: 'application/json',
          },
          body: JSON.stringify({
            username: DEMO.user,
            password: DEMO.password,
          }),
        });
        const reply = (await res.json()) as { token?: unknown };
        if (typeof reply.token !== 'string' || !reply.token) throw new Error(`sign-in for the list bench failed: ${res.status}`);
        return reply.token;
      },
      async get(route, token) {
        const res = await fetch(`${demoUrl}${route}`, {
          headers: { accept: 'application/json', authorization: `Bearer ${token}` },
        });
        if (!res.ok) throw new Error(`GET ${route}: ${res.status}`);
        return res.json();
      },
    };
    const figures: Record<Subject['key'], Figures> = {
      app: emptyFigures(),
      baseline: emptyFigures(),
    };
    console.log(`Loading each build cold, ${runs} times, interleaved ...`);
    for (let i = 0; i < runs; i++) {
      // Alternate who goes first, so neither always meets a warmer machine.
      const order = i % 2 === 0 ? [APP, BASELINE] : [BASELINE, APP];
      for (const s of order) {
        const c = await coldLoad(browser, s, urlOf[s.key]);
        const f = figures[s.key];
        f.fcp.push(c.fcp);
        f.jsRaw.push(c.jsRaw);
        f.jsGzip.push(c.jsGzip);
        f.heap.push(c.heap);
      }
      for (const s of order) {
        const second = await secondStart(browser, s, urlOf[s.key]);
        figures[s.key].second.push(second.ready);
        figures[s.key].after401.push(second.after401);
      }
      for (const s of order) {
        // A fresh session each time; the baseline ignores it.
        figures[s.key].signedInSecond.push(await signedInStart(browser, s, urlOf[s.key], await ctx.signIn()));
      }
      for (const s of order) {
        const flow = await signInFlow(browser, s, signInUrlOf[s.key], resetDemo);
        figures[s.key].signIn.push(flow.ms);
        figures[s.key].flows.push(flow.requests);
      }
      process.stdout.write(`  run ${i + 1} of ${runs} done (${Math.round((Date.now() - started) / 1000)} s in)\n`);
    }

    console.log('Opening each list with few and with many rows ...');
    const listResults = LIST_SCENARIOS.map((scenario) => ({
      scenario,
      byRows: new Map(scenario.sizes.map((n): [number, ListFigures] => [n, { firstRow: [], scroll: [], heap: [], spentMs: 0 }])),
    }));
    let lastRoundMs = 0;
    for (let i = 0; i < listRuns; i++) {
      // Every list gets one sample; more only while the whole run stays short.
      if (i > 0 && Date.now() - started + lastRoundMs > LIST_ROUNDS_WITHIN_MS) break;
      const roundBegan = Date.now();
      for (const { scenario, byRows } of listResults) {
        const sizesInOrder = i % 2 === 0 ? scenario.sizes : [...scenario.sizes].reverse();
        for (const n of sizesInOrder) {
          const row = byRows.get(n)!;
          if (row.spentMs > LIST_BUDGET_MS) continue;
          if (row.firstRow.includes(Number.POSITIVE_INFINITY)) continue;
          const began = Date.now();
          await resetDemo();
          const r = await listRun(browser, scenario, n, urlOf.app, ctx);
          row.firstRow.push(r.firstRow);
          row.scroll.push(r.scroll);
          row.heap.push(r.heap);
          row.spentMs += Date.now() - began;
          process.stdout.write(
            `  ${scenario.name}, ${n.toLocaleString('en-US')} rows: first row ${slowest(r.firstRow)}, to row ${Math.min(SCROLL_TO_ROW, n)} ${slowest(r.scroll)}` +
              `${r.slowAt ? ` (ran out of time waiting for ${r.slowAt})` : ''} (${Math.round((Date.now() - started) / 1000)} s in)\n`,
          );
        }
      }
      lastRoundMs = Date.now() - roundBegan;
    }

    const chromiumVersion = browser.version();
    console.log('');
    console.log(
      `Quorvanta web build against the baseline app: ${runs} cold loads each, interleaved, fresh context with the cache off, ` +
        `headless Chromium ${chromiumVersion}, ${os.availableParallelism?.() ?? os.cpus().length} cores.`,
    );
    // Other work on the machine widens the ranges; the ratios are taken side by side.
    console.log(`Load average (1 min): ${loadAtStart.toFixed(1)} when loading began, ${os.loadavg()[0].toFixed(1)} at the end.`);
    console.log(mainTable(figures.app, figures.baseline, sizes));
    console.log('');
    console.log('Requests, sign-in → home');
    console.log(requestsReport('App', figures.app.flows));
    console.log(requestsReport('Baseline', figures.baseline.flows));
    console.log('');
    console.log(
      `Lists: from the tap that opens the screen to its first row shown; from then, scrolled to the end again and again, to row ${SCROLL_TO_ROW} (or the last row); heap 1 s later`,
    );
    console.log(listTable(listResults));
    console.log('');
    console.log(`Bench finished in ${Math.round((Date.now() - started) / 1000)} s.`);
  } finally {
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
    await cleanUp();
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error('The bench failed:', err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
