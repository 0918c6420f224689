import { ExchangeController } from '@/controllers/ExchangeController';
import { HubTab } from '@/controllers/trade/hubTab';
import { QUOTE_PERIOD_MS, QuoteController, TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import type { TradeReplyModel } from '@/data/models/TradeReplyModel';
import { ApiClient, type ApiReply, type Transport } from '@/data/source/network/ApiClient';
import { settle } from '@/testing/settle';

// Quotes answered at once with an accepted reply; only the count of rate requests matters here.
let rateRequests: string[];
const transport: Transport = async (url) => {
  if (url.includes('/rate')) rateRequests.push(url);
  return {
    status: 200,
    headers: { get: () => 'application/json' },
    text: async () => JSON.stringify({ status: 'success', message: { getAmount: 1, exchangeRate: 2, finalAmount: 3 } }),
  } as unknown as Response;
};

/** A trade kind that reads the hub's tab from the exchange controller, as the buy and sell quotes do. */
class HubTabQuote extends QuoteController {
  protected readonly ownTab = TradeTab.buy;
  onInit(): void {
    this.startQuoting(HubTab.atStart());
  }
  onClose(): void {
    this.stopQuoting();
  }
  protected currentTab(): number | undefined {
    return HubTab.current();
  }
  protected fetchCurrencies(): Promise<ApiReply> {
    return ApiClient.get('/api/buy/currency');
  }
  protected fetchRate(getId: string, amount: string, sendId: string): Promise<ApiReply> {
    return ApiClient.get(`/api/buy/rate?sendCurrency=${sendId}&getCurrency=${getId}&sendAmount=${amount}`);
  }
  protected applyFees(_quote: TradeReplyModel.Quote): void {}
  protected resetFees(): void {}
}

beforeEach(() => {
  jest.useFakeTimers();
  rateRequests = [];
  ApiClient._BASE_URL = 'http://quotes.test';
  ApiClient.transport = transport;
  jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  locator.reset();
  locator.lazyPut(ExchangeController);
  locator.lazyPut(HubTabQuote);
});
afterEach(() => {
  locator.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Once its start's loads are in, the amount typed into the box; its own quote is counted out, so only ticks count from here. */
async function typed(c: ControllerView<QuoteController>, box: string): Promise<void> {
  await settle();
  c.onSendAmountChange(box);
  await settle();
  rateRequests = [];
}

type Row = [box: string, tab: number, autoRefresh: boolean];
const rows: Row[] = [];
for (const box of ['', '0.5']) for (const tab of [0, 1, 2]) for (const auto of [true, false]) rows.push([box, tab, auto]);

describe('the 15-second re-quote gate', () => {
  // Exactly one row of the table quotes for each controller: text in the box, its own tab, auto-refresh on.
  it.each(rows)('exchange controller: box %j, tab %i, auto-refresh %s', async (box, tab, auto) => {
    const c = locator.find(ExchangeController);
    await typed(c, box);
    c.selectTab(tab);
    c.setRateAutoRefresh(auto);
    jest.advanceTimersByTime(QUOTE_PERIOD_MS - 1);
    expect(rateRequests).toEqual([]);
    jest.advanceTimersByTime(1);
    const quotes = box !== '' && tab === TradeTab.exchange && auto;
    expect(rateRequests).toHaveLength(quotes ? 1 : 0);
    if (quotes) expect(rateRequests[0]).toContain('/api/exchange/rate?sendCurrency=&getCurrency=&sendAmount=0.5');
  });

  it('a trade kind’s start loads its currencies only when the hub shows its tab', () => {
    locator.find(ExchangeController).selectTab(TradeTab.buy);
    const loads = jest.spyOn(HubTabQuote.prototype as unknown as { fetchCurrencies: () => Promise<ApiReply> }, 'fetchCurrencies');
    locator.find(HubTabQuote);
    expect(loads).toHaveBeenCalledTimes(1);
    locator.remove(HubTabQuote);
    locator.find(ExchangeController).selectTab(TradeTab.sell);
    locator.find(HubTabQuote);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it.each(rows)('a trade kind reading the hub: box %j, tab %i, auto-refresh %s', async (box, tab, auto) => {
    locator.find(ExchangeController).selectTab(tab);
    const c = locator.find(HubTabQuote);
    await typed(c, box);
    c.setRateAutoRefresh(auto);
    jest.advanceTimersByTime(QUOTE_PERIOD_MS);
    expect(rateRequests.filter((u) => u.includes('/api/buy/rate'))).toHaveLength(box !== '' && tab === TradeTab.buy && auto ? 1 : 0);
  });

  it('quotes again on every tick while the gate stays open, and stops when a preview clears auto-refresh', async () => {
    const c = locator.find(ExchangeController);
    c.selectTab(TradeTab.exchange);
    await typed(c, '1');
    await jest.advanceTimersByTimeAsync(3 * QUOTE_PERIOD_MS);
    expect(rateRequests).toHaveLength(3);
    c.setRateAutoRefresh(false);
    await jest.advanceTimersByTimeAsync(2 * QUOTE_PERIOD_MS);
    expect(rateRequests).toHaveLength(3);
    c.setRateAutoRefresh(true);
    await jest.advanceTimersByTimeAsync(QUOTE_PERIOD_MS);
    expect(rateRequests).toHaveLength(4);
  });

  it('skips a tick while the last quote is still on its way, so that quote stays the newest and its time-out can show', async () => {
    const c = locator.find(ExchangeController);
    c.selectTab(TradeTab.exchange);
    let answer: (() => void) | undefined;
    ApiClient.transport = (url) => {
      if (url.includes('/rate')) rateRequests.push(url);
      return new Promise((resolve) => {
        answer = () =>
          resolve({
            status: 200,
            headers: { get: () => 'application/json' },
            text: async () => '{"status":"success","message":{}}',
          } as unknown as Response);
      });
    };
    // The typed amount's quote is on its way, held: the ticks pass it by.
    c.onSendAmountChange('1');
    await jest.advanceTimersByTimeAsync(QUOTE_PERIOD_MS);
    expect(rateRequests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(QUOTE_PERIOD_MS);
    expect(rateRequests).toHaveLength(1);
    answer?.();
    await jest.advanceTimersByTimeAsync(QUOTE_PERIOD_MS);
    expect(rateRequests).toHaveLength(2);
  });

  it('stops ticking when the controller is closed', async () => {
    const c = locator.find(ExchangeController);
    c.selectTab(TradeTab.exchange);
    await typed(c, '1');
    locator.remove(ExchangeController);
    expect(c.isClosed).toBe(true);
    expect(c.rateTimer).toBeUndefined();
    jest.advanceTimersByTime(10 * QUOTE_PERIOD_MS);
    expect(rateRequests).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never creates the exchange controller from a tick: no hub means no quote', async () => {
    const c = locator.find(HubTabQuote);
    // Its start found (and so created) the exchange controller; the hub then closed.
    locator.remove(ExchangeController);
    await typed(c, '1');
    jest.advanceTimersByTime(5 * QUOTE_PERIOD_MS);
    expect(locator.peek(ExchangeController)).toBeUndefined();
    expect(rateRequests).toEqual([]);
  });

  it('after the hub was left, a fresh exchange controller starts at tab 0 with auto-refresh on', () => {
    const first = locator.find(ExchangeController);
    first.selectTab(TradeTab.exchange);
    first.setRateAutoRefresh(false);
    locator.remove(ExchangeController);
    const next = locator.find(ExchangeController);
    expect(next).not.toBe(first);
    expect(next.selectedTabIndex).toBe(0);
    expect(next.isRateAutoRefresh).toBe(true);
  });
});
