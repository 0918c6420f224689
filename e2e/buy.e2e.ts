/*
 * Takes a buy order from the home tile to its end in a browser, by way of the manual form, the
 * hosted checkout and the gateways that need the phone app, and also covers a refused address and
 * a refused quote. Tests sign in afresh, then call quoteBuy, which leaves a filled-in buy tab, and
 * mostly toPayment, which must follow it and ends on the payment screen. Results are read from the
 * page, from recorded requests and from the server's state through the test controls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, choose, dismissSnackbar, openSignIn, reads, signIn, snackbar } from './flows';
import { type Harness, harnessForFile } from './harness';
import { waitForAttribute, waitForValue, whenStill } from './waits';

const harness = harnessForFile();

/**
 * Typed in as the address that receives the bought Bitcoin.
 */
const WALLET = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';
// A tiny PNG: the back end checks uploads by their content.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0f01f0005fe02fea7d6a4bf0000000049454e44ae426082',
  'hex',
);

/**
 * The reset comes before the sign-in, because it must not pull the state away from under a session
 * that is already open. Waiting for the buy tile at the end lets quoteBuy click it at once.
 */
async function signedIn(h: Harness): Promise<Page> {
  await h.reset();
  const page = await openSignIn(h);
  await signIn(page);
  await snackbar(page, 'Login successful.');
  await page.waitForSelector(byId('home-tile-buy'), { timeout: 20_000 });
  return page;
}

/** From the home tile to a quoted buy of 100 USD of Bitcoin, with the wallet and the terms. */
async function quoteBuy(h: Harness, page: Page, shots: string): Promise<void> {
  await page.click(byId('home-tile-buy'));
  await page.waitForSelector(byId('buy-tab'), { timeout: 20_000 });
  // The tab fills in the amount by itself, so nothing is typed here; the wait ends once the field
  // reads exactly "100".
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '100', byId('buy-send-amount'));
  await page.waitForSelector(byId('buy-get-amount'));
  // An empty field counts as 0 and a missing one as NaN, and neither is above 0, so this holds
  // until a real quote has arrived.
  await page.waitForFunction((sel) => Number((document.querySelector(sel) as HTMLInputElement | null)?.value) > 0, byId('buy-get-amount'));
  await page.fill(byId('buy-destination'), WALLET);
  await page.click(byId('buy-terms'));
  await h.screenshot(page, `${shots}-01-buy-tab`);
}

/** "Next Step", the preview, then the payment screen with its gateways loaded. */
async function toPayment(h: Harness, page: Page, shots: string): Promise<void> {
  // Needs the buy tab as quoteBuy leaves it, with an amount, a wallet and the terms ticked.
  await page.click(byId('buy-next-step'));
  await page.waitForSelector(byId('buy-preview-screen'), { timeout: 15_000 });
  await h.screenshot(page, `${shots}-02-preview`);
  await page.click(byId('buy-preview-confirm'));
  await page.waitForSelector(byId('buy-payment-screen'), { timeout: 15_000 });
  await page.waitForSelector(byId('buy-payment-gateway'));
  // The screen shows before its figures do. While the row is missing the optional chain gives
  // undefined, which keeps the wait going until an amount in USD is there.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('USD'), byId('buy-payment-make-row-5-value'));
}

test('buy through the manual gateway: fields, a photo from the file chooser, success over the main screen, a new balance', async () => {
  const h = harness();
  const page = await signedIn(h);
  // Waits for a digit, so that the text kept for the later comparison is a loaded balance and not
  // a placeholder.
  const before = await reads(page, 'home-balance-total', /\d/, 20_000);

  await quoteBuy(h, page, 'buy-manual');
  await toPayment(h, page, 'buy-manual');
  // The count-down starts at one hour and may have ticked already: "01:00:00" and everything from
  // "00:59:59" down to "00:59:50" pass, with one or two leading zeros for the hour.
  await reads(page, 'buy-payment-time-left', /^0?0:59:5\d|^01:00:00$/);
  await h.screenshot(page, 'buy-manual-03-payment');
  // No gateway was chosen, yet this leads to the manual form, so the manual gateway is the one
  // selected at first.
  await page.click(byId('buy-payment-confirm'));
  await page.waitForSelector(byId('manual-payment-screen'), { timeout: 15_000 });
  await reads(page, 'manual-payment-instruction', /Please pay 100\.00 USD/);

  // "Submit" with nothing filled: the required fields say so and nothing is sent.
  await page.click(byId('manual-payment-submit'));
  await snackbar(page, 'Please fill in all required fields.');
  await page.waitForSelector(`text=Field is required`);

  await page.fill(byId('manual-field-sender_name'), 'Demo Trader');
  // The field keeps digits only: "12ab34" turns into "1234".
  await page.fill(byId('manual-field-reference'), '12ab34');
  await waitForValue(page, byId('manual-field-reference'), '1234');
  // The phone's camera is the browser's file chooser here, with no sheet of sources first.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser was started before this click; started afterwards, it could miss the
  // event.
  await page.click(byId('manual-field-receipt-choose'));
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  // This looks once without waiting, which is enough because the chooser has already been answered
  // by now.
  assert.equal(await page.$(byId('manual-field-receipt-sources')), null);
  await reads(page, 'manual-field-receipt-state', '1 File selected');
  await h.screenshot(page, 'buy-manual-04-form');

  await page.click(byId('manual-payment-submit'));
  await page.waitForSelector(byId('payment-success'), { timeout: 15_000 });
  await page.waitForSelector(byId('home-balance-total'));
  await h.screenshot(page, 'buy-manual-05-success');
  await page.click(byId('payment-success-ok'));
  await page.waitForSelector(byId('payment-success'), { state: 'detached' });
  // A text without digits does not count as a new balance, so a total that is blank while it
  // reloads cannot end the wait too early.
  await page.waitForFunction(
    ([sel, old]) => {
      const now = document.querySelector(sel)?.textContent ?? '';
      return /\d/.test(now) && now !== old;
    },
    [byId('home-balance-total'), before] as const,
    { timeout: 20_000 },
  );
  await h.screenshot(page, 'buy-manual-06-balance');
  h.assertNoErrors();
});

// The first entry names the test and the second is both the element id inside the checkout page
// and part of the screenshot names. The third is the test id of the dialog the app must show:
// "cancel" clicks "#cancel" and expects "payment-fail".
for (const [ending, button, dialog] of [
  ['Pay', 'pay', 'payment-success'],
  ['Cancel', 'cancel', 'payment-fail'],
] as const) {
  test(`buy through the hosted checkout: ${ending} ends on the ${ending === 'Pay' ? 'success' : 'failure'} dialog over the main screen`, async () => {
    const h = harness();
    const page = await signedIn(h);
    const shots = `buy-checkout-${button}`;
    await quoteBuy(h, page, shots);
    await toPayment(h, page, shots);
    await choose(page, 'buy-payment-gateway', 'Quick Checkout');
    await h.screenshot(page, `${shots}-03-payment`);
    await page.click(byId('buy-payment-confirm'));
    await page.waitForSelector(byId('checkout-screen'), { timeout: 15_000 });
    // The checkout buttons live in the iframe's own document, where selectors on the page cannot
    // reach them, so they are looked up through the frame.
    const frame = page.frameLocator(`${byId('checkout-frame')} iframe`);
    await frame.locator('#pay').waitFor({ timeout: 15_000 });
    // The page runs sandboxed and may not navigate the app away.
    await waitForAttribute(page, `${byId('checkout-frame')} iframe`, 'sandbox', 'allow-scripts allow-forms allow-same-origin');
    await page.waitForSelector(byId('checkout-loading'), { state: 'detached' });
    await h.screenshot(page, `${shots}-04-checkout`);
    await frame.locator(`#${button}`).click();
    // The click happens inside the frame, but the dialog and the balance belong to the app around
    // it: finding both shows that the app noticed the ending and went back to the main screen.
    await page.waitForSelector(byId(dialog), { timeout: 15_000 });
    await page.waitForSelector(byId('home-balance-total'));
    await h.screenshot(page, `${shots}-05-result`);
    await page.click(byId(`${dialog}-ok`));
    await page.waitForSelector(byId(dialog), { state: 'detached' });
    h.assertNoErrors();
  });
}

test('a checkout address that is not a secure web address shows a message and no frame; the app cannot be framed', async () => {
  const h = harness();
  const page = await signedIn(h);
  await quoteBuy(h, page, 'buy-checkout-refused');
  await toPayment(h, page, 'buy-checkout-refused');
  await choose(page, 'buy-payment-gateway', 'Quick Checkout');
  // A relative address would load the signed-in app inside its own frame.
  await h.testControls.nextReply({ path: '/api/show-other-payment', body: { status: 'success', message: { url: '/' } } });
  // The prepared reply has to be in place before this click, which makes the app ask for the
  // checkout address.
  await page.click(byId('buy-payment-confirm'));
  await page.waitForSelector(byId('checkout-refused'), { timeout: 15_000 });
  await reads(page, 'checkout-refused', /cannot be opened/);
  // Checked after the message has shown, when the app has already decided about the address;
  // before that, a missing frame would prove nothing.
  assert.equal(await page.$(`${byId('checkout-screen')} iframe`), null, 'no frame was made');
  await page.waitForSelector(byId('checkout-loading'), { state: 'detached' });
  await h.screenshot(page, 'buy-checkout-refused-03-message');
  // The app's own pages refuse every frame; the checkout pages allow only the app's own origin.
  const app = await page.request.get(`${h.baseUrl}/`);
  assert.equal(app.headers()['content-security-policy'], "frame-ancestors 'none'");
  const checkout = await page.request.get(`${h.baseUrl}/checkout/payment/success`);
  assert.equal(checkout.headers()['content-security-policy'], "frame-ancestors 'self'");
  h.assertNoErrors();
});

test('Stripe and Razorpay say on the web that they need the phone app, and the order stays as it was', async () => {
  const h = harness();
  const page = await signedIn(h);
  await quoteBuy(h, page, 'buy-phone-only');
  await toPayment(h, page, 'buy-phone-only');
  // Any text that is not blank will do, as the id differs from run to run. It is kept to find the
  // order on the server and to compare with the screen at the end.
  const tradeId = await reads(page, 'buy-payment-trade-id', /\S/);
  // The count-down runs.
  await page.waitForFunction((sel) => /^00:59:5\d$/.test(document.querySelector(sel)?.textContent ?? ''), byId('buy-payment-time-left'), {
    timeout: 5000,
  });
  // The listener is attached before the first click on confirm, so a confirm request from either
  // gateway would be recorded.
  const confirms: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/payment/confirm')) confirms.push(r.url());
  });
  for (const [gateway, message] of [
    ['Stripe', 'Card payments need the phone app'],
    ['Razorpay', 'Razorpay payments need the phone app'],
  ] as const) {
    // The same message is expected twice: as a notice as soon as the gateway is chosen, and in the
    // snackbar once confirm is clicked.
    await choose(page, 'buy-payment-gateway', gateway);
    await page.waitForSelector(`${byId('buy-payment-notice')}:has-text("${message}")`);
    await h.screenshot(page, `buy-phone-only-${gateway.toLowerCase()}`);
    await page.click(byId('buy-payment-confirm'));
    await page.waitForSelector(`${byId('snackbar-text')}:has-text("${message}")`, { timeout: 10_000 });
    await whenStill(page, byId('snackbar'));
    await h.screenshot(page, `buy-phone-only-${gateway.toLowerCase()}-refused`);
    // Clears the message away before the next gateway puts up its own.
    await dismissSnackbar(page);
  }
  // Comparing with an empty list prints the offending addresses on failure, which a bare count
  // would not.
  assert.deepEqual(confirms, []);
  await reads(page, 'buy-payment-trade-id', tradeId);
  const state = await h.testControls.state<{ buyTrades: Array<{ utr: string; status: number }> }>();
  // The status must still be 2. An order that is gone fails as well, since the lookup then gives
  // undefined.
  assert.equal(state.buyTrades.find((t) => t.utr === tradeId)?.status, 2);
  h.assertNoErrors();
});

test('a refused quote blocks "Next Step" with the server’s reason', async () => {
  const h = harness();
  const page = await signedIn(h);
  await quoteBuy(h, page, 'buy-refused');
  // Recording starts after the valid quote of 100 USD, so the list covers just the attempt with
  // the amount of 1.
  const orders: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/buy/initiate')) orders.push(r.url());
  });
  await page.fill(byId('buy-send-amount'), '1');
  await page.waitForResponse((r) => r.url().includes('/api/buy/rate') && r.url().includes('sendAmount=1'));
  // The client shows the refusal as it arrives.
  await snackbar(page, 'The minimum send amount is 10 USD.');
  // The refusal has been shown once on arrival; this click must repeat the reason and not open the
  // preview.
  await page.click(byId('buy-next-step'));
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("The minimum send amount is 10 USD.")`, { timeout: 10_000 });
  await whenStill(page, byId('snackbar'));
  await h.screenshot(page, 'buy-refused-02-blocked');
  await dismissSnackbar(page);
  // Read after the message has appeared, so the app has dealt with the click before the missing
  // order and preview are checked.
  assert.deepEqual(orders, []);
  assert.equal(await page.$(byId('buy-preview-screen')), null);
  h.assertNoErrors();
});
