import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { balanceChangedFrom, balanceTotal, byId, choose, copyDepositAddress, dismissSnackbar, reads, signedInHome, snackbar } from './flows';
import { type Harness, harnessForFile } from './harness';
import { waitForAttribute, waitForValue } from './waits';

// Copying needs the browser's clipboard, which the test reads back.
const harness = harnessForFile({ contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });

const REFUND = '0x52908400098527886E0F7030069857D2E4169EE7';
// The smallest JPEG header the back end takes as a photo.
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

/** Every sell order the page sends. */
function orders(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/sell/initiate')) sent.push(r.url());
  });
  return sent;
}

const signedIn = (h: Harness) => signedInHome(h, 'home-tile-sell');

/** From the home tile to a quoted sale of 0.5 ETH for euros; returns the server's quote. */
async function quoteSale(h: Harness, page: Page, shots: string): Promise<Record<string, number>> {
  await page.click(byId('home-tile-sell'));
  await page.waitForSelector(byId('sell-tab'), { timeout: 15_000 });
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '0.01', byId('sell-send-amount'));
  await h.screenshot(page, `${shots}-01-sell-tab`);

  await choose(page, 'sell-send-currency', 'ETH - Ethereum');
  await choose(page, 'sell-get-currency', 'EUR - Euro');
  const reply = page.waitForResponse((r) => r.url().includes('/api/sell/rate') && r.url().includes('sendAmount=0.5'));
  await page.fill(byId('sell-send-amount'), '0.5');
  const q = ((await (await reply).json()) as { message: Record<string, number> }).message;
  await reads(page, 'sell-trade-details-row-4-value', `~ ${q.finalAmount} EUR`);
  await reads(page, 'sell-trade-details-row-1-value', '0.5 ETH');
  await reads(page, 'sell-trade-details-row-2-value', `1 ETH ~ ${q.exchangeRate} EUR`);
  await reads(page, 'sell-trade-details-row-3-value', `${q.processing_fee} EUR`);
  await waitForValue(page, byId('sell-get-amount'), String(q.getAmount));
  await dismissSnackbar(page);
  await h.screenshot(page, `${shots}-02-quote`);
  return q;
}

async function toPaymentScreen(page: Page): Promise<void> {
  await page.click(byId('sell-next-step'));
  await page.waitForSelector(byId('sell-payment-screen'), { timeout: 15_000 });
  await page.waitForSelector(byId('sell-form-accountName'));
}

test('a sale for a bank payout: quote, payout form with a photo, preview, deposit address, copy, payment done, success, home', async () => {
  const h = harness();
  const page = await signedIn(h);
  const sent = orders(page);
  const balanceBefore = await balanceTotal(page);
  await h.screenshot(page, 'sell-00-home');

  const q = await quoteSale(h, page, 'sell');
  await toPaymentScreen(page);
  await reads(page, 'sell-gateway', /^Bank Transfer\s/);
  // The refund is asked for on the chain of the currency being sold.
  await waitForAttribute(page, byId('sell-refund'), 'placeholder', 'Enter your ETH - Ethereum recipient address');
  await reads(page, 'sell-form-note-label', 'Note for the payout (Optional)');
  await h.screenshot(page, 'sell-03-payment');

  await page.fill(byId('sell-form-accountName'), 'Ada Lovelace');
  await page.fill(byId('sell-form-bankEmail'), 'ada@example.test');
  await page.fill(byId('sell-form-accountNumber'), 'DE0012345678');
  // Only digits stay in a number field.
  await waitForValue(page, byId('sell-form-accountNumber'), '0012345678');
  await page.click(byId('sell-form-birthDate-open-date'));
  await page.waitForSelector(byId('sell-form-birthDate-date-picker'));
  await page.locator(byId('sell-form-birthDate-date-picker')).getByText('15', { exact: true }).first().click();
  await page.waitForSelector(byId('sell-form-birthDate-date-picker'), { state: 'detached' });
  const birthDate = await waitForValue(page, byId('sell-form-birthDate'), /^\d{4}-\d{2}-15$/);
  await page.fill(byId('sell-form-bankWebsite'), 'https://bank.example.test');

  // The camera of a phone is the browser's file chooser here.
  const chooser = page.waitForEvent('filechooser');
  await page.click(byId('sell-form-idPhoto-choose'));
  await (await chooser).setFiles({ name: 'id.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await reads(page, 'sell-form-idPhoto-state', '1 File selected');

  await page.fill(byId('sell-refund'), REFUND);
  await page.click(byId('sell-terms'));
  await h.screenshot(page, 'sell-04-form-filled');

  await page.click(byId('sell-payment-next'));
  await page.waitForSelector(byId('sell-preview-screen'), { timeout: 15_000 });
  assert.equal(sent.length, 1);
  const rows = [
    '0.5 ETH',
    `~ ${q.finalAmount} EUR`,
    `${q.processing_fee} EUR`,
    `1 ETH ~ ${q.exchangeRate} EUR`,
    REFUND,
    'Ada Lovelace',
    'ada@example.test',
    '0012345678',
    birthDate,
    'https://bank.example.test',
    '',
  ];
  for (const [i, row] of rows.entries()) await reads(page, `sell-overview-row-${i + 1}-value`, row);
  assert.equal(await page.$(byId('sell-overview-row-12')), null, 'the photo is not listed');
  // Form labels come from the field names.
  await page.waitForSelector(`${byId('sell-preview-screen')} >> text=account Number`);
  await dismissSnackbar(page);
  await h.screenshot(page, 'sell-05-preview');

  // Back from the preview the form is as it was, photo included; "Next Step" places the order again with it.
  await page.click(byId('sell-preview-screen-app-bar-back'));
  await page.waitForSelector(byId('sell-preview-screen'), { state: 'detached' });
  await reads(page, 'sell-form-idPhoto-state', '1 File selected');
  await waitForValue(page, byId('sell-form-accountName'), 'Ada Lovelace');
  await page.click(byId('sell-payment-next'));
  await page.waitForSelector(byId('sell-preview-screen'), { timeout: 15_000 });
  assert.equal(sent.length, 2);
  await dismissSnackbar(page);

  await page.click(byId('sell-preview-confirm'));
  await page.waitForSelector(byId('sell-address-screen'), { timeout: 15_000 });
  const address = await reads(page, 'address-deposit', /^0x[0-9a-f]{40}$/);
  await reads(page, 'address-time-left', /^(01:00:00|00:59:5\d)$/);
  await reads(page, 'address-amount', '0.5 ETH');
  await h.screenshot(page, 'sell-06-deposit-address');

  const tradeId = await copyDepositAddress(page, address);
  assert.match(tradeId, /^SL[0-9A-F]{10}$/);
  await h.screenshot(page, 'sell-07-copied');
  // Once faded, the toast leaves the page: nothing is left for a screen reader to read.
  await page.waitForSelector('text=Copied successfully', { state: 'detached', timeout: 10_000 });

  await page.click(byId('address-payment-done'));
  await page.waitForSelector(byId('sell-success-screen'), { timeout: 15_000 });
  await snackbar(page, 'Your payment has been received. The payout will be sent once it is confirmed.');
  await reads(page, 'success-details-row-5-value', REFUND);
  await reads(page, 'success-details-row-6-value', tradeId);
  await h.screenshot(page, 'sell-08-success');

  const state = await h.testControls.state<{
    sellTrades: Array<{ utr: string; user_status: string | null; parameters: Record<string, { field_value: string }> }>;
    walletBalances: Record<string, Record<string, string>>;
  }>();
  const sale = state.sellTrades.find((t) => t.utr === tradeId);
  assert.ok(sale, `the sale ${tradeId} is on the server`);
  assert.equal(sale!.user_status, 'paid');
  assert.equal(sale!.parameters.accountNumber.field_value, '0012345678');
  assert.match(sale!.parameters.idPhoto.field_value, /^Photo \(/);
  assert.equal(state.walletBalances['1'].ETH, '3.50000000');

  await page.click(byId('success-go-home'));
  await page.waitForSelector(byId('sell-success-screen'), { state: 'detached' });
  await page.waitForSelector(byId('home-tile-sell'));
  // The whole flow is gone.
  await page.waitForSelector(byId('exchange-screen'), { state: 'detached' });
  await balanceChangedFrom(page, balanceBefore);
  await h.screenshot(page, 'sell-09-home');
  h.assertNoErrors();
});

test('a required payout field left empty: the message, the field marked, nothing sent', async () => {
  const h = harness();
  const page = await signedIn(h);
  const sent = orders(page);
  await quoteSale(h, page, 'sell-required');
  await toPaymentScreen(page);

  await page.fill(byId('sell-form-bankEmail'), 'ada@example.test');
  await page.fill(byId('sell-refund'), REFUND);
  await page.click(byId('sell-terms'));
  await page.click(byId('sell-payment-next'));
  await snackbar(page, 'Please fill in all required fields.');
  await page.waitForSelector('text=Field is required');
  await page.locator('text=Field is required').first().scrollIntoViewIfNeeded();
  await h.screenshot(page, 'sell-required-01-refused');
  assert.equal(sent.length, 0, 'no order was sent');
  // The user stays on the form.
  await page.waitForSelector(byId('sell-payment-screen'));
  h.assertNoErrors();
});
