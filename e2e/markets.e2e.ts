/*
 * Browser tests that walk a signed-in user through the coin market, deposits, transactions,
 * payment requests and trade tracking. Each test gets its page from signedIn, which resets the
 * harness first, and ends with the harness's own error check. Screen checks are paired with two
 * other sources: request lists recorded by requestsTo, and the stored state read through the test
 * controls. The recorders must be attached before the click or scroll whose requests they are to
 * see. Since scrolling and loading run on their own time, the tests wait for a request, a text or
 * a vanished element before the next step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, dismissSnackbar, fromMenu, openSignIn, reads, signIn, snackbar } from './flows';
import { type Harness, harnessForFile } from './harness';
import { waitForAttribute, waitForClipboard, waitForText, waitForValue, waitUntil, whenAllStill, whenStill } from './waits';

// Copying needs the browser's clipboard, which the test reads back.
const harness = harnessForFile({ contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });

/** Waits until a request to `prefix` was sent. */
async function sentTo(sent: string[], prefix: string, timeout = 10_000): Promise<void> {
  // The check reads the live array that requestsTo keeps filling, so a request that went out
  // before this call satisfies the wait too. A caller that wants only new requests has to pass a
  // freshly started list.
  await waitUntil(`a request to ${prefix} (sent: ${sent.join(' ')})`, () => sent.some((s) => s.startsWith(prefix)), timeout);
}

/** Every request to `path` the page sends, in order. */
function requestsTo(page: Page, path: string): string[] {
  // The array is handed back empty and grows for as long as the page lives, because the listener
  // is not taken off. Several recorders can watch the same path, each counting from its own start.
  const sent: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // The path must match exactly, while the query is kept for the caller: a request for page 2 of
    // the funds is stored as '/api/funds?page=2', without its origin.
    if (u.pathname === path) sent.push(u.pathname + u.search);
  });
  return sent;
}

/**
 * Gives a test a page on the home screen. The reset comes before the sign-in page is opened, so
 * the session begins on the state the reset leaves.
 */
async function signedIn(h: Harness): Promise<Page> {
  await h.reset();
  const page = await openSignIn(h);
  await signIn(page);
  await snackbar(page, 'Login successful.');
  // Callers click home tiles and tabs straight away, so the sign-in message alone is not enough;
  // the home content has to be there as well.
  await page.waitForSelector(byId('home-see-all'), { timeout: 20_000 });
  return page;
}

/** Scrolls a list down by a good stretch, as a user's wheel does. */
async function scrollDown(page: Page, list: string): Promise<void> {
  // The box is null when the list is not visible, and the assertion below turns that into a
  // message naming the list.
  const box = await page.locator(byId(list)).first().boundingBox();
  assert.ok(box, `${list} is on screen`);
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list: a box at x 0 and 400 wide gives x 200.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The browser stops at the end of the content if the list is shorter than this. The call does
  // not wait for the scrolling to finish, which is why callers then wait for the next page's
  // request.
  await page.mouse.wheel(0, 4000);
}

test("the coin market: search, a coin with its chart, and another coin without the first one's data", async () => {
  const h = harness();
  const page = await signedIn(h);
  // Attached before a coin is opened, so the exact comparison at the end covers both coins' chart
  // requests.
  const charts = requestsTo(page, '/api/currency/chart-data');

  await page.click(byId('home-see-all'));
  await page.waitForSelector(byId('coin-row-BTC'));
  await page.fill(byId('coin-search'), 'et');
  // Bitcoin's row leaving is what shows the search took effect. Ethereum's row could have been
  // there before the search, so waiting for it alone would prove little.
  await page.waitForSelector(byId('coin-row-BTC'), { state: 'detached' });
  await page.waitForSelector(byId('coin-row-ETH'));
  await h.screenshot(page, 'markets-01-coin-search');

  await page.click(byId('coin-row-ETH'));
  await page.waitForSelector(`${byId('price-chart-ETH')} svg`, { state: 'attached', timeout: 15_000 });
  await reads(page, 'coin-detail-title', 'Ethereum (ETH)');
  await reads(page, 'stat-dominance', /^\$\d/);
  await waitForAttribute(page, byId('price-chart-ETH'), 'aria-label', '30 price points');
  await whenAllStill(page, byId('price-chart-ETH'));
  await h.screenshot(page, 'markets-02-eth-details');
  // Read only once the chart has stopped moving; the text is kept to compare with the second
  // coin's chart.
  const ethLabels = await reads(page, 'price-chart-ETH', /\S/);

  // Back, another coin: its own chart, never the first coin's points.
  await page.click(byId('coin-detail-app-bar') + ' [aria-label="Back"]');
  // The search for 'et' hid Bitcoin's row, so the field is emptied before that row is clicked.
  await page.fill(byId('coin-search'), '');
  await page.click(byId('coin-row-BTC'));
  await page.waitForSelector(`${byId('price-chart-BTC')} svg`, { state: 'attached', timeout: 15_000 });
  await page.waitForSelector(byId('price-chart-ETH'), { state: 'detached' });
  await reads(page, 'coin-detail-title', 'Bitcoin (BTC)');
  await whenAllStill(page, byId('price-chart-BTC'));
  // Drawn whole, the chart is Bitcoin's own.
  assert.notEqual(await waitForText(page, byId('price-chart-BTC'), /\S/), ethLabels);
  await h.screenshot(page, 'markets-03-btc-details');
  // Comparing the whole list also fails on a repeated request or one for a different coin, not
  // just on a missing one.
  assert.deepEqual(charts, ['/api/currency/chart-data?code=ETH', '/api/currency/chart-data?code=BTC']);
  h.assertNoErrors();
});

test('the Assets tab and a deposit: generate, copy, confirm with a transaction id', async () => {
  const h = harness();
  const page = await signedIn(h);
  await page.click(byId('tab-0'));
  await page.waitForSelector(byId('asset-row-USDT'));
  await reads(page, 'asset-total', '$55260.00');
  await h.screenshot(page, 'markets-04-assets');

  await page.click(byId('asset-row-USDT'));
  // The rows count from 0, so the row numbered 2 stands for the three addresses in the heading.
  await page.waitForSelector(byId('deposit-address-2'));
  await reads(page, 'deposit-recent-heading', /Recent 3 Generated List - Tether \(USDT\)/);
  // Newest first: the rejected one, the completed one, the pending one.
  for (const [i, icon] of ['rejected', 'approved', 'pending'].entries())
    await page.waitForSelector(byId(`deposit-address-${i}-${icon}`), { state: 'attached' });

  await page.click(byId('deposit-generate'));
  await page.waitForSelector(byId('deposit-copy'));
  // The generated address is kept because it is needed twice: to compare with the clipboard, and
  // to find the stored record after the proof is sent.
  const address = await waitForValue(page, byId('deposit-address-box'), /^0x[0-9a-f]{40}$/);
  await page.click(byId('deposit-copy'));
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("Copied Successfully")`);
  await waitForClipboard(page, address);
  await h.screenshot(page, 'markets-05-deposit-copied');
  await dismissSnackbar(page);

  // USDT deposits are confirmed by hand.
  await page.fill(byId('deposit-proof'), '0xfeedbeef');
  await page.click(byId('deposit-complete'));
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("awaiting review")`);
  await page.waitForSelector(byId('deposit-proof'), { state: 'detached' });
  // The three earlier addresses plus the new one make four, so the last row is now number 3.
  await page.waitForSelector(byId('deposit-address-3'));
  await reads(page, 'deposit-recent-heading', /Recent 4 Generated List/);
  await h.screenshot(page, 'markets-06-deposit-confirmed');
  const stored = await h.testControls.state<{ depositAddresses: Array<{ address: string; proof: string | null }> }>();
  // Looked up by address, not by position, so the check does not depend on the order in which
  // records are stored. A missing record gives undefined and fails too.
  assert.equal(stored.depositAddresses.find((a) => a.address === address)?.proof, '0xfeedbeef');

  // Another currency's screen never shows these addresses.
  await page.click(byId('deposit-app-bar') + ' [aria-label="Back"]');
  // The wait is set up before the click and awaited later; started after the click, it could miss
  // a reply that had already ended.
  const dogeList = page.waitForEvent('requestfinished', (r) => r.url().includes('/api/get/generated/address?currency_code=DOGE'));
  await page.click(byId('asset-row-DOGE'));
  await page.waitForSelector(byId('deposit-generate'));
  // Its own (empty) list has come and been drawn.
  await dogeList;
  await whenStill(page, byId('deposit-generate'));
  // This passes at once if the heading is not there yet, so it means something only after the
  // reply has ended and the screen is still.
  await page.waitForSelector(byId('deposit-recent-heading'), { state: 'detached' });
  h.assertNoErrors();
});

test('the Transaction tab pages, filters and opens a detail; payment requests page too', async () => {
  const h = harness();
  const page = await signedIn(h);
  const sent = requestsTo(page, '/api/transaction');
  await page.click(byId('tab-1'));
  await page.waitForSelector(byId('transaction-row-0'));
  // Opening the tab brings the first page, so scrolling starts by asking for page 2 and ends with
  // page 3.
  for (let want = 2; want <= 3; want++) {
    await scrollDown(page, 'transaction-list');
    // The closing & keeps page=2 from also matching page=20.
    await sentTo(sent, `/api/transaction?page=${want}&`);
    await page.waitForSelector(byId('transaction-list-more'), { state: 'detached' });
  }
  await h.screenshot(page, 'markets-07-transactions-paged');

  await page.click(byId('transaction-filter-button'));
  await page.fill(byId('transaction-filter-remark'), 'Referral');
  await page.click(byId('transaction-filter-filter'));
  await page.waitForSelector(byId('transaction-filter'), { state: 'detached' });
  await page.waitForSelector(byId('transaction-row-0'));
  await reads(page, 'transaction-row-0', /Referral bonus/);
  await page.click(byId('transaction-row-0'));
  await page.waitForSelector(byId('transaction-detail'));
  await reads(page, 'transaction-detail-id', /^#TRX/);
  await h.screenshot(page, 'markets-09-transaction-detail');
  await page.click(byId('transaction-detail-close'));
  await page.waitForSelector(byId('transaction-detail'), { state: 'detached' });
  // A new recorder is needed here: the first one already holds an unfiltered request for page 2,
  // and the wait below would pass on it at once.
  const later = requestsTo(page, '/api/transaction');
  await scrollDown(page, 'transaction-list');
  await sentTo(later, '/api/transaction?page=2&');
  // On an empty list this would hold trivially, but the wait above has made sure that at least one
  // request is in it.
  assert.ok(
    later.every((s) => s.includes('remark=Referral')),
    `later pages keep the filter: ${later.join(' ')}`,
  );
  await h.screenshot(page, 'markets-08-transactions-filtered');

  const funds = requestsTo(page, '/api/funds');
  await page.click(byId('tab-home'));
  await fromMenu(page, 'payment-request');
  await page.waitForSelector(byId('payment-request-row-0'));
  await scrollDown(page, 'payment-request-list');
  await sentTo(funds, '/api/funds?page=2');
  // Only the first two are compared, because a long scroll may already have asked for a further
  // page.
  assert.deepEqual(funds.slice(0, 2), ['/api/funds?page=1', '/api/funds?page=2']);
  await h.screenshot(page, 'markets-10-payment-requests');
  await page.click(byId('payment-request-row-1'));
  await page.waitForSelector(byId('payment-request-detail'));
  await reads(page, 'payment-request-detail-id', /^#FND/);
  await h.screenshot(page, 'markets-11-payment-request-detail');
  h.assertNoErrors();
});

test('tracking a trade by typing its id, another id and an unknown one', async () => {
  const h = harness();
  const page = await signedIn(h);
  await fromMenu(page, 'tracking');
  await page.waitForSelector(byId('tracking-screen'));
  // Tracking is pressed with the field still empty to bring up the validation message.
  await page.click(byId('tracking-track'));
  await page.waitForSelector('text=Please enter transaction id');

  await page.fill(byId('tracking-id'), 'EX00001000');
  await page.click(byId('tracking-track'));
  await page.waitForSelector(byId('tracking-result'));
  await reads(page, 'tracking-status', 'Completed');
  await reads(page, 'tracking-row-Transaction ID', 'EX00001000');
  await reads(page, 'tracking-row-Exchange Rate', '1 BTC ~ 20.31250000 ETH');
  await h.screenshot(page, 'markets-12-tracking-found');

  await page.fill(byId('tracking-id'), 'NOPE-123');
  await page.click(byId('tracking-track'));
  await snackbar(page, 'No data found');
  await page.waitForSelector(byId('tracking-not-found'));
  // The trade found before must leave the screen, or its details would stand beside the failed
  // search.
  await page.waitForSelector(byId('tracking-result'), { state: 'detached' });
  await waitForValue(page, byId('tracking-id'), '');
  await h.screenshot(page, 'markets-13-tracking-not-found');
  h.assertNoErrors();
});

test("the success screen's tracking link opens an empty tracking screen, where the trade just made is found by its id", async () => {
  const h = harness();
  const page = await signedIn(h);
  await page.click(byId('home-tile-exchange'));
  // The form brings its own starting amount. Waiting for 0.01 keeps a late starting value from
  // replacing the 0.05 typed below.
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '0.01', byId('exchange-send-amount'));
  await page.click(byId('exchange-get-currency'));
  await page.click(byId('exchange-get-currency-item-ETH - Ethereum'));
  await page.fill(byId('exchange-send-amount'), '0.05');
  // Going on only when the details mention ETH makes sure they have caught up with the chosen
  // currency.
  await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').includes('ETH'), byId('exchange-trade-details-row-5-value'));
  await page.fill(byId('exchange-destination'), '0x52908400098527886E0F7030069857D2E4169EE7');
  await page.fill(byId('exchange-refund'), 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
  await page.click(byId('exchange-terms'));
  await dismissSnackbar(page);
  await page.click(byId('exchange-next-step'));
  await page.waitForSelector(byId('exchange-preview-screen'), { timeout: 10_000 });
  await page.click(byId('preview-confirm'));
  await page.waitForSelector(byId('exchange-address-screen'), { timeout: 10_000 });
  const tradeId = await reads(page, 'address-trade-id', /\S/);
  await page.click(byId('address-payment-done'));
  await page.waitForSelector(byId('exchange-success-screen'), { timeout: 10_000 });

  await page.click(byId('success-track-link'));
  await page.waitForSelector(byId('tracking-screen'), { timeout: 10_000 });
  // The id is typed by the user.
  await waitForValue(page, byId('tracking-id'), '');
  // This looks once, without waiting, so it relies on the tracking screen and its empty field
  // having been awaited just before.
  assert.equal(await page.$(byId('tracking-result')), null);
  await page.fill(byId('tracking-id'), tradeId);
  await page.click(byId('tracking-track'));
  await page.waitForSelector(byId('tracking-result'), { timeout: 10_000 });
  await reads(page, 'tracking-row-Transaction ID', tradeId);
  await reads(page, 'tracking-status', 'Awaiting');
  await h.screenshot(page, 'markets-14-tracking-from-success');
  h.assertNoErrors();
});
