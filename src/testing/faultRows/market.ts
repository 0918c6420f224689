/*
 * Covers the four market requests: the coin list, the chart of all currencies, the chart of one
 * coin and the details of one coin. The rows share one arrangement, a signed-in market screen, and
 * one set of flags and shown values, so they differ in the call and in the data expected
 * afterwards.
 */
import { MarketController } from '@/controllers/MarketController';
import type { ControllerView } from '@/core/locator';

import { type FaultEnv, type FaultRow, row } from './types';

async function marketScreen(env: FaultEnv): Promise<ControllerView<MarketController>> {
  env.signIn();
  const c = MarketController.to;
  // Lets the screen's own loading finish, so that it does not overlap the request the row makes.
  // The chart flag is not part of this wait.
  await env.until(() => !c.isLoading, 'the market lists');
  return c;
}

const flags = (c: ControllerView<MarketController>) => ({ isLoading: c.isLoading, isChartLoading: c.isChartLoading });

/**
 * One list serves the four rows, so a row also covers values its own request is not about, such as
 * the search text during a chart load.
 */
const shown = (c: ControllerView<MarketController>) => [
  c.coinList,
  c.filteredCoinList,
  c.chartDataList,
  c.allChartDataList,
  c.chartCode,
  c.detailsCode,
  c.marketCapDominance,
  c.volume24h,
  c.volumeChange24h,
  c.percentChange24h,
  c.searchController.text,
];

export const marketRows: FaultRow[] = [
  row<ControllerView<MarketController>>({
    endpoint: 'coinList',
    method: 'GET',
    operation: 'MarketController.getCoinList',
    needsToken: true,
    arrange: marketScreen,
    call: (c) => c.getCoinList(),
    flags,
    shown,
    succeeded: (c) => expect(c.coinList.length).toBeGreaterThan(0),
  }),
  row<ControllerView<MarketController>>({
    endpoint: 'allCurrencyChart',
    method: 'GET',
    operation: 'MarketController.getAllCurrencyChart',
    needsToken: true,
    arrange: marketScreen,
    call: (c) => c.getAllCurrencyChart(),
    flags,
    shown,
    succeeded: (c) => expect(c.allChartDataList.length).toBeGreaterThan(0),
  }),
  row<ControllerView<MarketController>>({
    endpoint: 'currencyChartData',
    method: 'GET',
    operation: 'MarketController.getCurrencyChartData',
    needsToken: true,
    arrange: marketScreen,
    call: (c) => c.getCurrencyChartData('BTC'),
    flags,
    shown,
    succeeded: (c) => expect(c.chartDataList.length).toBeGreaterThan(0),
  }),
  row<ControllerView<MarketController>>({
    endpoint: 'coinMarketDetails',
    method: 'GET',
    operation: 'MarketController.getCoinMarketDetails',
    needsToken: true,
    arrange: marketScreen,
    call: (c) => c.getCoinMarketDetails('BTC'),
    flags,
    shown,
    // An exact text match, not a numeric one: '52.410' would fail.
    succeeded: (c) => expect(c.marketCapDominance).toBe('52.41'),
  }),
];
