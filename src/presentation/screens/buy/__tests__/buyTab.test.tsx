/*
 * Tests of the hub's Buy tab against the demo back end: what it shows on opening, how "Next Step"
 * answers an empty, refused or complete order, and what a reply does once the user has left.
 * Controllers are bound anew before each test, which then renders the app at the exchange route
 * and drives it by test ids. Expectations look at the screen, the navigation stack and the live
 * controller alike. A special reply has to be queued before the step that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appScreens } from '@/app/routes/appScreensLoader';
import { BuyController } from '@/controllers/BuyController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { NextStepTexts } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { bindAppControllers } from '@/testing/bindings';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { renderApp, stackNames } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The factory requires its own View because Jest lifts mock calls above the imports, where names
// from this module are not yet usable.
jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View } = require('react-native');
  return { ThreeBounce: () => <View testID="three-bounce" /> };
});

const backEnd = demoBackEndForTests({ signedIn: true });
// The Buy tab's code comes on demand: fetched once before the tests, so their waits cover only the tab.
beforeAll(() => appScreens());

let toast: jest.SpyInstance;
let snack: jest.SpyInstance;
// Binding follows the reset so that each test gets controllers of its own. The three spies have
// empty bodies: messages are recorded for the expectations but never shown.
beforeEach(async () => {
  HiveHelp.write('isNewUser', false);
  locator.reset();
  await bindAppControllers();
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
});
// Run in act so that state updates set off by the reset are flushed here. Restoring the mocks
// means the next test's spies start without recorded calls.
afterEach(() => {
  act(() => locator.reset());
  jest.restoreAllMocks();
});

/**
 * Waits twice: for the tab, then for an amount other than "0.00", so that no test races the first
 * quote. The view it returns is live; later reads of it see the controller's current state.
 */
async function openHubOnBuy(): Promise<ControllerView<BuyController>> {
  renderApp(Routes.exchange);
  await waitFor(() => expect(screen.getByTestId('buy-tab')).toBeTruthy());
  const c = locator.peek(BuyController)!;
  await waitFor(() => expect(c.quoteFinalAmount).not.toBe('0.00'));
  return c;
}

it('the hub opens on the Buy tab: the server’s amount quoted, its details, and the hint naming the coin', async () => {
  const c = await openHubOnBuy();
  expect(locator.peek(ExchangeController)?.selectedTabIndex).toBe(0);
  expect(screen.getByTestId('buy-send-amount').props.value).toBe('100');
  expect(screen.getByTestId('buy-trade-details-row-1-value').props.children).toBe('100 USD');
  expect(screen.getByTestId('buy-trade-details-row-5-value').props.children).toBe(`~ ${c.quoteFinalAmount} BTC`);
  expect(screen.getByTestId('buy-destination').props.placeholder).toBe('Enter your BTC - Bitcoin recipient address');
});

it('without a coin to buy, the address hint reads as a sentence with no gap', async () => {
  await backEnd.nextReply({ path: '/api/buy/currency', body: { status: 'success', message: { sendCurrencies: [], getCurrencies: [] } } });
  renderApp(Routes.exchange);
  await waitFor(() => expect(screen.getByTestId('buy-tab')).toBeTruthy());
  // The queued reply is gone from the overrides once it has been used. Checking the hint sooner
  // could catch the tab before the empty currency lists arrived.
  await waitFor(() => expect(backEnd.server.overrides.size).toBe(0));
  await backEnd.whenIdle();
  expect(screen.getByTestId('buy-destination').props.placeholder).toBe('Enter your recipient address');
});

it('"Next Step" with an empty box asks for the amount; with a refused quote shows its reason and sends nothing', async () => {
  const c = await openHubOnBuy();
  // The demo back end's history holds purchases already; none may be added.
  const trades = () => JSON.stringify(backEnd.server.state.data.buyTrades ?? []);
  // Kept as text, so one comparison at the end notices an added, removed or altered purchase.
  const before = trades();
  fireEvent.changeText(screen.getByTestId('buy-send-amount'), '');
  expect(screen.queryByTestId('buy-trade-details')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('buy-next-step')));
  expect(toast).toHaveBeenCalledWith(NextStepTexts.enterAmount, { gravity: 'bottom' });

  // 1 is below the minimum of 10 USD, so the quote itself is refused and its reason kept in
  // rateErrorMessage.
  fireEvent.changeText(screen.getByTestId('buy-send-amount'), '1');
  await waitFor(() => expect(c.rateErrorMessage).toBe('The minimum send amount is 10 USD.'));
  // Forget messages shown while the quote was refused; the expectation below must be met by the
  // press alone.
  snack.mockClear();
  await act(async () => fireEvent.press(screen.getByTestId('buy-next-step')));
  expect(snack).toHaveBeenCalledWith('The minimum send amount is 10 USD.');
  expect(trades()).toBe(before);
});

it('a complete order opens the preview with the trade id', async () => {
  const c = await openHubOnBuy();
  fireEvent.changeText(screen.getByTestId('buy-destination'), 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
  fireEvent.press(screen.getByTestId('buy-terms'));
  await act(async () => fireEvent.press(screen.getByTestId('buy-next-step')));
  await waitFor(() => expect(stackNames()).toEqual([Routes.exchange, Routes.buyPreview]));
  expect(c.tradeId).toMatch(/^BY/);
  await waitFor(() => expect(screen.getByTestId('buy-preview-screen')).toBeTruthy());
  expect(c.isRateAutoRefresh).toBe(false);
});

// The two ways of leaving differ in what survives: a screen pushed over the hub keeps the
// controller open, while replacing the whole stack closes it.
it.each([
  ['another screen opened over the hub', () => Nav.toNamed(Routes.tracking), [Routes.exchange, Routes.tracking], false],
  ['the hub gone', () => Nav.offAll(Routes.mainDrawer), [Routes.mainDrawer], true],
])('an order reply that arrives after the user left the hub (%s) opens nothing', async (_label, leave, stack, closed) => {
  const c = await openHubOnBuy();
  fireEvent.changeText(screen.getByTestId('buy-destination'), 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
  fireEvent.press(screen.getByTestId('buy-terms'));
  await backEnd.nextReply({ path: '/api/buy/initiate', delayMs: 300 });
  await act(async () => fireEvent.press(screen.getByTestId('buy-next-step')));
  // Leaving only counts as "before the reply" once the request is under way; the 300 ms delay
  // keeps it open long enough.
  await waitFor(() => expect(c.isInitiateLoading).toBe(true));
  act(() => leave());
  // The late reply (and what the screen now shown loads) is in.
  await backEnd.whenIdle();
  expect(stackNames()).toEqual(stack);
  expect(screen.queryByTestId('buy-preview-screen')).toBeNull();
  expect(c.isClosed).toBe(closed);
  // A closed controller keeps nothing of the late reply.
  if (closed) expect(c.tradeId).toBe('');
});
