// Waiting on what the page shows. A check reads the screen only through these
// (or Playwright's own waiting calls): what an action changes comes a moment
// after it, later still on a busy machine, so a read made at once may meet the
// screen before the change. Below the reads: moments no element appears or
// goes for, the end of a slide or of an animation.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** How often a value read from outside the page is read again. */
const POLL_MS = 50;
/** The least time one read is given. */
const READ_MS = 1_000;

/** What a read must give: exactly this text, a text this pattern matches, or anything but that. */
export type Expected = string | RegExp | { not: string | RegExp };

function matches(value: string | null, want: Expected): boolean {
  if (typeof want === 'object' && 'not' in want) return !matches(value, want.not);
  if (value === null) return false;
  return typeof want === 'string' ? value === want : want.test(value);
}

function shown(want: Expected): string {
  if (typeof want === 'object' && 'not' in want) return `anything but ${shown(want.not)}`;
  return typeof want === 'string' ? JSON.stringify(want) : String(want);
}

/**
 * Reads `read` again and again until `holds` accepts what it gave, and returns
 * that. A read that throws counts as not yet (the element is still on its way);
 * `read` is told how many ms are left, for Playwright calls that wait themselves.
 * At the time-out it fails with `what` and the last value read.
 */
export async function pollUntil<V>(what: string, read: (left: number) => V | Promise<V>, holds: (value: V) => boolean, timeout = 10_000): Promise<V> {
  const end = Date.now() + timeout;
  let last: { value: V } | undefined;
  let failed: unknown;
  for (;;) {
    try {
      // The last read, too, gets the time a Playwright call needs.
      const value = await read(Math.max(READ_MS, end - Date.now()));
      if (holds(value)) return value;
      last = { value };
      failed = undefined;
    } catch (error) {
      failed = error;
    }
    if (Date.now() >= end) {
      const seen = last ? JSON.stringify(last.value) : 'nothing';
      const then = failed === undefined ? '' : `, then an error: ${String(failed).split('\n')[0]}`;
      throw new assert.AssertionError({ message: `waited ${timeout} ms for ${what}; last read ${seen}${then}`, actual: last?.value });
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Waits until `holds()` is true (a request seen, a count reached). */
export async function waitUntil(what: string, holds: () => boolean | Promise<boolean>, timeout = 10_000): Promise<void> {
  await pollUntil(what, holds, (ok) => ok, timeout);
}

/** A selector means its first element; a locator stands as it is. */
const first = (page: Page, where: string | Locator): Locator => (typeof where === 'string' ? page.locator(where).first() : where);

/**
 * Waits until the element shows `want` as its text, read as a user reads it
 * (`innerText`, trimmed, every run of white space one blank), and returns it.
 */
export function waitForText(page: Page, where: string | Locator, want: Expected, timeout = 10_000): Promise<string> {
  const el = first(page, where);
  return pollUntil(
    `${el} to read ${shown(want)}`,
    async (left) => (await el.innerText({ timeout: left })).replace(/\s+/g, ' ').trim(),
    (text) => matches(text, want),
    timeout,
  );
}

/** Waits until the input's value is `want`, and returns it. */
export function waitForValue(page: Page, where: string | Locator, want: Expected, timeout = 10_000): Promise<string> {
  const el = first(page, where);
  return pollUntil(
    `${el} to hold ${shown(want)}`,
    (left) => el.inputValue({ timeout: left }),
    (value) => matches(value, want),
    timeout,
  );
}

/** Waits until the element's attribute `name` is `want` (absent counts as no match), and returns it. */
export async function waitForAttribute(page: Page, where: string | Locator, name: string, want: Expected, timeout = 10_000): Promise<string | null> {
  const el = first(page, where);
  return pollUntil(
    `${el} to have ${name} ${shown(want)}`,
    (left) => el.getAttribute(name, { timeout: left }),
    (value) => matches(value, want),
    timeout,
  );
}

/** Waits until the element's computed style `prop` (e.g. "border-top-color") is `want`, and returns it. */
export function waitForStyle(page: Page, where: string | Locator, prop: string, want: Expected, timeout = 10_000): Promise<string> {
  const el = first(page, where);
  return pollUntil(
    `${el} to have ${prop} ${shown(want)}`,
    (left) => el.evaluate((node, p) => getComputedStyle(node).getPropertyValue(p), prop, { timeout: left }),
    (value) => matches(value, want),
    timeout,
  );
}

/** Waits until exactly `count` elements match (every match, not the first). */
export async function waitForCount(page: Page, where: string | Locator, count: number, timeout = 10_000): Promise<void> {
  const all = typeof where === 'string' ? page.locator(where) : where;
  await pollUntil(
    `${count} of ${all}`,
    () => all.count(),
    (n) => n === count,
    timeout,
  );
}

/** Waits until the page's clipboard holds `want` (the context needs the clipboard-read permission). */
export async function waitForClipboard(page: Page, want: Expected, timeout = 10_000): Promise<string> {
  return pollUntil(
    `the clipboard to hold ${shown(want)}`,
    () => page.evaluate(() => navigator.clipboard.readText()),
    (text) => matches(text, want),
    timeout,
  );
}

/**
 * Waits until `read` (run in the page) gives `want`: a stored value, the
 * focused element. Values are compared as JSON.
 */
export async function waitForPage<V>(page: Page, what: string, read: () => V, want: V, timeout = 10_000): Promise<V> {
  const wanted = JSON.stringify(want);
  return pollUntil(
    `${what} to be ${wanted}`,
    () => page.evaluate(read),
    (value) => JSON.stringify(value) === wanted,
    timeout,
  );
}

/**
 * Resolves once the page has drawn two more frames: what it had to do when
 * called (a reply that had arrived handled, the redraw that asked for) has run
 * and been painted.
 */
export async function whenDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Frames in a row an element must keep its place, size and opacity to count as still. */
const STILL_FRAMES = 10;

/** Resolves once the element is shown and has stopped moving (its animation has ended). */
export function whenStill(page: Page, selector: string, timeout = 10_000): Promise<void> {
  return still(page, selector, false, timeout);
}

/**
 * Resolves once the element is shown and neither it nor anything in it moves,
 * grows or fades any more: a chart whose line has been drawn and whose labels
 * have faded in.
 */
export function whenAllStill(page: Page, selector: string, timeout = 10_000): Promise<void> {
  return still(page, selector, true, timeout);
}

async function still(page: Page, selector: string, inside: boolean, timeout: number): Promise<void> {
  const key = `__still:${inside}:${selector}`;
  await page.waitForFunction(
    ([sel, deep, k, frames]) => {
      const el = document.querySelector(sel as string);
      const w = window as unknown as Record<string, { look: string; frames: number } | undefined>;
      if (!el) {
        w[k as string] = undefined;
        return false;
      }
      // No named helper in here: the function is sent to the page as text.
      const look = (deep ? [el, ...el.querySelectorAll('*')] : [el])
        .map((e) => {
          const r = e.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height, getComputedStyle(e).opacity].join();
        })
        .join(';');
      const seen = w[k as string];
      const count = seen && seen.look === look ? seen.frames + 1 : 0;
      w[k as string] = { look, frames: count };
      return el.getBoundingClientRect().width > 0 && count >= (frames as number);
    },
    [selector, inside, key, STILL_FRAMES] as const,
    { polling: 'raf', timeout },
  );
  await page.evaluate((k) => delete (window as unknown as Record<string, unknown>)[k], key);
}

/**
 * Resolves once the scrolling element has come to rest: its offset and the
 * height of what it holds unchanged for a few frames (a wheel's scroll ended,
 * and the rows a load brought have been laid out).
 */
export async function whenScrollStill(page: Page, selector: string, timeout = 10_000): Promise<void> {
  const key = `__scroll:${selector}`;
  await page.waitForFunction(
    ([sel, k, frames]) => {
      const el = document.querySelector(sel as string);
      const w = window as unknown as Record<string, { look: string; frames: number } | undefined>;
      if (!el) {
        w[k as string] = undefined;
        return false;
      }
      const look = [el.scrollTop, el.scrollHeight].join();
      const seen = w[k as string];
      const count = seen && seen.look === look ? seen.frames + 1 : 0;
      w[k as string] = { look, frames: count };
      return count >= (frames as number);
    },
    [selector, key, STILL_FRAMES] as const,
    { polling: 'raf', timeout },
  );
  await page.evaluate((k) => delete (window as unknown as Record<string, unknown>)[k], key);
}

/**
 * Resolves once the horizontal pager rests on page `index` (0-based): at that
 * offset and unmoved for `holdMs`. An eased slide creeps the last pixel for a
 * while, so `holdMs` must exceed that tail (half the slide's duration does).
 */
export async function whenPageShown(page: Page, selector: string, index: number, holdMs: number, timeout = 10_000): Promise<void> {
  const key = `__page:${selector}`;
  await page.waitForFunction(
    ([sel, i, k, hold]) => {
      const el = document.querySelector(sel as string);
      const w = window as unknown as Record<string, number | undefined>;
      const there = !!el && el.clientWidth > 0 && el.scrollLeft === el.clientWidth * (i as number);
      if (!there) w[k as string] = undefined;
      else w[k as string] ??= performance.now();
      const since = w[k as string];
      return since !== undefined && performance.now() - since >= (hold as number);
    },
    [selector, index, key, holdMs] as const,
    { polling: 'raf', timeout },
  );
  await page.evaluate((k) => delete (window as unknown as Record<string, unknown>)[k], key);
}
