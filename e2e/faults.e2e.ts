import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, dismissSnackbar, openSignIn, reads, signIn, snackbar } from './flows';
import { type Harness, harnessForFile } from './harness';
import { waitForPage, waitForValue } from './waits';

// The main road with the server and the network misbehaving on the way, through
// the demo back end's test controls: each failure shows its message, nothing
// keeps spinning, and what the user does next works.
// The failures injected here are logged by the browser as failed loads; nothing else may be.
const harness = harnessForFile({
  ignoreConsole: [/Failed to load resource: (the server responded with a status of (401|500)|net::ERR_EMPTY_RESPONSE)/],
});

const DESTINATION = '0x52908400098527886E0F7030069857D2E4169EE7';
const REFUND = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';

/** No spinner of any kind is left on the screen. */
async function nothingSpins(page: Page): Promise<void> {
  // Covers the app-wide loader, anything whose test id ends in "-loading", and progress bars by
  // role. It looks for the elements in the document, so one that is merely hidden still counts as
  // spinning. The undefined fills the place of the callback's argument; the options come third.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="app-loader"], [data-testid$="-loading"], [role="progressbar"]'),
    undefined,
    { timeout: 10_000 },
  );
}

/** A fresh browser, the page clock under the test's control, signed in on the main screen. */
async function signedIn(h: Harness): Promise<Page> {
  // Does not reset the server, so callers do that first. The clock is installed through
  // beforeStart because timers the app had already set would stay on real time.
  const page = await openSignIn(h, { beforeStart: (p) => p.clock.install() });
  await signIn(page);
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  return page;
}

/** The hub's Exchange tab, its first quote in. */
async function openExchange(page: Page): Promise<void> {
  await page.click(byId('home-tile-exchange'));
  await page.waitForSelector(byId('exchange-tab'));
  // 0.01 is filled in by the app, not typed; once it is there and nothing spins, a test can type
  // its own amount without having it overwritten.
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '0.01', byId('exchange-send-amount'));
  await nothingSpins(page);
}

test('a 500 on the balance shows its message, the card stays at $0.00, and the next load shows the balance', async () => {
  const h = harness();
  await h.reset();
  await h.testControls.nextReply({ path: '/api/get/balance', code: 500, body: { status: 'error', message: 'Database down.' } });
  const page = await openSignIn(h);
  await signIn(page);
  await page.waitForSelector(byId('home-balance-total'), { timeout: 20_000 });
  // The error takes the place of the sign-in's success message.
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("Internal server error || 500")`, { timeout: 15_000 });
  await reads(page, 'home-balance-total', '$0.00');
  await nothingSpins(page);
  await h.screenshot(page, 'faults-01-balance-500');

  // The app opened again (same tab, same session): the balance loads.
  await page.reload();
  await page.waitForSelector(byId('home-balance-total'), { timeout: 20_000 });
  await page.waitForFunction(
    (sel) => /^\$\d[\d,]*\.\d\d$/.test(document.querySelector(sel)?.textContent ?? '') && document.querySelector(sel)?.textContent !== '$0.00',
    byId('home-balance-total'),
    { timeout: 15_000 },
  );
  await h.screenshot(page, 'faults-02-balance-again');
  h.assertNoErrors();
});

test('a quote held past 35 seconds times out with its message, and the next quote fills the tab', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await dismissSnackbar(page);
  await openExchange(page);

  await h.testControls.nextReply({ path: '/api/exchange/rate', delayMs: 60_000 });
  await page.fill(byId('exchange-send-amount'), '0.05');
  await page.waitForSelector(byId('exchange-get-loading'));
  await page.clock.runFor(35_500);
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("Request timed out. Please try again.")`, { timeout: 15_000 });
  await nothingSpins(page);
  await h.screenshot(page, 'faults-03-quote-timed-out');
  await dismissSnackbar(page);

  await page.fill(byId('exchange-send-amount'), '0.06');
  await page.waitForFunction((sel) => Number((document.querySelector(sel) as HTMLInputElement | null)?.value) > 0, byId('exchange-get-amount'), {
    timeout: 15_000,
  });
  await waitForValue(page, byId('exchange-send-amount'), '0.06');
  await nothingSpins(page);
  await h.screenshot(page, 'faults-04-quote-again');
  h.assertNoErrors();
});

test('an order whose connection drops says so, and "Next Step" again places it; a 401 then leads to sign-in, and signing in works', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await dismissSnackbar(page);
  await openExchange(page);
  await page.fill(byId('exchange-send-amount'), '0.05');
  await page.waitForFunction((sel) => Number((document.querySelector(sel) as HTMLInputElement | null)?.value) > 0, byId('exchange-get-amount'), {
    timeout: 15_000,
  });
  await page.fill(byId('exchange-destination'), DESTINATION);
  await page.fill(byId('exchange-refund'), REFUND);
  await page.click(byId('exchange-terms'));
  await nothingSpins(page);

  await h.testControls.nextReply({ path: '/api/exchange/initiate', method: 'POST', drop: true });
  await page.click(byId('exchange-next-step'));
  await snackbar(page, 'No internet connection. Please check your network.', 15_000);
  await nothingSpins(page);
  assert.equal(await page.$(byId('exchange-preview-screen')), null);
  await h.screenshot(page, 'faults-05-order-dropped');
  const before = await h.testControls.state<{ exchanges: Array<{ utr: string }> }>();

  await page.click(byId('exchange-next-step'));
  await page.waitForSelector(byId('exchange-preview-screen'), { timeout: 15_000 });
  const after = await h.testControls.state<{ exchanges: Array<{ utr: string }> }>();
  const placed = after.exchanges.filter((e) => !before.exchanges.some((b) => b.utr === e.utr));
  // One order only: the dropped one never reached the server.
  assert.equal(placed.length, 1);
  await h.screenshot(page, 'faults-06-order-placed');

  // The session ends while the user is on the preview.
  await h.testControls.nextReply({
    path: `/api/exchange/address/generate/${encodeURIComponent(placed[0].utr)}`,
    code: 401,
    body: { status: 'error', message: 'Unauthenticated.' },
  });
  await page.click(byId('preview-confirm'));
  await page.waitForSelector(byId('login-screen'), { timeout: 15_000 });
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("Unauthenticated.")`, { timeout: 15_000 });
  await h.screenshot(page, 'faults-07-signed-out');
  await waitForPage(page, 'a stored token', () => Object.keys(sessionStorage).some((k) => /token/i.test(k) && sessionStorage.getItem(k)), false);
  await nothingSpins(page);
  await dismissSnackbar(page);

  await signIn(page);
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  await nothingSpins(page);
  await h.screenshot(page, 'faults-08-signed-in-again');
  h.assertNoErrors();
});
