/*
 * Runs the home screen with the app's controllers against a fake server and checks what it draws
 * and where its taps lead. The setup before each test clears stored state, sets default replies
 * and binds the controllers; a test then overrides replies, calls showHome and looks views up by
 * test id. Replies for the first load must be set before showHome. Navigation is replaced by a
 * spy, so tests read the route and arguments from its calls and the home screen stays mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { BottomNavController } from '@/controllers/BottomNavController';
import { drawerController } from '@/controllers/DrawerController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { MarketController } from '@/controllers/MarketController';
import { ProfileController } from '@/controllers/ProfileController';
import { StakeController } from '@/controllers/StakeController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { ThemeMode } from '@/core/themes/themeMode';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import { type FakeServer, fakeServer, modules, renderStack } from '@/presentation/screens/bottom_nav/__tests__/support/shell';
import { HomeScreen } from '@/presentation/screens/home/HomeScreen';
import { bindAppControllers } from '@/testing/bindings';
import { cached, serverPicture } from '@/testing/serverPicture';
import { settle } from '@/testing/settle';

// Jest lifts these mocks above the imports, so a factory cannot use the file's imported names and
// has to fetch the fake itself with requireActual.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
// The chart's own animation timers outlive a test; its props are what matter here.
jest.mock('react-native-gifted-charts', () => {
  const { View } = require('react-native');
  // Hands all the chart's props on in one prop named chart, where tests can read the data and
  // colour that PortfolioChart worked out.
  return { LineChart: (props: object) => require('react').createElement(View, { testID: 'line-chart', chart: props }) };
});
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

/**
 * One coin as the server sends it, in snake case. Change and sign are separate arguments so that a
 * test can make them contradict each other.
 */
const coin = (code: string, change = '+1.25%', sign = '+') => ({
  name: `${code} coin`,
  image: `https://img.test/${code}.png`,
  currency: code,
  today_price: '10.50',
  previous_price: '10.00',
  percentage_change: change,
  sign,
});
/**
 * Wraps coins in the reply envelope. Called with nothing, it gives a successful reply with an
 * empty list, which is different from a failed one.
 */
const coins = (...list: object[]) => ({ status: 'success', message: { result: list } });
/**
 * Makes n distinct coins with the codes C0 to C(n-1); codes(12) ends at C11.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => coin(`C${i}`));
const balance = (total: string) => ({ status: 'success', message: { wallets: [], totalDollarEqual: total } });
const profile = { status: 'success', message: { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@x.test' } };

let server: FakeServer;
let toNamed: jest.SpyInstance;

// Storage and locator are emptied first, so no token or controller is left from the test before.
// The replies are in place before the controllers are bound, so a request finds its answer
// whenever it is sent.
beforeEach(async () => {
  HiveHelp.__resetMemory();
  locator.reset();
  // The hex colours expected further down, such as #FFFFFF for plain text, belong to this theme
  // setting.
  ThemeMode.set(true);
  server = fakeServer();
  // A rise, a fall and no change, in that order: the colour tests pick their case by code, and the
  // press test relies on ETH being second.
  server.reply('/api/currency/rate', coins(coin('BTC'), coin('ETH', '-0.4%', '-'), coin('XRP', '0.00%', '')));
  server.reply('/api/get/balance', balance('1234.56'));
  server.reply('/api/module/checking', modules(0, 0, 0, 0));
  server.reply('/api/get/account/info', profile);
  await bindAppControllers();
  // The drawer controller is imported directly and does not come from the locator, so the reset
  // above does not close it.
  drawerController.close();
  toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
});
afterEach(async () => {
  await act(async () => {
    // Answers whatever a test still holds back, inside act, so that no request stays open and its
    // state updates land before the next test.
    server.releaseAll();
    await settle();
  });
  // Comes after the settling, so replies that arrive late still meet the spies and not the
  // original methods.
  jest.restoreAllMocks();
  act(() => locator.reset());
});

/**
 * Draws the screen and waits for the loads to finish. Requests a test holds back stay open, so
 * their part of the page keeps its state from before the reply.
 */
const showHome = async () => {
  renderStack([[Routes.home, HomeScreen]], Routes.home);
  await act(settle);
};
/**
 * Names of the drawn tiles in screen order. The query form returns an empty list when there are
 * none, where getAll would throw. The pattern's last hyphen keeps out 'home-tiles' and
 * 'home-tiles-gap'.
 */
const tileNames = () =>
  within(screen.getByTestId('home-tiles'))
    .queryAllByTestId(/^home-tile-/)
    .map((t) => String(t.props.testID).replace('home-tile-', ''));
/**
 * Styles are arrays here, and flattening lets the later entry win, so this is the colour that is
 * really shown.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('before the replies', () => {
  test('the balance reads $0.00, the lists load, no tiles, no gap, and the greeting has empty names', async () => {
    // Held before the render, so that none of the four replies can slip in ahead of the checks.
    for (const p of ['/api/currency/rate', '/api/all/currency/chart', '/api/get/balance', '/api/module/checking']) server.hold(p);
    // Rendered without the settling in showHome: the checks look at the very first drawing.
    renderStack([[Routes.home, HomeScreen]], Routes.home);
    expect(screen.getByTestId('home-balance-total')).toHaveTextContent('$0.00');
    expect(within(screen.getByTestId('home-portfolio')).getByTestId('app-loader')).toBeTruthy();
    expect(within(screen.getByTestId('home-popular')).getAllByTestId('transaction-loader-row')).toHaveLength(10);
    expect(tileNames()).toEqual([]);
    expect(screen.queryByTestId('home-tiles-gap')).toBeNull();
    // With both names empty, three spaces remain: one after the comma, one between the names and
    // one before the hand.
    expect(screen.getByText('Hi,   👋')).toBeTruthy();
    await act(settle);
  });
});

describe('the dashboard', () => {
  test('shows the total, the greeting and every coin in the strip, five at most in the popular list', async () => {
    // Twelve is above both limits under test: the 4 cards the strip draws at first and the 5 rows
    // of the popular list.
    server.reply('/api/currency/rate', coins(...codes(12)));
    await showHome();
    expect(screen.getByTestId('home-balance-total')).toHaveTextContent('$1234.56');
    // The strip holds every coin and draws only the cards near the view (a long coin list must not become thousands of charts).
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12);
    const drawn = within(screen.getByTestId('home-portfolio')).getAllByTestId(/^portfolio-card-/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(12);
    expect(within(screen.getByTestId('home-popular')).getAllByTestId(/^popular-row-/)).toHaveLength(5);
    expect(within(screen.getByTestId('home-popular')).getByText('C0 - C0 coin')).toBeTruthy();
    // The coin logos come from the image cache.
    expect(serverPicture('portfolio-card-C0-image')).toEqual(cached('https://img.test/C0.png'));
    expect(serverPicture('popular-row-1-image')).toEqual(cached('https://img.test/C1.png'));
    // The names reach the greeting through the profile controller's text fields, which this load
    // fills from the account reply.
    await act(() => locator.find(ProfileController).getProfile());
    expect(screen.getByText('Hi, Ada Lovelace 👋')).toBeTruthy();
  });

  test("a card's chart runs through the coin's own points, in the coin's colour", async () => {
    // Mixes prices as text, a negative price and a plain number, gives ETH a single point and
    // leaves XRP out altogether.
    server.reply('/api/all/currency/chart', {
      status: 'success',
      message: {
        currencies: ['BTC', 'ETH'],
        rates: {
          BTC: [
            { code: 'BTC', price: '3', created_at: '2026-01-01 10:00:00' },
            { code: 'BTC', price: '-2', created_at: '2026-01-02 10:00:00' },
            { code: 'BTC', price: 5, created_at: '2026-01-03 10:00:00' },
          ],
          ETH: [{ code: 'ETH', price: '7', created_at: '2026-01-01 10:00:00' }],
        },
      },
    });
    await showHome();
    const chart = (code: string) => within(screen.getByTestId(`portfolio-card-${code}`)).getByTestId('line-chart').props.chart;
    // Text becomes a number and a negative price is raised to zero: '3', '-2', 5 turn into 3, 0,
    // 5.
    expect(chart('BTC').data.map((d: { value: number }) => d.value)).toEqual([3, 0, 5]);
    expect(chart('BTC').color).toBe(locator.find(MarketController).getDynamicColor('BTC'));
    // A single point is the case where PortfolioChart cannot divide by the number of gaps and uses
    // the full width.
    expect(chart('ETH').data).toHaveLength(1);
    // A coin without rates still gets its card, with an empty chart and no error.
    expect(chart('XRP').data).toEqual([]);
  });

  test('an empty coin list: "No portfolio found" in the strip, the not-found view in the popular list', async () => {
    server.reply('/api/currency/rate', coins());
    await showHome();
    expect(screen.getByText('No portfolio found')).toBeTruthy();
    expect(within(screen.getByTestId('home-popular')).getByTestId('not-found')).toBeTruthy();
  });

  test('the total follows the balance controller, also when its reply comes last', async () => {
    // Only the balance is held, so the rest of the page is complete while the total still shows
    // its starting value.
    const release = server.hold('/api/get/balance');
    await showHome();
    expect(screen.getByTestId('home-balance-total')).toHaveTextContent('$0.00');
    release();
    await act(settle);
    expect(screen.getByTestId('home-balance-total')).toHaveTextContent('$1234.56');
  });

  test.each([
    ['+1.25%', 'BTC', '#C1EF00', 'up'],
    ['-0.4%', 'ETH', '#FF7700', 'down'],
    ['0.00%', 'XRP', '#FFFFFF', null],
  ])('a change of %s on a card is coloured and arrowed from its text', async (_change, code, expected, arrow) => {
    await showHome();
    // The code selects one of the three default coins; the change in the table serves the test's
    // title and has to match that coin's text.
    expect(colour(`portfolio-change-${code}`)).toBe(expected);
    const card = within(screen.getByTestId(`portfolio-card-${code}`));
    // For a null arrow both comparisons expect false, so the flat case checks that neither arrow
    // is drawn.
    expect(card.queryByTestId('portfolio-arrow-up') !== null).toBe(arrow === 'up');
    expect(card.queryByTestId('portfolio-arrow-down') !== null).toBe(arrow === 'down');
  });

  test('a popular row takes its colour from the sign, not from the text', async () => {
    // The signs contradict the texts on purpose: '-0.4%' with '+' must take the rising colour,
    // '+3%' with '-' the falling one, and the unknown '?' the neutral paragraph colour.
    server.reply('/api/currency/rate', coins(coin('AAA', '-0.4%', '+'), coin('BBB', '+3%', '-'), coin('CCC', '+3%', '?')));
    await showHome();
    expect([colour('popular-change-0'), colour('popular-change-1'), colour('popular-change-2')]).toEqual(['#C1EF00', '#FF7700', '#9A9D9F']);
  });

  test('a popular row loads the coin chart and statistics and opens the coin with its texts', async () => {
    await showHome();
    const market = locator.find(MarketController);
    // Spied on after the first load, on the instance the row uses, so that only calls made by the
    // tap are counted. The resolved mocks also keep the tap from sending requests.
    const chart = jest.spyOn(market, 'getCurrencyChartData').mockResolvedValue();
    const details = jest.spyOn(market, 'getCoinMarketDetails').mockResolvedValue();
    fireEvent.press(screen.getByTestId('popular-row-1'));
    expect(chart).toHaveBeenCalledWith('ETH');
    expect(details).toHaveBeenCalledWith('ETH');
    // The texts arrive unchanged from the reply, the price without its dollar sign; only the name
    // is put together, from name and code.
    expect(toNamed).toHaveBeenCalledWith(Routes.coinDetail, {
      code: 'ETH',
      changeText: '-0.4%',
      price: '10.50',
      image: 'https://img.test/ETH.png',
      name: 'ETH coin (ETH)',
    });
  });

  test('"See All" opens the coin market; the menu button toggles the side menu', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home-see-all'));
    expect(toNamed).toHaveBeenCalledWith(Routes.coinList);
    fireEvent.press(screen.getByTestId('home-menu'));
    // Relies on the drawer having been closed in the setup: the button toggles, so the starting
    // state decides what the first press does.
    expect(drawerController.isOpen).toBe(true);
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(drawerController.isOpen).toBe(false);
  });
});

describe('the trade tiles', () => {
  test.each([
    ['all off', modules(0, 0, 0, 0), [], false],
    ['only sell', modules(0, 0, 1, 0), ['sell'], true],
    ['all on', modules(1, 1, 1, 0), ['buy', 'sell', 'exchange'], true],
    ['exchange 2', modules(2, 0, 0, 1), [], true],
    ['buy on, sell 5', modules(0, 1, 5, 0), ['buy'], true],
  ])('%s', async (_label, reply, tiles, gap) => {
    // The cases show the order of the first three arguments of modules: exchange, buy, sell. Only
    // the value 1 brings up a tile; 2 and 5 do not.
    server.reply('/api/module/checking', reply);
    await showHome();
    expect(tileNames()).toEqual(tiles);
    // Checked apart from the tiles, since the case with exchange at 2 has a gap but no tile.
    expect(screen.queryByTestId('home-tiles-gap') !== null).toBe(gap);
  });

  test('follow the next switch reply', async () => {
    server.reply('/api/module/checking', modules(1, 1, 1, 0));
    await showHome();
    // Changes the answer to the next request only. The screen keeps its three tiles until
    // checkModuleStatus asks again.
    server.reply('/api/module/checking', modules(0, 1, 0, 0));
    await act(() => locator.find(StakeController).checkModuleStatus());
    expect(tileNames()).toEqual(['buy']);
  });

  test.each([
    ['buy', 0, false],
    ['sell', 1, false],
    ['exchange', 2, true],
  ])('%s sets the hub tab to %d before opening it', async (tile, index, loadsCurrencies) => {
    server.reply('/api/module/checking', modules(1, 1, 1, 0));
    // Placed on the prototype, so it works for whichever instance the locator hands to the screen.
    const load = jest.spyOn(ExchangeController.prototype, 'getExchangeCurrency').mockResolvedValue();
    await showHome();
    // The check runs inside the navigation call itself. Looking at the index after the press would
    // also pass if the tab were chosen too late.
    toNamed.mockImplementation(() => {
      // When the hub opens, the tab is already chosen.
      expect(locator.find(ExchangeController).selectedTabIndex).toBe(index);
    });
    fireEvent.press(screen.getByTestId(`home-tile-${tile}`));
    expect(toNamed).toHaveBeenCalledWith(Routes.exchange);
    // Choosing the exchange tab also starts its currency load; buy and sell do not.
    expect(load.mock.calls.length > 0).toBe(loadsCurrencies);
  });
});

describe('pull to refresh', () => {
  // Calls the handler on the refresh control's props directly, as there is no native pull gesture
  // in the test.
  const refresh = () => act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());

  test('with a token it starts the profile, coin list, chart and switch loads together, and ends at once', async () => {
    HiveHelp.write('token', 't');
    // Must come before showHome: the screen passes the function itself as onRefresh when it
    // renders, so a spy set later would not be the one called.
    const refreshHome = jest.spyOn(BottomNavController, 'refreshHome');
    await showHome();
    // Marks how many requests the first load sent, so that the slice below holds those of the
    // refresh alone.
    const before = server.sent.length;
    // Held after the first load is done. If the refresh waited for one reply before sending the
    // next request, only the first path would show up.
    const held = ['/api/get/account/info', '/api/currency/rate', '/api/all/currency/chart', '/api/module/checking'].map((p) => server.hold(p));
    refresh();
    // Lets pending promise steps run while all four replies are still held.
    await act(async () => {});
    // One operation of the main screen's controller does the whole refresh.
    expect(refreshHome).toHaveBeenCalledTimes(1);
    // All four are out before any of them has been answered.
    expect(server.paths().slice(before)).toEqual(['/api/get/account/info', '/api/currency/rate', '/api/all/currency/chart', '/api/module/checking']);
    // Checked while the replies are out: the spinner does not depend on them.
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    held.forEach((release) => release());
    await act(settle);
  });

  test('without a token it loads nothing', async () => {
    // The setup cleared the storage and this test writes no token, so the refresh finds none.
    await showHome();
    const before = server.sent.length;
    refresh();
    await act(settle);
    expect(server.sent.length).toBe(before);
  });
});

describe('the bell', () => {
  test('an event puts the dot on the bell; the dot opens the history and goes', async () => {
    await showHome();
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
    // Feeds the controller directly, past the channel. The payload is a JSON string inside the
    // event, with its text under message.description.text.
    act(() =>
      locator.find(PushNotificationController).onEvent({
        channelName: 'c',
        eventName: 'e',
        data: JSON.stringify({ message: { description: { text: 'hello' } } }),
      }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('home-bell-dot').props.style).backgroundColor).toBe('#FF6464');
    fireEvent.press(screen.getByTestId('home-bell-dot'));
    expect(toNamed).toHaveBeenCalledWith(Routes.notification);
    // Navigation is mocked and home is still on screen, so the dot is gone because the flag
    // changed and not because the page was left.
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
  });

  test('the bell itself marks seen and opens the history', async () => {
    await showHome();
    const push = locator.find(PushNotificationController);
    // Sets the flag to unseen without an event, so that the true expected below can only come from
    // the press. It needs act because the dot listens to this flag and redraws.
    act(() => push.setNotificationSeen(false));
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(push.notificationSeen).toBe(true);
    expect(toNamed).toHaveBeenCalledWith(Routes.notification);
  });
});
