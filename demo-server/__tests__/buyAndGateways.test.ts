import { BuyMessages } from '../routes/buy';
import { type Deposit, GatewayMessages } from '../routes/gateway';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();
const { get, post } = server;

const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

async function buy(sendAmount = '100'): Promise<string> {
  const { json } = await post('/api/buy/initiate', { sendCurrency: '101', getCurrency: '1', sendAmount, destination_wallet: WALLET });
  expect(json.status).toBe('success');
  return json.message.utr as string;
}

async function confirm(utr: string, gatewayId: number, currency: string): Promise<string> {
  const { json } = await post('/api/payment/confirm', { utr, payment_method: String(gatewayId), supported_currency: currency });
  expect(json).toMatchObject({ status: 'success' });
  return json.message.deposit_trxId as string;
}

const btc = () => (server.state.data.walletBalances as Record<string, Record<string, string>>)['1'].BTC;
const depositOf = (id: string) => (server.state.data.deposits as Deposit[]).find((d) => d.trxId === id)!;

function manualForm(deposit: string, fields: Record<string, string>, file?: Buffer): FormData {
  const form = new FormData();
  form.append('deposit_trxId', deposit);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('receipt', new Blob([new Uint8Array(file)]), '../../etc/passwd');
  return form;
}

const postForm = async (form: FormData) => {
  const res = await fetch(`${server.url}/api/manual-payment`, { method: 'POST', headers: server.auth(), body: form });
  return { code: res.status, json: (await res.json()) as Record<string, any> };
};

describe('buy endpoints', () => {
  it.each([
    ['GET', '/api/buy/currency'],
    ['GET', '/api/buy/rate?sendCurrency=101&getCurrency=1&sendAmount=100'],
    ['POST', '/api/buy/initiate'],
    ['GET', '/api/gateway/list'],
    ['POST', '/api/payment/confirm'],
    ['POST', '/api/show-other-payment'],
    ['POST', '/api/payment-done'],
    ['POST', '/api/manual-payment'],
    ['POST', '/api/stripe/payment-intent'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await fetch(`${server.url}${path}`, { method })).status).toBe(401);
  });

  it('lists fiat to pay with, crypto to buy and an initial amount; labels are code, " - " and name', async () => {
    const { json } = await get('/api/buy/currency');
    expect(json.message.sendCurrencies.map((c: any) => c.currency_name)).toEqual(['USD - US Dollar', 'EUR - Euro', 'GBP - Pound Sterling']);
    expect(json.message.getCurrencies[0].currency_name).toBe('BTC - Bitcoin');
    expect(json.message.initialSendAmount).toBe(100);
  });

  it('quotes, and refuses an amount below the minimum with its reason', async () => {
    const ok = await get('/api/buy/rate?sendCurrency=101&getCurrency=1&sendAmount=100');
    expect(ok.json.status).toBe('success');
    expect(ok.json.message.finalAmount).toBeGreaterThan(0);
    const low = await get('/api/buy/rate?sendCurrency=101&getCurrency=1&sendAmount=1');
    expect(low.json).toEqual({ status: 'error', message: [BuyMessages.belowMin('10', 'USD')] });
  });

  it('an order is kept with the history keys, awaiting payment', async () => {
    const utr = await buy();
    const trades = server.state.data.buyTrades as Array<Record<string, any>>;
    expect(trades.find((t) => t.utr === utr)).toMatchObject({ user_id: 1, status: 2, destination_wallet: WALLET, send_amount: '100.00000000' });
    const bad = await post('/api/buy/initiate', { sendCurrency: '101', getCurrency: '1', sendAmount: '100', destination_wallet: 'x' });
    expect(bad.json).toEqual({ status: 'error', message: [BuyMessages.badWallet] });
  });
});

describe('gateway endpoints', () => {
  it('lists every kind, with no secret, rates for the open buy’s fiat and a field of each type', async () => {
    await post('/api/buy/initiate', { sendCurrency: '102', getCurrency: '1', sendAmount: '100', destination_wallet: WALLET });
    const { json } = await get('/api/gateway/list');
    const list = json.message as Array<Record<string, any>>;
    expect(list.map((g) => g.id)).toEqual([1000, 1, 2, 3, 4, 5]);
    expect(JSON.stringify(list)).not.toMatch(/secret/i);
    const manual = list[0];
    expect(new Set(Object.values(manual.parameters).map((f: any) => f.type))).toEqual(
      new Set(['file', 'text', 'number', 'url', 'email', 'date', 'textarea']),
    );
    // One euro in dollars.
    expect(manual.receivable_currencies[0]).toMatchObject({ name: 'USD', conversion_rate: '1.08' });
    expect(list[5].currency_type).toBe(0);
    expect(list[1].supported_currency).toEqual(expect.arrayContaining(['JPY', 'KWD']));
  });

  it('a manual payment is checked by content, completes the buy and credits the coin once', async () => {
    const before = btc();
    const utr = await buy();
    const deposit = await confirm(utr, 1000, 'USD');
    const fields = { sender_name: 'Ann', reference: '1234' };
    const notPicture = await postForm(manualForm(deposit, fields, Buffer.from('#!/bin/sh\n')));
    expect(notPicture.json).toEqual({ status: 'error', message: [GatewayMessages.badPicture('Payment receipt')] });
    const missing = await postForm(manualForm(deposit, { sender_name: 'Ann' }, PNG));
    expect(missing.json.message).toEqual([GatewayMessages.fieldRequired('Transfer reference')]);
    const done = await postForm(manualForm(deposit, fields, PNG));
    expect(done.json).toEqual({ status: 'success', message: GatewayMessages.submitted });
    expect(depositOf(deposit).submission).toEqual({
      fields: { sender_name: 'Ann', reference: '1234', bank_site: '', contact_email: '', paid_on: '', note: '' },
      files: [{ field: 'receipt', type: 'image/png', size: PNG.length }],
    });
    expect(Number(btc())).toBeGreaterThan(Number(before));
    const again = await postForm(manualForm(deposit, fields, PNG));
    expect(again.json).toEqual({ status: 'error', message: GatewayMessages.depositClosed });
  });

  it('the hosted checkout ends on its success or failure address', async () => {
    const paid = await confirm(await buy(), 3, 'USD');
    const { json } = await post('/api/show-other-payment', { deposit_trxId: paid });
    expect(json.message.url).toBe(`${server.url}/checkout/${paid}`);
    const page = await (await fetch(json.message.url)).text();
    expect(page).toContain('>Pay</a>');
    const pay = await fetch(`${server.url}/checkout/${paid}/pay`, { redirect: 'manual' });
    expect(pay.headers.get('location')).toBe('/checkout/payment/success');
    expect(depositOf(paid).status).toBe('paid');

    const cancelled = await confirm(await buy(), 3, 'USD');
    const cancel = await fetch(`${server.url}/checkout/${cancelled}/cancel`, { redirect: 'manual' });
    expect(cancel.headers.get('location')).toBe('/checkout/payment/failed');
    expect(depositOf(cancelled).status).toBe('failed');
    // A payment of another kind has no checkout page.
    const stripe = await confirm(await buy(), 1, 'USD');
    expect((await post('/api/show-other-payment', { deposit_trxId: stripe })).json.message).toBe(GatewayMessages.notHosted);
  });

  it.each([
    ['USD', '100', '10000'],
    ['JPY', '100', '14925'],
    ['KWD', '100', '30770'],
  ])('the payment intent takes its amount from the deposit (%s)', async (currency, amount, minor) => {
    const deposit = await confirm(await buy(amount), 1, currency);
    const { json } = await post('/api/stripe/payment-intent', { deposit_trxId: deposit, amount: '1', currency: 'usd' });
    expect(json.status).toBe('success');
    expect(json.message.amount).toBe(minor);
    expect(json.message.client_secret).toMatch(/^pi_[0-9a-f]+_secret_[0-9a-f]+$/);
  });

  it('Razorpay payment-done needs and records the provider ids; a Stripe one needs its intent', async () => {
    const rz = await confirm(await buy(), 2, 'INR');
    expect((await post('/api/payment-done', { deposit_trxId: rz })).json).toEqual({ status: 'error', message: GatewayMessages.unverified });
    const ids = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
    expect((await post('/api/payment-done', { deposit_trxId: rz, ...ids })).json.status).toBe('success');
    expect(depositOf(rz).provider).toEqual(ids);

    const st = await confirm(await buy(), 1, 'EUR');
    expect((await post('/api/payment-done', { deposit_trxId: st })).json.message).toBe(GatewayMessages.unverified);
    await post('/api/stripe/payment-intent', { deposit_trxId: st });
    expect((await post('/api/payment-done', { deposit_trxId: st })).json.status).toBe('success');
  });

  it("runs on the back end's clock: a buy is stamped at its time, and its payment refused once that clock is past the hour", async () => {
    server.state.advanceClock(2 * 86_400_000);
    const utr = await buy();
    const trade = (server.state.data.buyTrades as Array<{ utr: string; created_at: string }>).find((t) => t.utr === utr)!;
    expect(Math.abs(Date.parse(trade.created_at) - server.state.now().getTime())).toBeLessThan(60_000);
    server.state.advanceClock(61 * 60_000);
    expect((await post('/api/payment/confirm', { utr, payment_method: '3', supported_currency: 'USD' })).json).toEqual({
      status: 'error',
      message: GatewayMessages.expired,
    });
  });

  it('refuses a confirmation with a currency the gateway does not take, or for another user’s buy', async () => {
    const utr = await buy();
    expect((await post('/api/payment/confirm', { utr, payment_method: '2', supported_currency: 'USD' })).json.message).toBe(
      GatewayMessages.badCurrency,
    );
    server.state.data.users.push({ id: 2, username: 'other', email: 'other@quorvanta.test' } as never);
    server.signInAs(2);
    expect((await post('/api/payment/confirm', { utr, payment_method: '3', supported_currency: 'USD' })).code).toBe(404);
  });
});
