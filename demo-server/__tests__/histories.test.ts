import { GENERATED_TRADES, HISTORY_PAGE_SIZE, HistoryMessages, seedHistories } from '../routes/histories';
import { signedInDemo } from './support/signedIn';

// The generated trades are dated back from the back end's today, so it is fixed here.
const TODAY = new Date('2027-01-05T12:00:00Z');
const server = signedInDemo({ settings: { now: TODAY } });
const { get, post } = server;

const KINDS = [
  ['/api/exchange', 'exchanges', 'exchange'],
  ['/api/buy', 'buys', 'buy'],
  ['/api/sell', 'sells', 'sell'],
] as const;

const ITEM_KEYS = [
  'id',
  'TrxID',
  'SendAmount',
  'SendCurrencyImage',
  'SendCurrencyCode',
  'SendCurrencyName',
  'GetAmount',
  'GetCurrencyImage',
  'GetCurrencyCode',
  'GetCurrencyName',
  'Rate',
  'Status',
  'RequestedAt',
].sort();

const pageOf = (path: string, n: number | string, utr = '', createdAt = '') =>
  get(`${path}?page=${n}&utr=${encodeURIComponent(utr)}&created_at=${encodeURIComponent(createdAt)}`);

type Item = { TrxID: string; Status: unknown; RequestedAt: string };

async function allItems(path: string, key: string, utr = '', createdAt = ''): Promise<Item[]> {
  const out: Item[] = [];
  for (let n = 1; ; n++) {
    const items = (await pageOf(path, n, utr, createdAt)).json.message[key].data as Item[];
    if (items.length === 0) return out;
    out.push(...items);
  }
}

describe.each(KINDS)('the history at %s', (path, pageKey, tradeKey) => {
  it('needs a signed-in user for the list and the detail', async () => {
    for (const p of [`${path}?page=1&utr=&created_at=`, `${path}/view/X1`]) {
      const res = await fetch(`${server.url}${p}`);
      expect(res.status).toBe(401);
    }
  });

  it('pages well past a hundred trades, newest first, with every status and an empty page after the last', async () => {
    const first = await pageOf(path, 1);
    expect(first.json.status).toBe('success');
    const page = first.json.message[pageKey];
    expect(page.data).toHaveLength(HISTORY_PAGE_SIZE);
    expect(page.total).toBeGreaterThanOrEqual(120);
    expect(Object.keys(page.data[0]).sort()).toEqual(ITEM_KEYS);

    const items = await allItems(path, pageKey);
    expect(items).toHaveLength(page.total);
    const dates = items.map((i) => i.RequestedAt);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(new Set(items.map((i) => String(i.Status)))).toEqual(new Set(['1', '2', '3', '4', '5']));
    expect(new Set(items.map((i) => i.TrxID)).size).toBe(items.length);
  });

  it('filters by a part of the trade id, in any case', async () => {
    const [some] = (await pageOf(path, 1)).json.message[pageKey].data as Item[];
    const items = await allItems(path, pageKey, some.TrxID.toLowerCase());
    expect(items.map((i) => i.TrxID)).toEqual([some.TrxID]);
  });

  it('filters by one day and by the start-to-end text, both ends included', async () => {
    const all = await allItems(path, pageKey);
    const days = [...new Set(all.map((i) => i.RequestedAt.slice(0, 10)))].sort();
    const [from, to] = [days[3], days[8]];
    const inRange = all.filter((i) => i.RequestedAt.slice(0, 10) >= from && i.RequestedAt.slice(0, 10) <= to);
    expect(inRange.length).toBeGreaterThan(2);
    expect((await allItems(path, pageKey, '', `${from} to ${to}`)).map((i) => i.TrxID)).toEqual(inRange.map((i) => i.TrxID));
    const oneDay = all.filter((i) => i.RequestedAt.startsWith(from)).map((i) => i.TrxID);
    expect((await allItems(path, pageKey, '', from)).map((i) => i.TrxID)).toEqual(oneDay);
    // Later pages of a filtered search hold the same filter.
    const second = await pageOf(path, 2, '', `${days[0]} to ${days[days.length - 1]}`);
    expect(second.json.message[pageKey].data).toHaveLength(HISTORY_PAGE_SIZE);
  });

  it.each(['yesterday', '2025-13-40', '2025-03-01 until 2025-03-02'])('refuses the date filter %j', async (createdAt) => {
    expect((await pageOf(path, 1, '', createdAt)).json).toEqual({ status: 'error', message: [HistoryMessages.badDate] });
  });

  it.each(['0', '-1', 'abc', ''])('reads the page %j as page 1', async (n) => {
    expect((await pageOf(path, n)).json.message[pageKey].current_page).toBe(1);
  });

  it('shows one trade in detail with both currencies; another user sees none of them', async () => {
    const [some] = (await pageOf(path, 1)).json.message[pageKey].data as Item[];
    const { json } = await get(`${path}/view/${encodeURIComponent(some.TrxID)}`);
    const trade = json.message[tradeKey];
    expect(trade).toMatchObject({ utr: some.TrxID, status: some.Status });
    for (const key of ['send_amount', 'get_amount', 'exchange_rate', 'final_amount', 'created_at']) expect(trade[key]).toEqual(expect.any(String));
    expect(Object.keys(trade.send_currency)).toEqual(expect.arrayContaining(['code', 'currency_name', 'image_path']));
    expect(trade.get_currency.code).toEqual(expect.any(String));

    server.state.data.users.push({ id: 2, username: 'other', email: 'other@quorvanta.test', passwordHash: '' });
    server.signInAs(2);
    expect((await pageOf(path, 1)).json.message[pageKey].total).toBe(0);
    expect((await get(`${path}/view/${encodeURIComponent(some.TrxID)}`)).code).toBe(404);
  });

  it('reaches a trade id with reserved characters as one path segment', async () => {
    expect((await get(`${path}/view/${encodeURIComponent('X/../1?x')}`)).code).toBe(404);
  });
});

describe("the generated trades follow the back end's clock", () => {
  // Exchanges every second day from yesterday, buys and sells from today.
  it.each([
    [
      '/api/exchange',
      'exchanges',
      '2027-01-04',
      ['2026-12-19', '2026-12-17', '2026-12-15', '2026-12-13', '2026-12-11', '2026-12-09', '2026-12-07', '2026-12-05', '2026-12-03', '2026-12-01'],
    ],
    [
      '/api/buy',
      'buys',
      '2027-01-05',
      ['2026-12-20', '2026-12-18', '2026-12-16', '2026-12-14', '2026-12-12', '2026-12-10', '2026-12-08', '2026-12-06', '2026-12-04', '2026-12-02'],
    ],
    [
      '/api/sell',
      'sells',
      '2027-01-05',
      ['2026-12-20', '2026-12-18', '2026-12-16', '2026-12-14', '2026-12-12', '2026-12-10', '2026-12-08', '2026-12-06', '2026-12-04', '2026-12-02'],
    ],
  ])('%s (%s): the newest on %s; 1 to 20 December of the year before hold these days', async (path, key, newest, december) => {
    expect((await allItems(path, key))[0].RequestedAt.slice(0, 10)).toBe(newest);
    const days = (await allItems(path, key, '', '2026-12-01 to 2026-12-20')).map((i) => i.RequestedAt.slice(0, 10));
    expect(days).toEqual(december);
  });

  it('a reset dates them from the set time again, however far the clock was moved on', async () => {
    server.state.advanceClock(40 * 86_400_000);
    server.state.reset();
    server.signInAs(1);
    expect((await allItems('/api/buy', 'buys'))[0].RequestedAt.slice(0, 10)).toBe('2027-01-05');
    expect(server.state.now().getTime() - TODAY.getTime()).toBeLessThan(60_000);
  });
});

describe('the seeded exchanges', () => {
  it.each([
    ['a trade id part, any case', '', 'ex00001003', ['EX00001003']],
    ['one day', '2025-03-04', '', ['EX00001001']],
    ['a range given as the filter dialog writes it', '2025-03-01 to 2025-03-07', '', ['EX00001002', 'EX00001001', 'EX00001000']],
    ['both filters', '2025-03-01 to 2025-03-07', 'EX00001002', ['EX00001002']],
  ])('filter by %s', async (_label, createdAt, utr, ids) => {
    const { json } = await pageOf('/api/exchange', 1, utr, createdAt);
    expect((json.message.exchanges.data as Array<{ TrxID: string }>).map((d) => d.TrxID)).toEqual(ids);
  });
});

describe('trade-specific fields', () => {
  it('the exchange detail has its three wallets and its rate type', async () => {
    const { json } = await get('/api/exchange/view/EXH100001');
    expect(Object.keys(json.message.exchange)).toEqual(
      expect.arrayContaining(['rate_type', 'service_fee', 'network_fee', 'destination_wallet', 'refund_wallet', 'admin_wallet']),
    );
  });

  it('a sale carries its payout form fields in order, and some sales have none', async () => {
    const { json } = await get('/api/sell/view/SLH300001');
    const params = json.message.sell.parameters as Record<string, { field_label: string; field_value: string }>;
    expect(Object.values(params).map((p) => p.field_label)).toEqual(['Account holder', 'IBAN', 'Bank name']);
    expect((await get('/api/sell/view/SLH300004')).json.message.sell.parameters).toEqual({});
    expect(json.message.sell.processing_fee).toEqual(expect.any(String));
  });

  it('a stored trade that holds only the list keys is listed and shown too', async () => {
    (server.state.data.buyTrades as unknown[]).push({
      id: 9999,
      user_id: 1,
      TrxID: 'BYNEW1',
      SendAmount: '50',
      SendCurrencyCode: 'USD',
      GetAmount: '0.001',
      GetCurrencyCode: 'BTC',
      Rate: '0.00002',
      Status: 2,
      RequestedAt: '2099-01-01 10:00:00',
    });
    const [head] = (await pageOf('/api/buy', 1)).json.message.buys.data as Array<Record<string, unknown>>;
    expect(head).toMatchObject({ TrxID: 'BYNEW1', SendAmount: '50', GetCurrencyCode: 'BTC', Status: 2, RequestedAt: '2099-01-01 10:00:00' });
    expect(head.GetCurrencyImage).toBe(`${server.url}/demo-assets/market/btc.png`);
    const detail = (await get('/api/buy/view/BYNEW1')).json.message.buy;
    expect(detail).toMatchObject({ utr: 'BYNEW1', send_amount: '50', status: 2, send_currency: { code: 'USD' }, get_currency: { code: 'BTC' } });
  });

  it('a new exchange goes to the head of its history', async () => {
    const { json } = await post('/api/exchange/initiate', {
      sendCurrency: '1',
      getCurrency: '2',
      sendAmount: '0.01',
      destination_wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
      refund_wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
      rate_type: 'floating',
    });
    expect((await pageOf('/api/exchange', 1)).json.message.exchanges.data[0].TrxID).toBe(json.message.utr);
  });

  it('serves the fiat pictures it names', async () => {
    const res = await fetch(`${server.url}/demo-assets/fiat/usd.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${server.url}/demo-assets/fiat/..%2Fx.png`)).status).toBe(404);
  });

  it('a reset brings back the same generated trades, once', async () => {
    const before = (await pageOf('/api/sell', 1)).json.message.sells;
    server.state.reset();
    seedHistories(server.state);
    server.signInAs(1);
    const after = (await pageOf('/api/sell', 1)).json.message.sells;
    expect(after.total).toBe(before.total);
    expect(after.total).toBe(GENERATED_TRADES);
  });
});
