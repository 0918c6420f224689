// Waiting on what the page shows, for moments no element appears or goes:
// the end of a slide or of an animation.
import type { Page } from 'playwright-core';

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
