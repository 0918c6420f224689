import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, dismissSnackbar, holdRequests, openSignIn, reads, signIn } from './flows';
import { type Harness, harnessForFile, ROOT } from './harness';
import { waitForCount, waitForPage, waitForValue, whenDrawn, whenStill } from './waits';

// A 401 is logged by the browser as a failed resource load; that is what is tested here.
const harness = harnessForFile({ ignoreConsole: [/status of 401/, /status of 500/] });

const DESTINATION = '0x52908400098527886E0F7030069857D2E4169EE7';
const REFUND = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';

async function snackbar(page: Page, message: string): Promise<void> {
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("${message}")`, { timeout: 15_000 });
}

/** A screenshot once the snackbar has slid in. */
async function shotWithSnackbar(h: Harness, page: Page, name: string): Promise<void> {
  await whenStill(page, byId('snackbar'));
  await h.screenshot(page, name);
}

async function signedIn(h: Harness): Promise<Page> {
  await h.reset();
  const page = await openSignIn(h);
  await signIn(page);
  await snackbar(page, 'Login successful.');
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  await dismissSnackbar(page);
  return page;
}

test('a new tab without a token, after onboarding was seen, reaches sign-in with the server message', async () => {
  const h = harness();
  await h.reset();
  // Onboarding seen in this browser; the token lives in the tab's session store only.
  await openSignIn(h);
  const tab = await h.newPage();
  await tab.goto(`${h.baseUrl}/`);
  await tab.waitForSelector(byId('login-screen'), { timeout: 30_000 });
  await snackbar(tab, 'Unauthenticated.');
  // The main screen is gone.
  await tab.waitForSelector(byId('bottom-nav'), { state: 'detached' });
  await shotWithSnackbar(h, tab, 'session-01-new-tab-signed-out');
  // The user signs in from there as usual.
  await dismissSnackbar(tab);
  await signIn(tab);
  await tab.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  h.assertNoErrors();
});

test('a token revoked mid-session leads to sign-in once, with the server message, and the token is gone', async () => {
  const h = harness();
  const page = await signedIn(h);
  // The server ends every session (as a password reset elsewhere would).
  await h.testControls.reset();
  await page.click(byId('home-tile-exchange'));
  await page.waitForSelector(byId('login-screen'), { timeout: 20_000 });
  await snackbar(page, 'Unauthenticated.');
  await waitForPage(page, 'the stored token', () => window.sessionStorage.getItem('token'), null);
  // One sign-in screen, not one per failed request.
  await waitForCount(page, byId('login-screen'), 1);
  await shotWithSnackbar(h, page, 'session-02-revoked-token');
  h.assertNoErrors();
});

test('a failed re-quote blocks "Next Step" until a fresh quote of the amount is in', async () => {
  const h = harness();
  const page = await signedIn(h);
  await page.click(byId('home-tile-exchange'));
  await page.waitForSelector(byId('exchange-tab'));
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '0.01', byId('exchange-send-amount'));
  await page.click(byId('exchange-get-currency'));
  await page.click(byId('exchange-get-currency-item-ETH - Ethereum'));
  await page.fill(byId('exchange-send-amount'), '1');
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '20.3125', byId('exchange-get-amount'));
  await page.fill(byId('exchange-destination'), DESTINATION);
  await page.fill(byId('exchange-refund'), REFUND);
  await page.click(byId('exchange-terms'));
  await dismissSnackbar(page);

  // The quote of the new amount fails.
  await h.testControls.nextReply({ path: '/api/exchange/rate', code: 500, body: { status: 'error', message: 'Server Error' } });
  await page.fill(byId('exchange-send-amount'), '0.05');
  await snackbar(page, 'Internal server error || 500');
  await waitForValue(page, byId('exchange-get-amount'), '');
  await reads(page, 'exchange-trade-details-row-5-value', /~ 0\.00 ETH/);
  await dismissSnackbar(page);
  await page.click(byId('exchange-next-step'));
  await snackbar(page, 'There is no quote for this amount yet. Please try again.');
  assert.equal(await page.$(byId('exchange-preview-screen')), null, 'no preview for an amount without a quote');
  await shotWithSnackbar(h, page, 'quotes-01-next-step-refused');
  await dismissSnackbar(page);

  // A fresh quote of the amount comes in: the step goes on, with figures of that amount.
  await page.fill(byId('exchange-send-amount'), '');
  await page.fill(byId('exchange-send-amount'), '0.05');
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '1.015625', byId('exchange-get-amount'));
  await page.click(byId('exchange-next-step'));
  await page.waitForSelector(byId('exchange-preview-screen'), { timeout: 10_000 });
  await reads(page, 'preview-checkout-row-1-value', '0.05 BTC');
  await reads(page, 'preview-checkout-row-2-value', '~ 1.00854687 ETH');
  await h.screenshot(page, 'quotes-02-fresh-quote-preview');
  h.assertNoErrors();
});

test('typing an amount key by key ends with the answer for that amount, not a late refusal of its first key', async () => {
  const h = harness();
  const page = await signedIn(h);
  await page.click(byId('home-tile-buy'));
  await page.waitForSelector(byId('buy-tab'), { timeout: 20_000 });
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '100', byId('buy-send-amount'));
  await dismissSnackbar(page);
  await page.fill(byId('buy-send-amount'), '');

  // The quote of "1" (below the minimum) comes back last: it is held until the answer for "100" has come.
  const quoteOf = (amount: string) => (u: URL) => u.pathname === '/api/buy/rate' && u.searchParams.get('sendAmount') === amount;
  const firstKey = await holdRequests(page, quoteOf('1'));
  const late = page.waitForResponse((r) => quoteOf('1')(new URL(r.url())));
  const last = page.waitForResponse((r) => quoteOf('100')(new URL(r.url())));
  await page.type(byId('buy-send-amount'), '100', { delay: 50 });
  await last;
  await page.waitForFunction((sel) => !(document.querySelector(sel)?.textContent ?? '').includes('~ 0.00 '), byId('buy-trade-details-row-5-value'));
  firstKey.release();
  assert.match(JSON.stringify(await (await late).json()), /minimum/);
  await (await late).finished();
  // The page has handled the late reply and drawn what it did: had it shown the stale refusal, the snackbar would be there.
  await whenDrawn(page);
  assert.equal(await page.$(byId('snackbar')), null, 'no message of the overtaken quote');
  await waitForValue(page, byId('buy-send-amount'), '100');
  await waitForValue(page, byId('buy-get-amount'), { not: '' });
  await firstKey.stop();
  await h.screenshot(page, 'quotes-03-newest-answer-only');
  h.assertNoErrors();
});

test('the web bundle carries no path of the machine it was built on', () => {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|html|json|map)$/.test(name)) files.push(file);
    }
  };
  walk(path.join(ROOT, 'dist'));
  assert.ok(files.length > 0, 'the web build is exported');
  for (const file of files) assert.ok(!readFileSync(file, 'utf8').includes(ROOT), `${path.relative(ROOT, file)} names ${ROOT}`);
});
