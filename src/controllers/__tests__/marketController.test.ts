/*
 * Drives the market controller against a server whose replies are held until the test sends them,
 * so a test decides which reply lands first. The first half covers the two start-up loads, the
 * reload of the coin list and the search over it; the second covers the chart and statistics of a
 * single coin, which load separately but share one loading flag. Throughout, a reply that has been
 * overtaken by a newer request, another coin or a closed controller must not change what is shown.
 */
import { MarketController } from '@/controllers/MarketController';
import { locator } from '@/core/locator';
import { ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

const RATE = '/api/currency/rate';
const ALL = '/api/all/currency/chart';
const CHART = '/api/currency/chart-data';
const DETAILS = '/api/currency/market-details';

/**
 * Everything but the code is filler, since the tests identify a coin by its currency.
 */
const coin = (currency: string) => ({
  name: currency,
  image: '',
  currency,
  today_price: '1',
  previous_price: '1',
  percentage_change: '0',
  sign: '+',
});
const coins = (...codes: string[]) => ok({ result: codes.map(coin) });
/**
 * Prices are typed unknown so that a test can send unreadable ones.
 */
const chart = (code: string, ...prices: unknown[]) => ok({ rates: prices.map((price) => ({ code, price, created_at: '2024-03-05T00:00:00Z' })) });
const market = (dominance: unknown) =>
  ok({ market: { market_cap_dominance: dominance, volume_24h: '5', volume_change_24h: -1.5, percent_change_24h: '2' } });

const fixture = controllerFixture(MarketController, { held: true });

async function answer(path: string, code: number, body: unknown) {
  fixture.server.next(path).reply(code, body);
  // The controller handles a reply asynchronously, so its state may be read only after this.
  await settle();
}
/**
 * Coins carry their code in currency and chart points in code, so one helper reads both.
 */
const codes = (list: ReadonlyArray<{ currency?: unknown; code?: unknown }>) => list.map((x) => x.currency ?? x.code);

/**
 * Answers both start-up requests, so a test that begins here has no request open and the next one
 * on either path is its own. The list then holds BTC, ETH and USDT.
 */
async function started() {
  const c = MarketController.to;
  await answer(RATE, 200, coins('BTC', 'ETH', 'USDT'));
  await answer(ALL, 200, ok({ currencies: [], rates: { BTC: [{ code: 'BTC', price: 2 }], ETH: [{ code: 'ETH', price: '3' }] } }));
  return c;
}

describe('coin list and the all-coin chart', () => {
  it('start-up loads both, and the loading flag stays up until both are in', async () => {
    const c = MarketController.to;
    expect(fixture.server.requests.map((r) => r.target)).toEqual([RATE, ALL]);
    expect(c.isLoading).toBe(true);
    // The replies come in the reverse of the order sent, which shows that the flag waits for both
    // and not just for the last request.
    await answer(ALL, 200, ok({ currencies: [], rates: { BTC: [{ code: 'BTC', price: 2 }] } }));
    expect(c.isLoading).toBe(true);
    await answer(RATE, 200, coins('BTC'));
    expect(c.isLoading).toBe(false);
    expect(codes(c.coinList)).toEqual(['BTC']);
    expect(c.pointsOf('BTC').map((p) => p.price)).toEqual([2]);
  });

  // The two failures differ on purpose: an HTTP error leaves the old list alone, while a 200 reply
  // with a refusing status counts as an answer without coins.
  it.each([
    ['an error code keeps the coins', 500, { status: 'error', message: 'x' }, ['BTC', 'ETH', 'USDT']],
    ['another status leaves the list empty', 200, refused(), []],
  ])('a reload answered with %s', async (_name, code, body, expected) => {
    const c = await started();
    void c.getCoinList();
    await answer(RATE, code, body);
    expect(codes(c.coinList)).toEqual(expected);
    expect(c.isLoading).toBe(false);
  });

  it('two reloads: only the newer reply is applied', async () => {
    const c = await started();
    void c.getCoinList();
    void c.getCoinList();
    // The requests are listed in the order they were sent. The newer is answered first, so the
    // older reply arrives last and would overwrite SOL if arrival order decided.
    const [older, newer] = fixture.server.open(RATE);
    newer.reply(200, coins('SOL'));
    await settle();
    older.reply(200, coins('DOGE'));
    await settle();
    expect(codes(c.coinList)).toEqual(['SOL']);
  });

  it('the search matches a part of the code in any case; no match or an empty box shows every coin', async () => {
    const c = await started();
    c.onChanged('btc');
    expect(codes(c.shownCoinList)).toEqual(['BTC']);
    c.onChanged('US');
    expect(codes(c.shownCoinList)).toEqual(['USDT']);
    // A reload while the text is set keeps the earlier matches until the text changes.
    void c.getCoinList();
    await answer(RATE, 200, coins('DOGE'));
    // The coin list is already DOGE here, but the matches were worked out when "US" was typed and
    // are not recomputed by a reload.
    expect(codes(c.filteredCoinList)).toEqual(['USDT']);
    c.onChanged('zzz');
    // Nothing matches "zzz", so the full list is shown, and that is now the reloaded one.
    expect(codes(c.shownCoinList)).toEqual(['DOGE']);
    c.onChanged('');
    expect(c.filteredCoinList).toEqual([]);
    expect(c.searchController.text).toBe('');
  });
});

describe("one coin's chart and statistics", () => {
  it('reads the chart points, an unreadable price as 0, and the statistics as texts (absent ones empty)', async () => {
    const c = await started();
    void c.getCurrencyChartData('BTC');
    void c.getCoinMarketDetails('BTC');
    expect(fixture.server.sentTo(CHART)[0].target).toBe('/api/currency/chart-data?code=BTC');
    expect(fixture.server.sentTo(DETAILS)[0].target).toBe('/api/currency/market-details?code=BTC');
    expect(c.isChartLoading).toBe(true);
    await answer(CHART, 200, chart('BTC', '10.5', 'n/a', 7));
    // The chart is in but the statistics are not, so the shared flag must stay up.
    expect(c.isChartLoading).toBe(true);
    await answer(DETAILS, 200, ok({ market: { market_cap_dominance: 52.4, volume_24h: '5' } }));
    expect(c.isChartLoading).toBe(false);
    // "10.5" is read from its text and "n/a" becomes 0. The bare number 7 also comes out as 0, so
    // other tests that care about a point's price send it as text.
    expect(c.chartDataList.map((p) => p.price)).toEqual([10.5, 0, 0]);
    expect([c.marketCapDominance, c.volume24h, c.volumeChange24h, c.percentChange24h]).toEqual(['52.4', '5', '', '']);
  });

  it('a chart reply for an earlier coin never lands on the coin shown now', async () => {
    const c = await started();
    void c.getCurrencyChartData('BTC');
    void c.getCoinMarketDetails('BTC');
    void c.getCurrencyChartData('ETH');
    void c.getCoinMarketDetails('ETH');
    // All four requests are open together. ETH is answered first and BTC afterwards, so the late
    // BTC replies would replace ETH's data if the controller did not tie a reply to the coin it
    // was asked for.
    const [btcChart, ethChart] = fixture.server.open(CHART);
    const [btcDetails, ethDetails] = fixture.server.open(DETAILS);
    ethChart.reply(200, chart('ETH', '3'));
    ethDetails.reply(200, market('17'));
    await settle();
    btcChart.reply(200, chart('BTC', '65000'));
    btcDetails.reply(200, market('52'));
    await settle();
    expect(c.chartCode).toBe('ETH');
    expect(c.chartDataList.map((p) => p.code)).toEqual(['ETH']);
    expect([c.detailsCode, c.marketCapDominance]).toEqual(['ETH', '17']);
    expect(c.isChartLoading).toBe(false);
  });

  it("opening another coin clears the last coin's points and statistics at once, even if its own load fails", async () => {
    const c = await started();
    void c.getCurrencyChartData('BTC');
    void c.getCoinMarketDetails('BTC');
    await answer(CHART, 200, chart('BTC', '1', '2'));
    await answer(DETAILS, 200, market('52'));
    void c.getCurrencyChartData('ETH');
    void c.getCoinMarketDetails('ETH');
    expect(c.chartDataList).toEqual([]);
    // "0" is the value after a reset; a field absent from a reply reads as an empty text instead.
    expect(c.marketCapDominance).toBe('0');
    await answer(CHART, 500, { status: 'error', message: 'x' });
    await answer(DETAILS, 500, { status: 'error', message: 'x' });
    // A failed load keeps what is there, and what is there was already cleared, so BTC's figures
    // cannot reappear under ETH.
    expect(c.chartDataList).toEqual([]);
    expect(c.marketCapDominance).toBe('0');
  });

  it('a refresh of the same coin keeps its points while it loads and raises no loading flag', async () => {
    const c = await started();
    void c.getCurrencyChartData('BTC');
    await answer(CHART, 200, chart('BTC', '1'));
    void c.getCurrencyChartData('BTC', { isFromRefreshIndicator: true });
    // Both the flag and the points are checked while the refresh is still open: the old point
    // stays visible until the reply brings two.
    expect(c.isChartLoading).toBe(false);
    expect(c.chartDataList).toHaveLength(1);
    await answer(CHART, 200, chart('BTC', '1', '2'));
    expect(c.chartDataList).toHaveLength(2);
  });

  it.each([
    ['an error code keeps the points and the statistics', 500, { status: 'error', message: 'x' }, 1, '52'],
    ['another status empties the points and keeps the statistics', 200, refused(), 0, '52'],
    ['a reply without "market" keeps the statistics', 200, ok({ rates: 'none' }), 0, '52'],
  ])('a reload answered with %s', async (_name, code, body, pointCount, dominance) => {
    const c = await started();
    void c.getCurrencyChartData('BTC');
    void c.getCoinMarketDetails('BTC');
    await answer(CHART, 200, chart('BTC', '1'));
    await answer(DETAILS, 200, market('52'));
    // Asking for the same coin again clears nothing up front, so the points counted below are
    // either the kept one or the result of the second reply.
    void c.getCurrencyChartData('BTC');
    void c.getCoinMarketDetails('BTC');
    await answer(CHART, code, body);
    await answer(DETAILS, code, body);
    expect(c.chartDataList).toHaveLength(pointCount);
    expect(c.marketCapDominance).toBe(dominance);
  });
});

it('closing empties the coin list and ignores late replies', async () => {
  const c = await started();
  void c.getCurrencyChartData('BTC');
  locator.remove(MarketController);
  // The test still holds the closed controller, so it can see that the list was emptied and that
  // the late chart reply adds no points.
  expect(c.coinList).toEqual([]);
  await answer(CHART, 200, chart('BTC', '1'));
  expect(c.chartDataList).toEqual([]);
  // Asking again after removal builds a new controller rather than reviving the closed one.
  expect(MarketController.to).not.toBe(c);
});
