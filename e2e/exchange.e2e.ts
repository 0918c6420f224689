/*
 * Runs an exchange of 0.05 BTC for ETH in a browser whose clock the tests move, so re-quotes and
 * the one-hour count-down need no real waiting. The helpers build on each other in a fixed order:
 * quoteTrade, then fillAddressesAndTerms, then toPreview, each starting on the screen the one
 * before leaves. From the preview the tests part: payment to a deposit address, payment from the
 * wallet, or letting the time run out. Amounts are compared as exact text, so they depend on the
 * demo server's rates and fees.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { balanceChangedFrom, balanceTotal, byId, choose, copyDepositAddress, dismissSnackbar, reads, signedInHome, snackbar } from './flows';
import { type Harness, harnessForFile } from './harness';
import { waitForClipboard, waitForStyle, waitForValue } from './waits';

// Copying needs the browser's clipboard, which the test reads back.
const harness = harnessForFile({ contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });

/**
 * The destination receives the ETH and the refund address is for the BTC that is sent, which is
 * why the two have different formats.
 */
const DESTINATION = '0x52908400098527886E0F7030069857D2E4169EE7';
const REFUND = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';
/**
 * Written the way the browser reports a computed colour, since it is compared with that text.
 */
const RED = 'rgb(255, 100, 100)';

/** Every quote request the page sends, in order. */
function quoteRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it after the return. Tests
  // therefore note its length at one moment and compare it later.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/exchange/rate')) sent.push(r.url());
  });
  return sent;
}

/** Signed in on a fresh browser whose clock the test moves. */
const signedIn = (h: Harness) => signedInHome(h, 'home-tile-exchange', { beforeStart: (p) => p.clock.install() });

/** From the home tile to an exchange of 0.05 BTC for ETH, quoted, with both addresses and the terms. */
async function quoteTrade(h: Harness, page: Page, shots: string | null): Promise<string[]> {
  // Recording starts before the tile is clicked, so the quotes of the first load are in the list
  // too.
  const quotes = quoteRequests(page);
  await page.click(byId('home-tile-exchange'));
  await page.waitForSelector(byId('exchange-tab'));
  // The first currency load fills in the server's first currencies and amount.
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '0.01', byId('exchange-send-amount'));
  if (shots) await h.screenshot(page, `${shots}-01-hub`);

  // The user picks the pair: Bitcoin for Ethereum.
  await choose(page, 'exchange-get-currency', 'ETH - Ethereum');
  await page.fill(byId('exchange-send-amount'), '0.05');
  // 0.05 BTC at 65000 / 3200, less 0.5 % and 0.002 ETH, as the server sends it.
  await reads(page, 'exchange-trade-details-row-5-value', '~ 1.00854687 ETH');
  await reads(page, 'exchange-trade-details-row-1-value', '0.05 BTC');
  // The rate is 65000 / 3200 = 20.3125 ETH for 1 BTC.
  await reads(page, 'exchange-trade-details-row-2-value', '1 BTC ~ 20.3125 ETH');
  // This field shows the amount before fees: 0.05 × 20.3125 = 1.015625. Taking off 0.005078125
  // (0.5 %) and 0.002 leaves 1.008546875, which row 5 shows with eight decimals as 1.00854687.
  await waitForValue(page, byId('exchange-get-amount'), '1.015625');
  await dismissSnackbar(page);
  if (shots) await h.screenshot(page, `${shots}-02-quote`);
  return quotes;
}

async function fillAddressesAndTerms(h: Harness, page: Page, shots: string | null): Promise<void> {
  await page.fill(byId('exchange-destination'), DESTINATION);
  await page.fill(byId('exchange-refund'), REFUND);
  // The terms are not ticked yet: "Next Step" says so and turns their text red.
  await page.click(byId('exchange-next-step'));
  await reads(page, 'toast-text', 'Please agree with Terms of Use and Privacy Policy');
  await waitForStyle(page, byId('exchange-terms-text'), 'color', RED);
  if (shots) await h.screenshot(page, `${shots}-04-terms-refused`);
  await page.click(byId('exchange-terms'));
  // Waits for any colour other than red, so the test does not depend on the theme's normal text
  // colour.
  await waitForStyle(page, byId('exchange-terms-text'), 'color', { not: RED });
}

async function toPreview(page: Page): Promise<void> {
  // Works only with a quote, both addresses and ticked terms in place. Coming back from the
  // preview keeps them, so the first test can call this twice.
  await page.click(byId('exchange-next-step'));
  await page.waitForSelector(byId('exchange-preview-screen'), { timeout: 10_000 });
}

async function checkPreview(page: Page): Promise<void> {
  // The order matters, because each text is matched with a row by its position: index 0 goes with
  // row 1, the destination with row 6. The preview pads the rate to eight decimals, so 20.3125 on
  // the hub reads 20.31250000 here.
  const rows = ['0.05 BTC', '~ 1.00854687 ETH', '0.00507812 ETH', '0.00200000 ETH', '1 BTC ~ 20.31250000 ETH', DESTINATION];
  for (const [i, row] of rows.entries()) await reads(page, `preview-checkout-row-${i + 1}-value`, row);
}

test('exchange paid to a deposit address: quote, re-quote, preview, back and forth, address, copy, confirm, success, home', async () => {
  const h = harness();
  const page = await signedIn(h);
  const balanceBefore = await balanceTotal(page);
  await h.screenshot(page, 'exchange-00-home');
  const quotes = await quoteTrade(h, page, 'exchange');

  // Fifteen seconds later the tab quotes again by itself; the new quote shows.
  const before = quotes.length;
  // The prepared quote agrees with itself but differs from the server's own, so the screen shows
  // which one arrived: 0.05 × 22 = 1.1, less 0.0055 and 0.002, gives 1.0925. It has to be set
  // before the clock moves, as that sets off the request.
  await h.testControls.nextReply({
    path: '/api/exchange/rate',
    body: {
      status: 'success',
      message: { sendAmount: 0.05, getAmount: 1.1, exchangeRate: 22, service_fee: 0.0055, network_fee: 0.002, finalAmount: 1.0925 },
    },
  });
  await page.clock.fastForward(15_000);
  await reads(page, 'exchange-trade-details-row-5-value', '~ 1.0925 ETH');
  // Exactly one more request: none would mean the timer stands still, two that more than one timer
  // runs.
  assert.equal(quotes.length, before + 1);
  // The amount must end at "&" or at the end of the address, so a value such as 0.055 does not
  // pass for 0.05.
  assert.match(quotes.at(-1)!, /[?&]sendAmount=0\.05(&|$)/);
  await h.screenshot(page, 'exchange-03-requote');
  // And again: the server's own quote comes back.
  await page.clock.fastForward(15_000);
  await reads(page, 'exchange-trade-details-row-5-value', '~ 1.00854687 ETH');

  await fillAddressesAndTerms(h, page, 'exchange');
  await toPreview(page);
  await checkPreview(page);
  await h.screenshot(page, 'exchange-05-preview');

  // The preview pauses the re-quote.
  const onPreview = quotes.length;
  // 31 seconds cover two of the fifteen-second periods, so a timer still running would have come
  // due.
  await page.clock.fastForward(31_000);
  assert.equal(quotes.length, onPreview, 'no quote while the preview shows');

  // Back on the hub the trade is still filled in and the re-quote runs again.
  await page.click(byId('exchange-preview-screen-app-bar-back'));
  await page.waitForSelector(byId('exchange-preview-screen'), { state: 'detached' });
  await waitForValue(page, byId('exchange-destination'), DESTINATION);
  await waitForValue(page, byId('exchange-send-amount'), '0.05');
  // The wait is set up before the clock moves, since the request may leave at once.
  const requoted = page.waitForRequest((r) => r.url().includes('/api/exchange/rate'));
  await page.clock.fastForward(15_000);
  await requoted;
  assert.ok(quotes.length > onPreview, 'the hub quotes again after going back');
  await reads(page, 'exchange-trade-details-row-5-value', '~ 1.00854687 ETH');
  await h.screenshot(page, 'exchange-06-back-on-hub');

  // Forward again: a new order and its preview.
  await toPreview(page);
  await checkPreview(page);
  // Read once the preview shows, so the order made for it is already counted.
  const tradesBefore = await h.testControls.state<{ exchanges: Array<{ utr: string; user_status: string | null }> }>();

  await page.click(byId('preview-confirm'));
  await page.waitForSelector(byId('exchange-address-screen'), { timeout: 10_000 });
  // Four fixed characters and 38 more, 42 in all. The address is kept, as it must match both the
  // clipboard and the server's record.
  const address = await reads(page, 'address-deposit', /^bc1q[0-9a-z]{38}$/);
  await reads(page, 'address-time-left', /^(01:00:00|00:59:5\d)$/);
  await reads(page, 'address-amount', '0.05 BTC');
  await reads(page, 'address-details-row-5-value', '~ 1.00854687 ETH');
  await h.screenshot(page, 'exchange-07-deposit-address');

  // Gives back the trade id, by which the order is then found on the server.
  const tradeId = await copyDepositAddress(page, address);
  await page.click(byId('address-copy-trade-id'));
  await waitForClipboard(page, tradeId);
  await h.screenshot(page, 'exchange-08-copied');

  await page.click(byId('address-payment-done'));
  await page.waitForSelector(byId('exchange-success-screen'), { timeout: 10_000 });
  await h.screenshot(page, 'exchange-09-success');
  await snackbar(page, 'Your payment has been received and is being confirmed.');
  const trades = await h.testControls.state<{ exchanges: Array<{ utr: string; user_status: string | null; admin_wallet: string | null }> }>();
  const trade = trades.exchanges.find((e) => e.utr === tradeId);
  assert.ok(trade, `the trade ${tradeId} is on the server`);
  assert.equal(trade!.user_status, 'paid');
  assert.equal(trade!.admin_wallet, address);
  // Confirming and paying must carry on with the order made for the preview; a second one would
  // raise the count.
  assert.equal(trades.exchanges.length, tradesBefore.exchanges.length);
  await reads(page, 'success-details-row-6-value', DESTINATION);

  await page.click(byId('success-go-home'));
  await page.waitForSelector(byId('exchange-success-screen'), { state: 'detached' });
  await page.waitForSelector(byId('home-tile-exchange'));
  // The whole flow is gone.
  await page.waitForSelector(byId('exchange-screen'), { state: 'detached' });
  // Paid to a deposit address: the wallet is not touched.
  await reads(page, 'home-balance-total', balanceBefore, 15_000);
  await h.screenshot(page, 'exchange-10-home');
  h.assertNoErrors();
});

test('the same trade paid from the wallet: straight to success, and home shows the lower balance', async () => {
  const h = harness();
  const page = await signedIn(h);
  const balanceBefore = await balanceTotal(page);
  // Null as the name prefix leaves out the screenshots the first test already takes.
  await quoteTrade(h, page, null);
  await fillAddressesAndTerms(h, page, null);
  await toPreview(page);
  await checkPreview(page);

  // The wallet has to be picked before confirming, since confirm otherwise leads to the deposit
  // address, as in the test above.
  await page.click(byId('preview-pay-by-wallet'));
  await h.screenshot(page, 'exchange-wallet-01-preview');
  await page.click(byId('preview-confirm'));
  await page.waitForSelector(byId('exchange-success-screen'), { timeout: 10_000 });
  await snackbar(page, 'Payment completed from your wallet.');
  assert.equal(await page.$(byId('exchange-address-screen')), null, 'no deposit address for a wallet payment');
  await reads(page, 'success-details-row-2-value', '~ 1.00854687 ETH');
  await h.screenshot(page, 'exchange-wallet-02-success');

  const state = await h.testControls.state<{ walletBalances: Record<string, Record<string, string>> }>();
  // Taking 0.05 BTC from 0.50 leaves 0.45. The fees are counted in ETH and do not lower the BTC
  // balance further. The server keeps balances as text with eight decimals, so the comparison is
  // with text.
  assert.equal(state.walletBalances['1'].BTC, '0.45000000');

  await page.click(byId('success-go-home'));
  await page.waitForSelector(byId('home-tile-exchange'));
  await balanceChangedFrom(page, balanceBefore);
  await h.screenshot(page, 'exchange-wallet-03-home');
  h.assertNoErrors();
});

test('the deposit count-down returns home one second after it reached zero', async () => {
  const h = harness();
  const page = await signedIn(h);
  await quoteTrade(h, page, null);
  await fillAddressesAndTerms(h, page, null);
  await toPreview(page);
  await page.click(byId('preview-confirm'));
  await page.waitForSelector(byId('exchange-address-screen'), { timeout: 10_000 });

  // 59 minutes 59 seconds pass at once (the app in the background); the last
  // second and the one after zero pass as they would.
  await page.clock.fastForward('59:59');
  // After the jump the clock runs on at normal speed, so the last second passes by itself within
  // the five seconds allowed.
  await reads(page, 'address-time-left', '00:00:00', 5_000);
  await h.screenshot(page, 'exchange-countdown-01-zero');
  // Leaving right at zero would fail here; the wait below then expects the screen to close without
  // a click.
  assert.ok(await page.$(byId('exchange-address-screen')), 'zero shows for a second before leaving');
  await page.waitForSelector(byId('exchange-address-screen'), { state: 'detached', timeout: 10_000 });
  await page.waitForSelector(byId('home-tile-exchange'));
  await h.screenshot(page, 'exchange-countdown-02-home');
  h.assertNoErrors();
});
