// The exchange screens on the app's own navigator and route table, the main
// screen included, and the fresh state every exchange screen test starts from.
// Controllers belong to the routes that found them, as in the app.
import { act } from '@testing-library/react-native';

import { ExchangeController } from '@/controllers/ExchangeController';
import { TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerType, type ControllerView, locator } from '@/core/locator';
import { navigationRef } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { bindAppControllers } from '@/testing/bindings';
import { holdReplies, ok, settle } from '@/testing/heldReplies';
import { loadAppScreens, renderApp, stackNames } from '@/testing/renderApp';

// Services the main screen starts that have no implementation under Jest.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));
// The home chart's own animation timers outlive a test.
jest.mock('react-native-gifted-charts', () => {
  const { View } = require('react-native');
  return { LineChart: () => require('react').createElement(View, { testID: 'line-chart' }) };
});

beforeAll(() => loadAppScreens());

/** Renders the app's stack starting on the main screen (or `initial`). */
export const renderFlow = (initial: string = Routes.mainDrawer) => renderApp(initial);

export { stackNames };

/**
 * For beforeEach: an empty store and locator with a signed-in user, the app's
 * bindings (and `more` registered lazily), a held back end and a quiet snackbar.
 */
export async function startExchangeFlow(...more: ControllerType[]) {
  HiveHelp.__resetMemory();
  HiveHelp.write('token', 'test-token');
  locator.reset();
  await bindAppControllers();
  for (const type of more) if (!locator.isRegistered(type)) locator.lazyPut(type);
  const backEnd = holdReplies();
  const snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  // The tests take the controller through the tab before any navigator is drawn, so its
  // navigations are skipped and the log says so; any other warning still fails the test.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && /^Navigation to "[^"]+" skipped: /.test(args[0])) return;
    warn(...args);
  });
  return { backEnd, snack };
}

/** A trade as the user leaves the hub's Exchange tab: the pair, the amount typed, its quote and the wallet. */
export interface ExchangeTrade {
  /** Picker labels, "BTC - Bitcoin". */
  send: string;
  get: string;
  amount: string;
  quote: { finalAmount: string; serviceFee: string; networkFee: string; exchangeRate: string };
  wallet: string;
  /** The trade id the order is answered with; absent: no order placed. */
  tradeId?: string;
}

/**
 * Takes the exchange controller through the tab's steps as the user and the held
 * back end would: currencies, the typed amount and its quote, the wallets and the
 * terms, then the order when the trade has an id.
 */
export async function quoteExchange(backEnd: ReturnType<typeof holdReplies>, t: ExchangeTrade): Promise<ControllerView<ExchangeController>> {
  const c = ExchangeController.to;
  c.selectTab(TradeTab.exchange);
  const currency = (label: string, id: number) => {
    const [code, name] = label.split(' - ');
    return { id, code, name, image_path: '', currency_name: label };
  };
  const loading = c.getExchangeCurrency();
  backEnd.next('/api/exchange/currency').reply(200, ok({ sendCurrencies: [currency(t.send, 1)], getCurrencies: [currency(t.get, 2)] }));
  await loading;
  c.onSendAmountChange(t.amount);
  const { finalAmount, serviceFee, networkFee, exchangeRate } = t.quote;
  backEnd
    .next('/api/exchange/rate')
    .reply(200, ok({ getAmount: finalAmount, exchangeRate, service_fee: serviceFee, network_fee: networkFee, finalAmount }));
  await settle();
  c.setDestinationWallet(t.wallet);
  c.setRefundWallet('bc1qrefund');
  c.setTermsAccepted(true);
  if (t.tradeId !== undefined) {
    const placing = c.onExchangeInitiateTapped();
    backEnd.next('/api/exchange/initiate').reply(200, ok({ utr: t.tradeId }));
    await placing;
  }
  return c;
}

/** For afterEach: closes the controllers, drops unanswered requests, restores the spies. */
export async function endExchangeFlow(backEnd: ReturnType<typeof holdReplies>) {
  act(() => locator.reset());
  await backEnd.dropAll();
  jest.restoreAllMocks();
}

/** The three ways back: the app-bar button (Nav.back), Android's back (GO_BACK) and the iOS swipe (POP). */
export const backWays: Array<[string, (appBarBackId: string) => void]> = [
  [
    'the app-bar back button',
    (id) => {
      const { fireEvent, screen } = require('@testing-library/react-native');
      const buttons = screen.getAllByTestId(id);
      fireEvent.press(buttons[buttons.length - 1]);
    },
  ],
  ['the system back', () => act(() => navigationRef.goBack())],
  [
    'the swipe',
    () =>
      act(() => {
        const { StackActions } = require('@react-navigation/native');
        navigationRef.dispatch(StackActions.pop());
      }),
  ],
];
