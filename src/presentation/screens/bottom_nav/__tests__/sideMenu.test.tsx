/*
 * Renders the main drawer screen against a fake server and checks which menu rows show, where each
 * one leads, how text and colours follow state, and what opens or closes the drawer. Each test
 * starts from beforeEach, which empties the stores, installs the server and binds the controllers;
 * the test then sets its replies, calls showMain and reads the tree through the small helpers.
 * Whether the drawer is open lives in the shared drawerController, so tests drive that object
 * directly and read isOpen afterwards. A reply has to be set before the step that asks for it.
 */
import '@/app/routes';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppController } from '@/controllers/AppController';
import { drawerController } from '@/controllers/DrawerController';
import { StakeController } from '@/controllers/StakeController';
import { w } from '@/core/config/scale';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { screens } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';
import { ThemeMode } from '@/core/themes/themeMode';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { packageInfo } from '@/platform/packageInfo';
import { DrawerSettings, MainDrawerScreen } from '@/presentation/screens/bottom_nav/MainDrawerScreen';
import { bindAppControllers } from '@/testing/bindings';
import { settle } from '@/testing/settle';

import { type FakeServer, fakeServer, modules, renderStack, standIn } from './support/shell';

// Jest lifts these mocks above the imports, so each factory fetches its fake with requireActual
// inside itself; a name imported at the top would not be ready yet.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

/**
 * The screen registry is one object shared by all tests here, so the real home entry is kept for
 * afterEach to put back.
 */
const originalHome = screens[Routes.home];
let server: FakeServer;

// The order matters: the stores are emptied before anything is bound, and the fake server is in
// place before the controllers, so a request made while binding already meets it.
beforeEach(async () => {
  HiveHelp.__resetMemory();
  locator.reset();
  // The colour test counts on this start: its first pair of colours belongs to true, and
  // onChanged(false) then changes them.
  ThemeMode.set(true);
  server = fakeServer();
  await bindAppControllers();
  // The drawer controller is an imported object that outlives a single test, so one left open
  // would otherwise carry over into the next.
  drawerController.close();
  screens[Routes.home] = standIn('home-screen');
});
afterEach(() => {
  screens[Routes.home] = originalHome;
  jest.restoreAllMocks();
  // act flushes whatever redraw the reset causes in a tree that may still be mounted.
  act(() => locator.reset());
  // A snackbar's timers would outlive the file.
  act(() => __resetHelpersForTests());
});

/**
 * Only the main drawer route is on the stack. Settling inside act lets the start-up replies land
 * before a test looks at the rows.
 */
const showMain = async () => {
  renderStack([[Routes.mainDrawer, MainDrawerScreen]]);
  await act(settle);
};
/**
 * A function, so each use searches the tree as it is now; within keeps equal words elsewhere on
 * the main screen from matching.
 */
const menu = () => within(screen.getByTestId('side-menu'));
/** The menu's rows, top to bottom: entries by label, dividers as "|". */
const menuRows = () =>
  screen
    .getByTestId('side-menu')
    .findAll((n) => typeof n.type === 'string' && /^menu-/.test(n.props.testID ?? ''))
    .map((n) => (n.props.testID === 'menu-divider' ? '|' : String(n.props.testID).replace(/^menu-/, '')));
const versionLine = () => screen.getByTestId('menu-version').props.children;

describe('the side menu', () => {
  // The arguments of modules are exchange, buy, sell and staking, in that order. Only 1 turns a
  // feature on: modules(2, 0, 1, 0) gives sell-log but no exchange-log. Staking alone brings in
  // two rows, pools and stakes.
  test.each([
    [
      'all switches 0',
      modules(0, 0, 0, 0),
      ['home', 'tracking', 'market', 'payment-request', '|', 'referral', 'referral-bonus', 'support-ticket', '|', 'version'],
    ],
    [
      'staking on, trade switches off',
      modules(0, 0, 0, 1),
      ['home', 'tracking', 'market', 'payment-request', 'pools', 'stakes', '|', 'referral', 'referral-bonus', 'support-ticket', '|', 'version'],
    ],
    [
      'everything on',
      modules(1, 1, 1, 1),
      [
        'home',
        'tracking',
        'market',
        'payment-request',
        'exchange-log',
        'buy-log',
        'sell-log',
        'pools',
        'stakes',
        '|',
        'referral',
        'referral-bonus',
        'support-ticket',
        '|',
        'version',
      ],
    ],
    [
      'exchange 2 and sell 1',
      modules(2, 0, 1, 0),
      ['home', 'tracking', 'market', 'payment-request', 'sell-log', '|', 'referral', 'referral-bonus', 'support-ticket', '|', 'version'],
    ],
  ])('%s', async (_label, reply, rows) => {
    server.reply('/api/module/checking', reply);
    await showMain();
    // The whole list is compared, so an extra row, a lost divider or a changed order fails too.
    expect(menuRows()).toEqual(rows);
  });

  test('gated entries follow the switches as the next check changes them', async () => {
    server.reply('/api/module/checking', modules(1, 1, 1, 1));
    await showMain();
    expect(menu().getByText('Buy Log')).toBeTruthy();
    // Buy and staking go to 0 while exchange stays at 1, which shows that each switch hides its
    // own entries and leaves the others.
    server.reply('/api/module/checking', modules(1, 0, 1, 0));
    await act(() => locator.find(StakeController).checkModuleStatus());
    expect(menu().queryByText('Buy Log')).toBeNull();
    expect(menu().queryByText('Pools')).toBeNull();
    expect(menu().getByText('Exchange Log')).toBeTruthy();
    // A failed check turns every feature off.
    server.reply('/api/module/checking', { message: 'down' }, 500);
    await act(() => locator.find(StakeController).checkModuleStatus());
    expect(menu().queryByText('Exchange Log')).toBeNull();
  });

  // Home has no row here because it closes the drawer and opens no route; the drawer tests cover
  // it.
  test.each([
    ['tracking', Routes.tracking, undefined],
    ['market', Routes.coinList, undefined],
    ['payment-request', Routes.paymentRequest, undefined],
    ['exchange-log', Routes.exchangeList, undefined],
    ['buy-log', Routes.buyList, undefined],
    ['sell-log', Routes.sellList, undefined],
    ['pools', Routes.pool, undefined],
    ['stakes', Routes.stake, undefined],
    ['referral', Routes.referral, { showBackButton: true }],
    ['referral-bonus', Routes.referBonus, undefined],
    ['support-ticket', Routes.supportTicketList, undefined],
  ])('"%s" opens %s on top, with the menu left open', async (entry, route, params) => {
    // All four switches are on, or the gated entries would not be there to press.
    server.reply('/api/module/checking', modules(1, 1, 1, 1));
    // With navigation replaced by an empty function, the target routes need no screens on this
    // stack.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    await showMain();
    act(() => drawerController.openDrawer());
    fireEvent.press(screen.getByTestId(`menu-${entry}`));
    // Without params the expected call has exactly one argument, so passing a needless second one
    // would fail.
    expect(toNamed).toHaveBeenCalledWith(...(params ? [route, params] : [route]));
    expect(drawerController.isOpen).toBe(true);
  });

  test('the version line reads "Version " and the version once it is known', async () => {
    await showMain();
    expect(versionLine()).toBe('Version ');
    // The installed build answers with its version.
    jest
      .spyOn(packageInfo, 'getPackageInfo')
      .mockResolvedValue({ appName: 'Quorvanta', packageName: 'com.quorvanta.app', version: '2.4.1', buildNumber: '7' });
    await act(() => locator.find(AppController).getPackageInfo());
    expect(versionLine()).toBe('Version 2.4.1');
  });

  test('labels pass through the language table, the version word does not', async () => {
    // Written before the screen is drawn, so the first build already finds the words. Version is
    // in the table on purpose, to prove that its entry is not used.
    HiveHelp.write('languageData', { Tracking: 'Seguimiento', Version: 'Versión' });
    await showMain();
    expect(menu().getByText('Seguimiento')).toBeTruthy();
    expect(versionLine()).toBe('Version ');
  });

  test('the theme choice recolours the menu and its dividers at once', async () => {
    await showMain();
    // Both readers look the node up again on each call; a style kept from before the change would
    // still hold the old colour.
    const bg = () => StyleSheet.flatten(screen.getByTestId('side-menu').props.style).backgroundColor;
    const divider = () => StyleSheet.flatten(screen.getAllByTestId('menu-divider')[0].props.style).backgroundColor;
    expect([bg(), divider()]).toEqual(['transparent', '#25303D']);
    act(() => locator.find(AppController).onChanged(false));
    expect([bg(), divider()]).toEqual(['#FDFFF5', '#EAEAEA']);
    expect(StyleSheet.flatten(screen.getByTestId('menu-home').props.style).backgroundColor).toBe('#C1EF00');
  });
});

describe('the drawer', () => {
  test('toggles; a tap on the shrunken main screen closes it; the Home entry closes it too', async () => {
    await showMain();
    expect(screen.queryByTestId('drawer-main-cover')).toBeNull();
    act(() => drawerController.toggle());
    fireEvent.press(screen.getByTestId('drawer-main-cover'));
    expect(drawerController.isOpen).toBe(false);
    act(() => drawerController.toggle());
    fireEvent.press(screen.getByTestId('menu-home'));
    expect(drawerController.isOpen).toBe(false);
    expect(screen.queryByTestId('drawer-main-cover')).toBeNull();
  });

  test('a main screen opened anew starts closed', async () => {
    // Opened before the screen exists, so it is the mounting that must close it.
    drawerController.openDrawer();
    await showMain();
    expect(drawerController.isOpen).toBe(false);
  });

  /** A drag from x along dx, released at the given speed. */
  const drag = (x: number, dx: number, velocityX = 0) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('drawer-pan'), [
        { state: State.BEGAN, absoluteX: x, translationX: 0 },
        { state: State.ACTIVE, absoluteX: x, translationX: 0 },
        { state: State.ACTIVE, absoluteX: x + dx, translationX: dx, velocityX },
        { state: State.END, absoluteX: x + dx, translationX: dx, velocityX },
      ]),
    );

  // The columns are start state, start x, share of the slide width, release speed and end state.
  // Closed, a drag from x = 30 opens at 0.6 of the width, or at 0.1 if flicked at 900; from x =
  // 200 even both together do nothing. Open, the same holds to the left, except that a drag
  // starting at x = 40 leaves it open.
  test.each([
    ['from the left edge, past half way', false, 30, 0.6, 0, true],
    ['from the left edge, a short flick', false, 30, 0.1, 900, true],
    ['from the left edge, a short slow drag', false, 30, 0.1, 0, false],
    ['from the middle of the closed page', false, 200, 0.6, 900, false],
    ['back from far right of the edge', true, 300, -0.6, 0, false],
    ['back with a quick flick', true, 300, -0.1, -900, false],
    ['back from within the edge zone', true, 40, -0.6, -900, true],
  ])('a drag %s', async (_label, startOpen, x, share, velocity, endsOpen) => {
    await showMain();
    // This comes after showMain because a newly mounted main screen closes the drawer.
    if (startOpen) act(() => drawerController.openDrawer());
    // `share`: the drag's length as a share of the slide width.
    drag(x, share * w(DrawerSettings.slideWidth), velocity);
    expect(drawerController.isOpen).toBe(endsOpen);
  });
});
