// The portfolio cards with the real chart library: its line must show whole
// whichever of the coin list and the all-coin chart replies comes last.
import { act, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { drawerController } from '@/controllers/DrawerController';
import { MarketController } from '@/controllers/MarketController';
import { locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { ThemeMode } from '@/core/themes/themeMode';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { type FakeServer, fakeServer, modules, renderStack } from '@/presentation/screens/bottom_nav/__tests__/support/shell';
import { HomeScreen } from '@/presentation/screens/home/HomeScreen';
import { bindAppControllers } from '@/testing/bindings';
import { settle } from '@/testing/settle';

jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));
// The test renderer draws only once the whole step that signalled is over; the
// browser draws right after each signal. Its scheduler, run by hand, lets the
// test draw at each signal as the browser does.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
const scheduler = jest.requireMock<{ unstable_flushAllWithoutAsserting: () => boolean }>('scheduler');

const COIN_LIST = '/api/currency/rate';
const ALL_CHART = '/api/all/currency/chart';

const point = (price: number, day: number) => ({ code: 'BTC', price, created_at: `2026-01-0${day} 10:00:00` });

let server: FakeServer;
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

beforeEach(async () => {
  // The chart's animation runs on timers; the clock moves only when told.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  HiveHelp.__resetMemory();
  locator.reset();
  ThemeMode.set(true);
  server = fakeServer();
  server.reply(COIN_LIST, {
    status: 'success',
    message: {
      result: [{ name: 'Bitcoin', image: '', currency: 'BTC', today_price: '5', previous_price: '4', percentage_change: '+25%', sign: '+' }],
    },
  });
  server.reply(ALL_CHART, { status: 'success', message: { currencies: ['BTC'], rates: { BTC: [point(3, 1), point(4, 2), point(5, 3)] } } });
  server.reply('/api/module/checking', modules(0, 0, 0, 0));
  await bindAppControllers();
  drawerController.close();
});
afterEach(async () => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  await act(async () => {
    server.releaseAll();
    await settle();
    jest.runOnlyPendingTimers();
  });
  act(() => locator.reset());
  jest.useRealTimers();
});

/** Lets the held reply in while the screen is drawn at every signal of the market controller. */
async function releaseDrawingEachSignal(release: () => void): Promise<void> {
  const stopDrawing = locator.find(MarketController).subscribe(() => scheduler.unstable_flushAllWithoutAsserting());
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    release();
    await settle();
  } finally {
    stopDrawing();
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

/** The BTC card's line: how far it reaches, and how much of it the chart lets show. */
function btcLine(): { lineWidth: number; shownWidth: number } {
  const colour = locator.find(MarketController).getDynamicColor('BTC');
  const line = within(screen.getByTestId('portfolio-card-BTC'))
    .UNSAFE_getAllByType(Path)
    .find((p) => p.props.stroke === colour && p.props.fill === 'none');
  if (!line) throw new Error('the BTC card draws no line');
  const xs = [...String(line.props.d).matchAll(/[ML]\s*([\d.]+)/g)].map((m) => Number(m[1]));
  let box = line.parent;
  let shownWidth: unknown;
  while (box && shownWidth === undefined) {
    if (String(box.type) === 'View') shownWidth = StyleSheet.flatten(box.props.style)?.width;
    box = box.parent;
  }
  return { lineWidth: Math.max(...xs), shownWidth: Number(shownWidth) };
}

test.each([
  ['the chart reply after the coin list', ALL_CHART],
  ['the coin list after the chart reply', COIN_LIST],
])("a card's line shows whole with %s", async (_order, last) => {
  const release = server.hold(last);
  renderStack([[Routes.home, HomeScreen]], Routes.home);
  await act(settle);
  expect(screen.queryByTestId('portfolio-card-BTC')).toBeNull();

  await releaseDrawingEachSignal(release);
  // The line's own animation (150 ms) ends.
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });

  const { lineWidth, shownWidth } = btcLine();
  expect(lineWidth).toBeGreaterThan(0);
  expect(shownWidth).toBeGreaterThanOrEqual(lineWidth);
});

test('a card that leaves while its line is drawn starts no line afterwards', async () => {
  renderStack([[Routes.home, HomeScreen]], Routes.home);
  await act(settle);
  expect(screen.getByTestId('portfolio-card-BTC')).toBeTruthy();
  // The line's animation is under way when the screen goes.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  const started = jest.spyOn(Animated, 'timing');
  act(() => screen.unmount());
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  expect(started).not.toHaveBeenCalled();
  started.mockRestore();
});
