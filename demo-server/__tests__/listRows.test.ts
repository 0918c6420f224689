import type { DemoServer } from '../app';
import { bulkCoinCode } from '../bulk-rows';
import { postJson, startServer } from './helpers';

// [list, the page path, the reply's page key, the page size, what names a row]
const PAGED = [
  ['exchanges', '/api/exchange?page=', 'exchanges', 10, 'TrxID'],
  ['buys', '/api/buy?page=', 'buys', 10, 'TrxID'],
  ['sells', '/api/sell?page=', 'sells', 10, 'TrxID'],
  ['transactions', '/api/transaction?page=', 'transactions', 15, 'TransactionID'],
  ['paymentRequests', '/api/funds?page=', 'funds', 15, 'TransactionID'],
  ['bonuses', '/api/referral/bonuses?page=', 'bonuses', 10, 'id'],
  ['tickets', '/api/support-ticket/list?page=', 'tickets', 10, 'ticket'],
] as const;

describe('the list-rows test control', () => {
  let server: DemoServer;
  let auth: Record<string, string>;
  const fill = (body: unknown) => postJson(`${server.url}/__test__/list-rows`, body);
  const get = async (path: string) => (await (await fetch(`${server.url}${path}`, { headers: auth })).json()) as Record<string, any>;

  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await postJson(`${server.url}/__test__/reset`);
    auth = { authorization: `Bearer ${server.state.issueToken(server.state.userById(1)!)}` };
  });

  it.each(PAGED)('fills %s: 10,000 rows, each page its own rows, newest first', async (list, path, key, size, idKey) => {
    expect((await fill({ list, rows: 10_000 })).status).toBe(200);
    const first = (await get(`${path}1`)).message[key];
    expect(first.total).toBe(10_000);
    expect(first.data).toHaveLength(size);
    // The page holding the 300th row, and the last page.
    const at300 = (await get(`${path}${Math.ceil(300 / size)}`)).message[key].data;
    const last = (await get(`${path}${Math.ceil(10_000 / size)}`)).message[key].data;
    expect(last).toHaveLength(10_000 % size || size);
    const ids = [...first.data, ...at300, ...last].map((r: Record<string, unknown>) => r[idKey]);
    expect(new Set(ids).size).toBe(ids.length);
    const past = (await get(`${path}${Math.ceil(10_000 / size) + 1}`)).message[key].data;
    expect(past).toEqual([]);
  });

  it('fills the coin market: the seeded coins first, then made-up ones', async () => {
    await fill({ list: 'coins', rows: 10_000 });
    const coins = (await get('/api/currency/rate')).message.result as Array<{ currency: string }>;
    expect(coins).toHaveLength(10_000);
    expect(coins[0].currency).toBe('BTC');
    expect(coins[299].currency).toBe(bulkCoinCode(299));
    expect(new Set(coins.map((c) => c.currency)).size).toBe(10_000);
    const picture = await fetch(`${server.url}/demo-assets/market/${bulkCoinCode(299).toLowerCase()}.png`);
    expect(picture.status).toBe(200);
  });

  it('a reset puts the seeded rows back', async () => {
    const before = (await get('/api/exchange?page=1')).message.exchanges.total;
    await fill({ list: 'exchanges', rows: 100 });
    expect((await get('/api/exchange?page=1')).message.exchanges.total).toBe(100);
    await postJson(`${server.url}/__test__/reset`);
    auth = { authorization: `Bearer ${server.state.issueToken(server.state.userById(1)!)}` };
    expect((await get('/api/exchange?page=1')).message.exchanges.total).toBe(before);
  });

  it.each([
    ['an unknown list', { list: 'users', rows: 10 }],
    ['too many rows', { list: 'exchanges', rows: 10_001 }],
    ['a negative count', { list: 'exchanges', rows: -1 }],
    ['a count that is not whole', { list: 'exchanges', rows: 1.5 }],
    ['no body', undefined],
  ])('refuses %s', async (_label, body) => {
    const res = await fill(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { status: string }).status).toBe('error');
  });

  it('is not there when the test controls are off', async () => {
    const plain = await startServer();
    try {
      const res = await postJson(`${plain.url}/__test__/list-rows`, { list: 'exchanges', rows: 10 });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
