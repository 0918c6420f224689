// Waiting on what the page shows, for moments no element appears or goes:
// the end of a slide or of an animation.
import type { Page } from 'playwright-core';

/** Frames in a row an element must keep its place, size and opacity to count as still. */
const STILL_FRAMES = 10;

/** Resolves once the element is shown and has stopped moving (its animation has ended). */
export async function whenStill(page: Page, selector: string, timeout = 10_000): Promise<void> {
  const key = `__still:${selector}`;
  await page.waitForFunction(
    ([sel, k, frames]) => {
      const el = document.querySelector(sel as string);
      const w = window as unknown as Record<string, { look: string; frames: number } | undefined>;
      if (!el) {
        w[k as string] = undefined;
        return false;
      }
      const r = el.getBoundingClientRect();
      const look = [r.x, r.y, r.width, r.height, getComputedStyle(el).opacity].join();
      const seen = w[k as string];
      const still = seen && seen.look === look ? seen.frames + 1 : 0;
      w[k as string] = { look, frames: still };
      return r.width > 0 && still >= (frames as number);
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
