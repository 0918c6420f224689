import type { DemoServer } from '../app';
import { ALL_CHART_POINTS, COIN_CHART_POINTS, MarketMessages } from '../routes/market';
import { startServer } from './helpers';

let server: DemoServer;
// The charts end on the back end's today, fixed here.
const TODAY = new Date('2027-01-05T12:00:00Z');
beforeAll(async () => {
  server = await startServer({ settings: { now: TODAY } });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

async function get(path: string) {
  const res = await fetch(`${server.url}${path}`);
  return { code: res.status, json: (await res.json()) as Record<string, any> };
}

describe('market data is public', () => {
  it('lists every coin with its rate, change and sign, and an image that loads', async () => {
    const { code, json } = await get('/api/currency/rate');
    expect(code).toBe(200);
    expect(json.status).toBe('success');
    const result = json.message.result as Array<Record<string, unknown>>;
    expect(result.length).toBeGreaterThanOrEqual(10);
    const btc = result.find((r) => r.currency === 'BTC')!;
    expect(btc).toEqual({
      name: 'Bitcoin',
      image: `${server.url}/demo-assets/market/btc.png`,
      currency: 'BTC',
      today_price: '65000.00',
      previous_price: '63550.00',
      percentage_change: '2.28',
      sign: '+',
    });
    expect(result.find((r) => r.currency === 'ETH')!.sign).toBe('-');
    const picture = await fetch(btc.image as string);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('gives one coin 30 daily points with text prices, the last one today at the current price', async () => {
    const { json } = await get('/api/currency/chart-data?code=BTC');
    const rates = json.message.rates as Array<{ code: string; price: string; created_at: string }>;
    expect(rates).toHaveLength(COIN_CHART_POINTS);
    expect(rates.every((p) => p.code === 'BTC' && typeof p.price === 'string' && !Number.isNaN(Date.parse(p.created_at)))).toBe(true);
    expect(rates[rates.length - 1].price).toBe('65000.00');
    expect(rates[0].created_at.slice(0, 10)).toBe('2026-12-07');
    expect(rates[rates.length - 1].created_at.slice(0, 10)).toBe('2027-01-05');
    // The same points on every request.
    expect((await get('/api/currency/chart-data?code=BTC')).json.message.rates).toEqual(rates);
  });

  it('gives the all-coin chart a currency list and, per coin, points with number prices', async () => {
    const { json } = await get('/api/all/currency/chart');
    expect(Array.isArray(json.message.currencies)).toBe(true);
    const rates = json.message.rates as Record<string, Array<{ code: string; price: unknown }>>;
    expect(Object.keys(rates)).toContain('ETH');
    expect(rates.ETH).toHaveLength(ALL_CHART_POINTS);
    expect(rates.ETH.every((p) => p.code === 'ETH' && typeof p.price === 'number')).toBe(true);
  });

  it('gives a coin its four market statistics', async () => {
    const { json } = await get('/api/currency/market-details?code=ETH');
    expect(json.message.market).toEqual({
      market_cap_dominance: '17.06',
      volume_24h: '14230987654.40',
      volume_change_24h: '5.13',
      percent_change_24h: '-1.98',
    });
  });

  it.each(['/api/currency/chart-data?code=', '/api/currency/market-details?code=btc', '/api/currency/chart-data'])(
    '%s refuses an unknown code',
    async (path) => {
      const { code, json } = await get(path);
      expect(code).toBe(200);
      expect(json).toEqual({ status: 'error', message: MarketMessages.unknownCoin });
    },
  );
});
