import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { byId, openSignIn, pullToRefresh, reads, signIn } from './flows';
import { type Harness, harnessForFile } from './harness';
import { pollUntil, waitForText, waitForValue, waitUntil, whenScrollStill, whenStill } from './waits';

// The day the tests run on, for the page's clock and the back end's alike (noon, in the page's zone too),
// so that the dates picked and the trades found are the same on any day.
const TODAY = new Date('2027-01-05T12:00:00Z');
const harness = harnessForFile({ serverEnv: { DEMO_NOW: TODAY.toISOString() }, contextOptions: { timezoneId: 'UTC' } });

/** The month `months` away from TODAY's: its "yyyy-MM", its name as the picker writes it, its short name as a card does. */
function monthAway(months: number) {
  const first = new Date(Date.UTC(TODAY.getUTCFullYear(), TODAY.getUTCMonth() + months, 1));
  const name = (month: 'long' | 'short') => first.toLocaleString('en-US', { month, timeZone: 'UTC' });
  return {
    ym: first.toISOString().slice(0, 7),
    title: `${name('long')} ${first.getUTCFullYear()}`,
    card: `${name('short')} ${first.getUTCFullYear()}`,
  };
}

// [menu entry, list test id, detail test id, list path, detail title]
const HISTORIES = [
  ['exchange-log', 'exchange-history', 'exchange-detail', '/api/exchange', 'Exchange Details'],
  ['buy-log', 'buy-history', 'buy-detail', '/api/buy', 'Buy Details'],
  ['sell-log', 'sell-history', 'sell-detail', '/api/sell', 'Sell Details'],
] as const;

/**
 * `null` means the parameter was missing from the address, '' that it was sent empty. The checks
 * expect '', so the two must stay apart.
 */
interface PageAsk {
  page: string | null;
  utr: string | null;
  created_at: string | null;
}

/** Every list page the app asks for, in order. */
function pageAsks(page: Page, path: string): PageAsk[] {
  // The returned array is live: the listener keeps adding to it after the return. It has to be
  // attached before the history opens, or page 1 is missed.
  const asks: PageAsk[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname === path)
      asks.push({ page: u.searchParams.get('page'), utr: u.searchParams.get('utr'), created_at: u.searchParams.get('created_at') });
  });
  return asks;
}

/** Drags the picker's days sideways as a finger would: `-1` to the left (the next month), `1` to the right (the one before). */
async function swipeDays(page: Page, id: string, direction: -1 | 1): Promise<void> {
  const box = (await page.locator(byId(id)).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - direction * 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + direction * i * 20, y);
  await page.mouse.up();
}

async function signedIn(h: Harness): Promise<Page> {
  await h.reset();
  const page = await openSignIn(h, { beforeStart: (p) => p.clock.install({ time: TODAY }) });
  await signIn(page);
  await page.waitForSelector(byId('home-menu'), { timeout: 20_000 });
  await page.click(byId('snackbar-close')).catch(() => undefined);
  return page;
}

/** The list's scrolling element (the one whose content moves). */
function scroller(page: Page, list: string) {
  return page.locator(`${byId(`${list}-list`)}`).first();
}

async function scrollTop(page: Page, list: string): Promise<number> {
  return scroller(page, list).evaluate((el) => (el as HTMLElement).scrollTop);
}

/** The numbers of the cards the list draws now, in order. */
async function drawnCards(page: Page, list: string): Promise<number[]> {
  const ids = await page.$$eval(`[data-testid^="${list}-card-"][data-testid$="-id"]`, (els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  const numbers = ids.map((id) => Number(/-card-(\d+)-id$/.exec(id)?.[1] ?? -1)).filter((n) => n >= 0);
  return numbers.length ? numbers.sort((a, b) => a - b) : [-1];
}

async function cardIds(page: Page, list: string): Promise<string[]> {
  // Reads the cards in the DOM at this moment, in document order. It does not wait, and gives an
  // empty array when there are none.
  return page.$$eval(`[data-testid^="${list}-card-"][data-testid$="-id"]`, (els) => els.map((e) => (e.textContent ?? '').trim()));
}

for (const [menu, list, detail, path, detailTitle] of HISTORIES) {
  test(`the ${menu.replace('-log', '')} history: paging, detail and back, filters by id and by date range, refresh`, async () => {
    const h = harness();
    const page = await signedIn(h);
    const asks = pageAsks(page, path);
    const shot = (name: string) => h.screenshot(page, `history-${list}-${name}`);

    // From the side menu.
    await page.click(byId('home-menu'));
    await page.click(byId(`menu-${menu}`));
    await page.waitForSelector(byId(`${list}-card-0`), { timeout: 20_000 });
    assert.deepEqual(asks[0], { page: '1', utr: '', created_at: '' });
    await shot('01-first-page');

    // Scrolling through at least three pages.
    const box = (await scroller(page, list).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Step by step, each step come to rest: a card the wheel carried past may
    // already be out of the rows the list draws.
    const step = async (dy: number) => {
      await page.mouse.wheel(0, dy);
      await whenScrollStill(page, byId(`${list}-list`));
    };
    await waitUntil(
      'page 4 has come',
      async () => {
        if ((await drawnCards(page, list)).at(-1)! >= 35) return true;
        await step(900);
        return false;
      },
      30_000,
    );
    // Then back to card 33.
    await waitUntil(
      'card 33 is drawn',
      async () => {
        const drawn = await drawnCards(page, list);
        if (drawn.includes(33)) return true;
        await step(drawn[0] > 33 ? -300 : 300);
        return false;
      },
      30_000,
    );
    assert.deepEqual(
      asks.slice(0, 4).map((a) => a.page),
      ['1', '2', '3', '4'],
    );
    await shot('02-scrolled');

    // A detail and back to the same place.
    await page.locator(byId(`${list}-card-33`)).scrollIntoViewIfNeeded();
    await whenStill(page, byId(`${list}-card-33`));
    const before = await scrollTop(page, list);
    assert.ok(before > 2000, `scrolled ${before}`);
    const cardTop = async () => (await page.locator(byId(`${list}-card-33`)).boundingBox())?.y ?? -1;
    const topBefore = await cardTop();
    const target = page.locator(`[data-testid^="${list}-card-3"][data-testid$="-id"]`).first();
    const tradeId = await waitForText(page, target, /\S/);
    const tapped = await reads(page, `${list}-card-33-id`, /\S/);
    await page.locator(byId(`${list}-card-33`)).click();
    await page.waitForSelector(byId(detail), { timeout: 15_000 });
    await page.waitForSelector(`text=${detailTitle}`);
    // The detail shows the trade tapped.
    await reads(page, `${detail}-card-1-row-2-value`, tapped, 15_000);
    await shot('03-detail');
    const detailBox = (await page.locator(byId(`${detail}-scroll`)).boundingBox())!;
    await page.mouse.move(detailBox.x + detailBox.width / 2, detailBox.y + detailBox.height / 2);
    await waitUntil(
      'the address card is in view',
      async () => {
        await page.mouse.wheel(0, 400);
        return page.locator(byId(`${detail}-scroll`)).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      },
      15_000,
    );
    await shot('03-detail-addresses');
    await page.locator(byId(`${detail}-app-bar-back`)).click();
    await page.waitForSelector(byId(detail), { state: 'detached' });
    await waitUntil('the list is back where it was', async () => Math.abs((await scrollTop(page, list)) - before) < 5, 15_000);
    await waitUntil('the tapped card is where it was', async () => Math.abs((await cardTop()) - topBefore) < 5, 15_000);

    // Filter by a trade id.
    await page.click(byId(`${list}-filter`));
    const dialog = `${list}-filter-dialog`;
    await page.fill(byId(`${dialog}-transaction-id`), tradeId);
    await page.click(byId(`${dialog}-filter`));
    await page.waitForSelector(byId(dialog), { state: 'detached' });
    await waitUntil('the filtered page has come', async () => JSON.stringify(await cardIds(page, list)) === JSON.stringify([tradeId]), 15_000);
    assert.deepEqual(asks.at(-1), { page: '1', utr: tradeId, created_at: '' });
    await shot('04-filtered-by-id');

    // Pull-to-refresh clears it.
    await pullToRefresh(page, `${list}-list`);
    await waitUntil('the unfiltered list is back', async () => (await cardIds(page, list)).length > 3, 15_000);
    assert.deepEqual(asks.at(-1), { page: '1', utr: '', created_at: '' });

    // Filter by the days 1 to 20 of last month, confirmed with OK; on the way the picker
    // steps back, forth and back again, by its buttons and by swipes (across the year from 5 January
    // 2027: December 2026, then 2026-12-01 to 2026-12-20).
    await page.click(byId(`${list}-filter`));
    await waitForValue(page, byId(`${dialog}-transaction-id`), '');
    await page.click(byId(`${dialog}-dates`));
    await page.waitForSelector(byId(`${dialog}-picker`));
    const picker = byId(`${dialog}-picker`);
    const [thisMonth, lastMonth] = [monthAway(0), monthAway(-1)];
    await reads(page, `${dialog}-picker-month`, thisMonth.title);
    await page.click(byId(`${dialog}-picker-prev`));
    await reads(page, `${dialog}-picker-month`, lastMonth.title);
    await swipeDays(page, `${dialog}-picker-days`, -1);
    await reads(page, `${dialog}-picker-month`, thisMonth.title);
    await swipeDays(page, `${dialog}-picker-days`, 1);
    await reads(page, `${dialog}-picker-month`, lastMonth.title);
    await page.click(`${picker} [aria-label="1"]`);
    await page.click(`${picker} [aria-label="20"]`);
    const range = `${lastMonth.ym}-01 to ${lastMonth.ym}-20`;
    await waitForValue(page, byId(`${dialog}-dates-field`), range);
    await shot('05-picking-a-range');
    await page.click(byId(`${dialog}-picker-ok`));
    await page.waitForSelector(byId(`${dialog}-picker`), { state: 'detached' });
    await page.click(byId(`${dialog}-filter`));
    await page.waitForSelector(byId(dialog), { state: 'detached' });
    await waitUntil('the range is asked for', () => asks.at(-1)?.created_at === range, 15_000);
    // Every card shown is of the range.
    await pollUntil(
      `the cards to be of ${range}`,
      () => page.$$eval(`[data-testid^="${list}-card-"][data-testid$="-date"]`, (els) => els.map((e) => (e.textContent ?? '').trim())),
      (dates) => dates.length > 0 && dates.every((d) => d.endsWith(lastMonth.card) && Number(d.slice(0, 2)) <= 20),
      15_000,
    );
    assert.deepEqual(asks.at(-1), { page: '1', utr: '', created_at: range });
    await shot('06-filtered-by-range');

    // And pull-to-refresh clears that too.
    await pullToRefresh(page, `${list}-list`);
    await waitUntil('the unfiltered list is back', async () => asks.at(-1)?.created_at === '' && (await cardIds(page, list)).length > 3, 15_000);
    assert.deepEqual(asks.at(-1), { page: '1', utr: '', created_at: '' });
    await shot('07-refreshed');
    h.assertNoErrors();
  });
}
