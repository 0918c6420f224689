import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { byId, holdRequests, openSignIn, signIn } from './flows';
import { harnessForFile } from './harness';
import { whenAllStill } from './waits';

const harness = harnessForFile();

const COIN_LIST = '/api/currency/rate';
const ALL_CHART = '/api/all/currency/chart';

/**
 * Holds every request to `held` back until a reply to `first` has ended, so
 * that the replies come in that order. Returns the step that takes the hold away.
 */
async function holdUntilEnded(page: Page, held: string, first: string): Promise<() => Promise<void>> {
  const hold = await holdRequests(page, (u) => u.pathname === held);
  const onEnd = (r: Request) => {
    if (new URL(r.url()).pathname === first) hold.release();
  };
  page.on('requestfinished', onEnd);
  return async () => {
    page.off('requestfinished', onEnd);
    await hold.stop();
  };
}

/** The paths of the API replies the page has received, in the order they ended. */
function repliesInOrder(page: Page): string[] {
  const ended: string[] = [];
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === COIN_LIST || path === ALL_CHART) ended.push(path);
  });
  return ended;
}

interface DrawnLine {
  card: string;
  /** What the chart lets show of its line. */
  shownWidth: number;
  /** How far the line itself reaches. */
  lineWidth: number;
}

/** Every drawn portfolio card's line, once the strip has settled. */
async function drawnLines(page: Page): Promise<DrawnLine[]> {
  await page.waitForSelector(`${byId('home-portfolio')} [data-testid^="portfolio-card-"] svg path[stroke][fill="none"]`, {
    state: 'attached',
    timeout: 20_000,
  });
  await whenAllStill(page, byId('home-portfolio'));
  // A card's picture has an id of its own (`portfolio-card-<code>-image`).
  return page.$$eval('[data-testid^="portfolio-card-"]:not([data-testid$="-image"])', (cards) =>
    cards.map((card) => {
      // The line is the one stroked path; the grid's lines take their stroke from their group.
      const line = card.querySelector<SVGPathElement>('[data-testid="portfolio-chart"] svg path[stroke][fill="none"]');
      const svg = line?.ownerSVGElement;
      return {
        card: card.getAttribute('data-testid') ?? '',
        shownWidth: svg?.parentElement?.getBoundingClientRect().width ?? -1,
        lineWidth: line?.getBBox().width ?? -1,
      };
    }),
  );
}

function assertWholeLines(lines: DrawnLine[], when: string): void {
  assert.ok(lines.length > 0, `${when}: no portfolio card was drawn`);
  for (const l of lines) {
    assert.ok(l.lineWidth > 0, `${when}: ${l.card} has no line (${JSON.stringify(l)})`);
    assert.ok(l.shownWidth >= l.lineWidth, `${when}: ${l.card} shows ${l.shownWidth}px of its ${l.lineWidth}px line`);
  }
}

const orders = [
  { name: 'the chart reply after the coin list', held: ALL_CHART, first: COIN_LIST },
  { name: 'the coin list after the chart reply', held: COIN_LIST, first: ALL_CHART },
];

for (const order of orders) {
  test(`the portfolio cards draw their whole line with ${order.name}, after sign-in and after a reload`, async () => {
    const h = harness();
    await h.reset();
    const page = await openSignIn(h);
    const ended = repliesInOrder(page);

    let letGo = await holdUntilEnded(page, order.held, order.first);
    await signIn(page);
    const afterSignIn = await drawnLines(page);
    await letGo();
    assert.deepEqual(ended, [order.first, order.held], 'the replies came in the order the test set up');
    assertWholeLines(afterSignIn, 'after sign-in');
    await h.screenshot(page, `home-charts-${order.held === ALL_CHART ? 'chart-last' : 'coins-last'}`);

    ended.length = 0;
    letGo = await holdUntilEnded(page, order.held, order.first);
    await page.reload();
    const afterReload = await drawnLines(page);
    await letGo();
    assert.deepEqual(ended, [order.first, order.held], 'the replies came in the order the test set up');
    assertWholeLines(afterReload, 'after a reload');

    h.assertNoErrors();
  });
}
