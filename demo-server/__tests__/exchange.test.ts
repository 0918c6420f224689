import { ExchangeMessages, STATUS } from '../routes/exchange';
import { requireCheck, VerificationMessages } from '../routes/verification';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();
const { get, post } = server;

const rate = (send: string, getId: string, amount: string) =>
  get(`/api/exchange/rate?sendCurrency=${send}&getCurrency=${getId}&sendAmount=${encodeURIComponent(amount)}`);

const order = {
  sendCurrency: '1',
  getCurrency: '2',
  sendAmount: '0.01',
  destination_wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
  refund_wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
  rate_type: 'floating',
};

async function initiate(body: Record<string, string> = order): Promise<string> {
  const { json } = await post('/api/exchange/initiate', body);
  expect(json.status).toBe('success');
  return json.message.utr as string;
}

const btcBalance = () => (server.state.data.walletBalances as Record<string, Record<string, string>>)['1'].BTC;

describe('every exchange endpoint needs a signed-in user', () => {
  it.each([
    ['GET', '/api/exchange/currency'],
    ['GET', '/api/exchange/rate?sendCurrency=1&getCurrency=2&sendAmount=1'],
    ['POST', '/api/exchange/initiate'],
    ['GET', '/api/exchange/address/generate/EX1'],
    ['POST', '/api/exchange/payment/confirm'],
    ['GET', '/api/exchange?page=1&utr=&created_at='],
    ['GET', '/api/exchange/view/EX1'],
  ])('%s %s answers 401 without a token', async (method, path) => {
    const res = await fetch(`${server.url}${path}`, { method });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ status: 'error', message: 'Unauthenticated.' });
  });
});

describe('GET /api/exchange/currency', () => {
  it('lists both sides with every currency key, absolute picture addresses and a numeric initial amount', async () => {
    const { json } = await get('/api/exchange/currency');
    expect(json.status).toBe('success');
    const { sendCurrencies, getCurrencies, initialSendAmount } = json.message;
    expect(initialSendAmount).toBe(0.01);
    expect(sendCurrencies.length).toBeGreaterThan(1);
    // The same currencies, the get side starting with the second so that the first pair differs.
    expect(getCurrencies).toEqual([...sendCurrencies.slice(1), sendCurrencies[0]]);
    expect(Object.keys(sendCurrencies[0]).sort()).toEqual(
      [
        'id',
        'name',
        'code',
        'symbol',
        'rate',
        'usd_rate',
        'service_fee',
        'service_fee_type',
        'network_fee',
        'network_fee_type',
        'min_send',
        'max_send',
        'status',
        'image_path',
        'currency_name',
      ].sort(),
    );
    expect(sendCurrencies[0]).toMatchObject({ id: 1, code: 'BTC', currency_name: 'BTC - Bitcoin' });
    expect(sendCurrencies[0].image_path).toBe(`${server.url}/demo-assets/market/btc.png`);
  });

  it('names pictures the back end serves', async () => {
    const { json } = await get('/api/exchange/currency');
    const res = await fetch(json.message.sendCurrencies[0].image_path);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('GET /api/exchange/rate', () => {
  it.each([
    // send, get, amount → getAmount, rate, service fee (0.5 % of the get amount), network fee, final
    ['1', '2', '0.01', 0.203125, 20.3125, 0.00101562, 0.002, 0.20010937],
    ['1', '2', '0.02', 0.40625, 20.3125, 0.00203125, 0.002, 0.40221875],
    ['2', '3', '1', 3200, 3200, 32, 1, 3167],
    ['1', '2', '.5', 10.15625, 20.3125, 0.05078125, 0.002, 10.10346875],
  ])('%s→%s for %s quotes from the amount and the pair', async (s, g, amount, getAmount, exchangeRate, serviceFee, networkFee, finalAmount) => {
    const { code, json } = await rate(s, g, amount);
    expect(code).toBe(200);
    expect(json).toEqual({
      status: 'success',
      message: {
        sendAmount: Number(amount),
        getAmount,
        exchangeRate,
        service_fee: serviceFee,
        network_fee: networkFee,
        finalAmount,
      },
    });
  });

  it.each([
    ['an unreadable amount', '1', '2', 'abc', [ExchangeMessages.badAmount]],
    ['a zero amount', '1', '2', '0', [ExchangeMessages.badAmount]],
    ['an empty amount', '1', '2', '', [ExchangeMessages.badAmount]],
    ['an amount under the minimum', '1', '2', '0.00001', [ExchangeMessages.belowMin('0.0001', 'BTC')]],
    ['an amount over the maximum', '1', '2', '6', [ExchangeMessages.aboveMax('5', 'BTC')]],
    ['the same currency twice', '1', '1', '1', ExchangeMessages.sameCurrency],
    ['an unknown currency', '99', '2', '1', ExchangeMessages.badCurrency],
    ['an id with extra characters', '1 OR 1=1', '2', '1', ExchangeMessages.badCurrency],
  ])('refuses %s with status "error" and its message', async (_label, s, g, amount, message) => {
    const { code, json } = await rate(encodeURIComponent(s), g, amount);
    expect(code).toBe(200);
    expect(json).toEqual({ status: 'error', message });
  });
});

describe('POST /api/exchange/initiate', () => {
  it('creates an awaiting trade with its own id per initiation and the quoted amounts', async () => {
    const a = await initiate();
    const b = await initiate();
    expect(a).toMatch(/^EX[0-9A-F]{10}$/);
    expect(b).not.toBe(a);
    const { json } = await get(`/api/exchange/view/${a}`);
    expect(json.message.exchange).toMatchObject({
      utr: a,
      status: STATUS.awaiting,
      send_amount: '0.01000000',
      get_amount: '0.20312500',
      final_amount: '0.20010937',
      rate_type: 'floating',
      destination_wallet: order.destination_wallet,
      refund_wallet: order.refund_wallet,
      admin_wallet: null,
      send_currency: expect.objectContaining({ code: 'BTC', currency_name: 'BTC - Bitcoin' }),
      get_currency: expect.objectContaining({ code: 'ETH' }),
    });
  });

  it('lists every problem of a bad order at once', async () => {
    const { json } = await post('/api/exchange/initiate', {
      ...order,
      sendAmount: '0',
      destination_wallet: '',
      refund_wallet: 'a b',
      rate_type: 'best',
    });
    expect(json).toEqual({
      status: 'error',
      message: [
        ExchangeMessages.badAmount,
        ExchangeMessages.required('destination wallet'),
        ExchangeMessages.badWallet('refund wallet'),
        ExchangeMessages.badRateType,
      ],
    });
  });

  it('asks for a pending e-mail check first, in words that open the verification gate', async () => {
    requireCheck(server, 1, 'email');
    const { json } = await post('/api/exchange/initiate', order);
    expect(json).toEqual({ status: 'error', message: VerificationMessages.emailRequired });
    expect(json.message.toLowerCase()).toContain('email verification');
  });
});

describe('deposit address and payment', () => {
  it('gives each trade a deposit address of its send network and keeps it on a second request', async () => {
    const utr = await initiate();
    const first = await get(`/api/exchange/address/generate/${utr}`);
    expect(first.json).toEqual({ status: 'success', message: { adminAddress: expect.stringMatching(/^bc1q[a-z0-9]{38}$/), utr } });
    const again = await get(`/api/exchange/address/generate/${utr}`);
    expect(again.json.message.adminAddress).toBe(first.json.message.adminAddress);
    const other = await get(`/api/exchange/address/generate/${await initiate()}`);
    expect(other.json.message.adminAddress).not.toBe(first.json.message.adminAddress);
  });

  it.each([
    ['an unknown trade', 'EXNOPE'],
    ['another user’s trade', 'OTHER'],
  ])('answers 404 for %s', async (_label, which) => {
    let utr = which;
    if (which === 'OTHER') {
      utr = await initiate();
      server.state.data.users.push({ id: 2, username: 'eve', email: 'eve@example.test', passwordHash: 'x:y' });
      server.signInAs(2);
    }
    expect((await get(`/api/exchange/address/generate/${utr}`)).code).toBe(404);
    expect((await get(`/api/exchange/view/${utr}`)).code).toBe(404);
    expect((await post('/api/exchange/payment/confirm', { utr })).code).toBe(404);
  });

  it('takes a wallet payment from the send currency’s balance, once', async () => {
    const utr = await initiate();
    expect(btcBalance()).toBe('0.50000000');
    const paid = await post('/api/exchange/payment/confirm', { utr, payByWallet: 'on' });
    expect(paid.json).toEqual({ status: 'success', message: ExchangeMessages.paidByWallet });
    expect(btcBalance()).toBe('0.49000000');
    const again = await post('/api/exchange/payment/confirm', { utr, payByWallet: 'on' });
    expect(again.json).toEqual({ status: 'error', message: ExchangeMessages.notAwaiting });
    expect(btcBalance()).toBe('0.49000000');
    expect((await get(`/api/exchange/view/${utr}`)).json.message.exchange.status).toBe(STATUS.completed);
    // The wallet screens see the new balance.
    const wallets = (await get('/api/get/balance')).json.message.wallets as Array<{ currencyCode: string; balance: string }>;
    expect(wallets.find((w) => w.currencyCode === 'BTC')?.balance).toBe('0.49000000');
  });

  it('refuses a wallet payment larger than the balance and takes nothing', async () => {
    const utr = await initiate({ ...order, sendAmount: '1' });
    const { json } = await post('/api/exchange/payment/confirm', { utr, payByWallet: 'on' });
    expect(json).toEqual({ status: 'error', message: ExchangeMessages.insufficient('BTC') });
    expect(btcBalance()).toBe('0.50000000');
  });

  it('confirms a deposit payment only after the address was given, and only once', async () => {
    const utr = await initiate();
    expect((await post('/api/exchange/payment/confirm', { utr })).json).toEqual({ status: 'error', message: ExchangeMessages.noAddress });
    await get(`/api/exchange/address/generate/${utr}`);
    expect((await post('/api/exchange/payment/confirm', { utr })).json).toEqual({ status: 'success', message: ExchangeMessages.paymentReceived });
    expect((await post('/api/exchange/payment/confirm', { utr })).json).toEqual({ status: 'error', message: ExchangeMessages.alreadyConfirmed });
    expect(btcBalance()).toBe('0.50000000');
  });

  it("runs on the back end's clock: stamped at its time, and expired once that clock is past the hour", async () => {
    server.state.advanceClock(2 * 86_400_000);
    const utr = await initiate();
    const record = (server.state.data.exchanges as Array<{ utr: string; created_at: string }>).find((e) => e.utr === utr)!;
    expect(Math.abs(Date.parse(record.created_at) - server.state.now().getTime())).toBeLessThan(60_000);
    server.state.advanceClock(61 * 60_000);
    expect((await get(`/api/exchange/address/generate/${utr}`)).json).toEqual({ status: 'error', message: ExchangeMessages.expired });
  });

  it('refuses an expired trade', async () => {
    const utr = await initiate();
    const record = (server.state.data.exchanges as Array<{ utr: string; expire_time: string }>).find((e) => e.utr === utr)!;
    record.expire_time = '2000-01-01T00:00:00.000000Z';
    expect((await get(`/api/exchange/address/generate/${utr}`)).json).toEqual({ status: 'error', message: ExchangeMessages.expired });
  });
});
