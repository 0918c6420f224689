// What the benchmark watches inside a page: when given elements first reach the
// screen, when the last click happened, the first contentful paint, the scripts
// fetched, and the JS heap (read over the DevTools protocol after a forced
// collection, so that garbage does not count).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/harness';

/** An element to time: the first moment `selector` matches (and holds `text`, when given), after the next paint. */
export interface Mark {
  name: string;
  selector: string;
  text?: string;
}

/** Stored values put in place before the page's own scripts run (a second start, a seeded list). */
export interface Seed {
  localStorage?: Record<string, string>;
  sessionStorage?: Record<string, string>;
}

interface ProbeState {
  marks: Record<string, number>;
  clicks: number[];
}

declare global {
  interface Window {
    __bench?: ProbeState;
  }
}

// Runs in the page before any of its scripts. Kept free of outside names: it is sent as text.
function install(args: { marks: Mark[]; seed: Seed }): void {
  try {
    for (const [k, v] of Object.entries(args.seed.localStorage ?? {})) window.localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(args.seed.sessionStorage ?? {})) window.sessionStorage.setItem(k, v);
  } catch {
    // storage refused: the page starts without it
  }
  const state: ProbeState = { marks: {}, clicks: [] };
  window.__bench = state;
  document.addEventListener('click', () => state.clicks.push(performance.now()), true);

  const pending = new Set(args.marks);
  // The next frame after the change: style, layout and paint of the change are included.
  const afterPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(null);
    });
  const check = () => {
    for (const m of pending) {
      const el = document.querySelector(m.selector);
      if (!el || (m.text !== undefined && !(el.textContent ?? '').includes(m.text))) continue;
      pending.delete(m);
      afterPaint(() => {
        state.marks[m.name] = performance.now();
      });
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

export interface ProbedPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Uncaught errors of the page so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh context (no storage, no cache) with one page under watch. */
export async function openProbedPage(browser: Browser, marks: Mark[], seed: Seed = {}): Promise<ProbedPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // tsx names inner functions through a helper the page does not have.
    await page.addInitScript({
      content: 'globalThis.__name = globalThis.__name || ((f) => f);',
    });
    await page.addInitScript(install, { marks, seed });
    return { context, page, cdp, errors, close: () => context.close() };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/** Milliseconds from the start of navigation to the mark, waiting for it as long as `timeoutMs`. */
export async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__bench?.marks[n], name, { timeout: timeoutMs, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** Forget the clicks so far; the next one starts a timing. */
export async function resetClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__bench) window.__bench.clicks.length = 0;
  });
}

export async function firstClick(page: Page): Promise<number> {
  const t = await page.evaluate(() => window.__bench?.clicks[0]);
  if (typeof t !== 'number') throw new Error('the click was not seen by the page');
  return t;
}

export async function firstContentfulPaint(page: Page, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

export interface ScriptBytes {
  raw: number;
  transferred: number;
  files: number;
}

/** Scripts whose download had ended by `atMs` (from navigation start): decoded and on-the-wire body sizes. */
export async function scriptsFetchedBy(page: Page, atMs: number): Promise<ScriptBytes> {
  return page.evaluate((at) => {
    let raw = 0;
    let transferred = 0;
    let files = 0;
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const isScript = e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name);
      if (!isScript || e.responseEnd > at) continue;
      raw += e.decodedBodySize;
      transferred += e.encodedBodySize;
      files++;
    }
    return { raw, transferred, files };
  }, atMs);
}

/** Live JS heap after a forced garbage collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A tap at the element's centre once nothing covers it. The mouse is used
 * directly: a click through the locator waits for the page afterwards and times
 * out while a long render keeps the page busy.
 */
export async function tap(page: Page, selector: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const target = document.querySelector(sel);
      if (!target) return false;
      const r = target.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && target.contains(hit);
    },
    selector,
    { timeout: timeoutMs, polling: 50 },
  );
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box to tap`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Scrolls the list down, frame after frame, as a user flinging down it would
 * (waiting at the end while the next page loads), until `stopAt` has been seen. Returns when scrolling began
 * (ms from navigation start). The scrolling element is the list's own element,
 * or the first element inside it that scrolls.
 */
export async function scrollUntilMark(page: Page, scroller: string, stopAt: string): Promise<number> {
  return page.evaluate(
    ([sel, mark]) => {
      const list = document.querySelector(sel);
      if (!list) throw new Error(`${sel} is not on the page`);
      const scrolls = (e: Element) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
      const target = scrolls(list) ? list : (Array.from(list.querySelectorAll('*')).find(scrolls) ?? list);
      const began = performance.now();
      // A screen's height a frame: fast, yet every row passes through the list's
      // window, so a list that holds all its rows draws the one waited for too.
      const step = () => {
        if (!target.isConnected || window.__bench?.marks[mark] !== undefined) return;
        target.scrollTop = Math.min(target.scrollTop + Math.max(target.clientHeight, 200), target.scrollHeight);
        requestAnimationFrame(step);
      };
      step();
      return began;
    },
    [scroller, stopAt] as const,
  );
}

/** When the page's first reply with status 401 ended (ms from navigation start); undefined when none came. */
export async function firstRefusedReplyEnd(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const refused = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseStatus === 401)
      .map((e) => e.responseEnd);
    return refused.length ? Math.min(...refused) : undefined;
  });
}
