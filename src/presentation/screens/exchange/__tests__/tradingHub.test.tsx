import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ExchangeController } from '@/controllers/ExchangeController';
import { StakeController } from '@/controllers/StakeController';
import { TradeTab } from '@/controllers/trade/QuoteController';
import { Controller, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { hubTrades } from '@/presentation/screens/exchange/hubTrades';
import type { holdReplies } from '@/testing/heldReplies';
import { ok, settle } from '@/testing/heldReplies';

jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View } = require('react-native');
  return { ThreeBounce: ({ testID = 'three-bounce' }: { testID?: string }) => <View testID={testID} /> };
});
import { backWays, endExchangeFlow, renderFlow, stackNames, startExchangeFlow } from './flowNavigator';

const switches = (on: Partial<Record<'exchange_module' | 'buy_module' | 'sell_module' | 'staking_module', number>>) =>
  ok({ exchange_module: 0, buy_module: 0, sell_module: 0, staking_module: 0, ...on });

const currencies = ok({
  sendCurrencies: [{ id: 1, name: 'Bitcoin', code: 'BTC', image_path: 'http://x/btc.png' }],
  getCurrencies: [{ id: 2, name: 'Ethereum', code: 'ETH', image_path: 'http://x/eth.png' }],
  initialSendAmount: 0.01,
});

let backEnd: ReturnType<typeof holdReplies>;
beforeEach(async () => {
  ({ backEnd } = await startExchangeFlow(StakeController));
  // The hub's frame on its own: the route table's buy and sell bodies come in where a test sets them.
  hubTrades.buy = undefined;
  hubTrades.sell = undefined;
});
afterEach(async () => {
  await endExchangeFlow(backEnd);
  hubTrades.buy = undefined;
  hubTrades.sell = undefined;
});

/** A main screen's first loads have run up to the profile request, the `n`th sent; it stays unanswered. */
const profileAsked = (n: number) => waitFor(() => expect(backEnd.sentTo('/api/get/account/info')).toHaveLength(n));

/** The app on the main screen, its first loads under way. */
async function renderMain() {
  renderFlow();
  await profileAsked(1);
}

/** What a home tile does: set the hub's tab on the exchange controller, then open the hub. */
function openHubFromTile(tab: number) {
  act(() => {
    const c = ExchangeController.to;
    c.selectTab(tab);
    if (tab === TradeTab.exchange) void c.getExchangeCurrency();
    Nav.toNamed(Routes.exchange);
  });
}

/** What a user does: the main screen's switches arrive, then a tap on the home tile. */
async function openHubByHomeTile(tile: 'buy' | 'sell' | 'exchange') {
  await answerSwitches({ exchange_module: 1, buy_module: 1, sell_module: 1 });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`home-tile-${tile}`));
    await settle();
  });
}

async function answerSwitches(on: Parameters<typeof switches>[0]) {
  await act(async () => {
    for (const r of backEnd.open('/api/module/checking')) r.reply(200, switches(on));
    await settle();
  });
}

const shownButtons = () => ['buy', 'sell', 'exchange'].filter((b) => screen.queryByTestId(`hub-tab-${b}`));

describe('tab strip', () => {
  it('is empty until the switches arrive; the selected body shows all the same; then only buttons whose switch is 1', async () => {
    await renderMain();
    openHubFromTile(TradeTab.sell);
    expect(shownButtons()).toEqual([]);
    expect(screen.getByTestId('hub-sell-not-found')).toBeTruthy();

    await answerSwitches({ buy_module: 1, exchange_module: 1, sell_module: 2 });
    expect(shownButtons()).toEqual(['buy', 'exchange']);
    // The Sell switch is off, yet its body stays until another button is tapped.
    expect(screen.getByTestId('hub-sell-not-found')).toBeTruthy();
  });

  it('a failed switch check hides every button and keeps the body', async () => {
    await renderMain();
    openHubFromTile(TradeTab.exchange);
    await answerSwitches({ exchange_module: 1 });
    expect(shownButtons()).toEqual(['exchange']);
    await act(async () => {
      void StakeController.to.checkModuleStatus();
      backEnd.next('/api/module/checking').reply(500, { message: 'Server Error' });
      await settle();
    });
    expect(shownButtons()).toEqual([]);
    expect(screen.getByTestId('exchange-tab')).toBeTruthy();
  });

  it('the Exchange button selects tab 2 and loads the exchange currencies, also when already selected', async () => {
    await renderMain();
    openHubFromTile(TradeTab.buy);
    await answerSwitches({ buy_module: 1, sell_module: 1, exchange_module: 1 });
    expect(screen.getByTestId('hub-buy-not-found')).toBeTruthy();
    expect(screen.getByTestId('hub-tab-buy')).toHaveStyle({ backgroundColor: '#C1EF00' });

    fireEvent.press(screen.getByTestId('hub-tab-exchange'));
    expect(ExchangeController.to.selectedTabIndex).toBe(TradeTab.exchange);
    expect(screen.getByTestId('exchange-tab')).toBeTruthy();
    expect(backEnd.open('/api/exchange/currency')).toHaveLength(1);
    expect(screen.getByTestId('hub-tab-exchange')).toHaveStyle({ backgroundColor: '#C1EF00' });
    expect(screen.getByTestId('hub-tab-buy')).toHaveStyle({ backgroundColor: 'transparent' });

    fireEvent.press(screen.getByTestId('hub-tab-exchange'));
    expect(backEnd.open('/api/exchange/currency')).toHaveLength(2);
  });

  it('the Buy and Sell bodies show the "not found" view until their flows exist, never a form', async () => {
    await renderMain();
    openHubFromTile(TradeTab.exchange);
    await answerSwitches({ buy_module: 1, sell_module: 1, exchange_module: 1 });
    for (const [button, body] of [
      ['hub-tab-buy', 'hub-buy-not-found'],
      ['hub-tab-sell', 'hub-sell-not-found'],
    ]) {
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId(body)).toBeTruthy();
      expect(screen.getByTestId('not-found')).toBeTruthy();
      expect(screen.queryByTestId('exchange-tab')).toBeNull();
    }
  });
});

// A trade controller as the buying and selling flows will hand it to the hub.
class FakeTradeController extends Controller {
  static created: FakeTradeController[] = [];
  loads = 0;
  onInit() {
    FakeTradeController.created.push(this);
  }
}

describe('ownership', () => {
  beforeEach(() => {
    FakeTradeController.created = [];
    locator.lazyPut(FakeTradeController);
    hubTrades.buy = {
      controller: FakeTradeController,
      loadCurrencies: (c: FakeTradeController) => c.loads++,
      Body: () => null,
    };
  });

  it('the first build creates the tab controllers; they are released when the hub closes, in any way', async () => {
    await renderMain();
    openHubFromTile(TradeTab.exchange);
    expect(FakeTradeController.created).toHaveLength(1);
    const first = FakeTradeController.created[0];
    act(() => Nav.offAll(Routes.mainDrawer));
    expect(first.isClosed).toBe(true);
    // The fresh main screen starts its own loads.
    await profileAsked(2);

    openHubFromTile(TradeTab.exchange);
    expect(FakeTradeController.created).toHaveLength(2);
    expect(FakeTradeController.created[1].isClosed).toBe(false);
  });

  it('a tab button hands its controller the currency load', async () => {
    await renderMain();
    openHubFromTile(TradeTab.exchange);
    await answerSwitches({ buy_module: 1, exchange_module: 1 });
    fireEvent.press(screen.getByTestId('hub-tab-buy'));
    expect(FakeTradeController.created[0].loads).toBe(1);
    expect(ExchangeController.to.selectedTabIndex).toBe(TradeTab.buy);
  });
});

describe('leaving the hub', () => {
  it.each(backWays)('by %s removes the exchange controller; the next visit starts fresh at the tile’s tab', async (_way, back) => {
    await renderMain();
    openHubFromTile(TradeTab.exchange);
    const first = ExchangeController.to;
    act(() => first.setDestinationWallet('0xabc'));
    act(() => first.selectRateType(1));

    back('exchange-screen-app-bar-back');
    expect(stackNames()).toEqual([Routes.mainDrawer]);
    expect(first.isClosed).toBe(true);
    expect(locator.registration(ExchangeController)?.alive).toBe(false);

    openHubFromTile(TradeTab.sell);
    const next = ExchangeController.to;
    expect(next).not.toBe(first);
    expect([next.selectedTabIndex, next.rateTypeIndex, next.destinationWalletController.text]).toEqual([TradeTab.sell, 0, '']);
    expect(screen.getByTestId('hub-sell-not-found')).toBeTruthy();
  });

  it('a fresh exchange controller starts at tab 0 (Buy)', async () => {
    await renderMain();
    act(() => Nav.toNamed(Routes.exchange));
    expect(ExchangeController.to.selectedTabIndex).toBe(TradeTab.buy);
    expect(screen.getByTestId('hub-buy-not-found')).toBeTruthy();
  });

  it('a reset of the stack to the main screen (home after a trade) closes the exchange controller the home tile made', async () => {
    await renderMain();
    await openHubByHomeTile('exchange');
    const c = ExchangeController.to;
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange]);
    act(() => Nav.offAll(Routes.mainDrawer));
    expect(c.isClosed).toBe(true);
    expect(locator.registration(ExchangeController)?.alive).toBe(false);
    // The fresh main screen starts its own loads.
    await profileAsked(2);
  });

  it('a new visit after a trade that ended forward starts a fresh controller that quotes every 15 seconds', async () => {
    jest.useFakeTimers();
    try {
      renderFlow();
      await openHubByHomeTile('exchange');
      const first = ExchangeController.to;
      await act(async () => {
        backEnd.next('/api/exchange/currency').reply(200, currencies);
        await settle();
      });
      // The preview paused the re-quote and the flow went home forward.
      act(() => Nav.toNamed(Routes.exchangePreview));
      expect(first.isRateAutoRefresh).toBe(false);
      act(() => Nav.offAll(Routes.mainDrawer));
      expect(first.isClosed).toBe(true);

      await openHubByHomeTile('exchange');
      const next = ExchangeController.to;
      expect(next).not.toBe(first);
      await act(async () => {
        backEnd.next('/api/exchange/currency').reply(200, currencies);
        await settle();
      });
      // The quotes answered: a tick does not go out over a quote on its way.
      await act(async () => {
        for (const r of backEnd.open('/api/exchange/rate'))
          r.reply(200, { status: 'success', message: { getAmount: 1, exchangeRate: 2, finalAmount: 3 } });
        await settle();
      });
      const before = backEnd.sentTo('/api/exchange/rate').length;
      act(() => jest.advanceTimersByTime(15_000));
      expect(backEnd.sentTo('/api/exchange/rate').length).toBe(before + 1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pull-to-refresh of the Exchange tab', () => {
  it('clears the chosen pictures, reloads the currencies and re-checks the switches', async () => {
    await renderMain();
    openHubFromTile(TradeTab.exchange);
    await answerSwitches({ exchange_module: 1 });
    await act(async () => {
      backEnd.next('/api/exchange/currency').reply(200, currencies);
      await settle();
    });
    const c = ExchangeController.to;
    act(() => c.onGetChangeCurrency('ETH - Ethereum'));
    expect(c.selectedGetImage).toBe('http://x/eth.png');

    const scroll = screen.getByTestId('exchange-tab-scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    expect(c.selectedGetImage).toBe('');
    expect(backEnd.open('/api/exchange/currency')).toHaveLength(1);
    expect(backEnd.open('/api/module/checking')).toHaveLength(1);
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  });

  it('does nothing while another tab is selected', async () => {
    await renderMain();
    openHubFromTile(TradeTab.exchange);
    const c = ExchangeController.to;
    const scroll = screen.getByTestId('exchange-tab-scroll');
    const before = backEnd.requests.length;
    act(() => {
      // The tab changed, but this body is not redrawn before the pull arrives.
      c.selectTab(TradeTab.buy);
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(backEnd.requests.length).toBe(before);
  });
});
