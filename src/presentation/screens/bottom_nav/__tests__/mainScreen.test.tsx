import '@/app/routes';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent, StyleSheet } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { BottomNavController } from '@/controllers/BottomNavController';
import { drawerController } from '@/controllers/DrawerController';
import { locator } from '@/core/locator';
import { Nav, navigationRef } from '@/core/navigation/navigation';
import { screens } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';
import { ThemeMode } from '@/core/themes/themeMode';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { PopApp } from '@/core/utils/services/PopApp';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import { BottomNavBar } from '@/presentation/screens/bottom_nav/BottomNavBar';
import { MainDrawerScreen } from '@/presentation/screens/bottom_nav/MainDrawerScreen';
import { bindAppControllers } from '@/testing/bindings';
import { settle } from '@/testing/settle';

import { fakeServer, renderStack, stackNames, standIn } from './support/shell';

// Jest hoists these mocks above the imports, so the factories load the fakes themselves with
// requireActual instead of using imported names.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

/**
 * A shallow copy taken before any test changes the registry; afterEach restores from it.
 */
const originalScreens = { ...screens };
/**
 * The time PopApp sees, in milliseconds. The setup does not reset it, so the back tests set their
 * own starting value.
 */
let clock = 0;
/**
 * Both spies are made anew for each test, because restoreAllMocks removes them.
 */
let toast: jest.SpyInstance;
let exit: jest.SpyInstance;

beforeEach(async () => {
  HiveHelp.__resetMemory();
  locator.reset();
  ThemeMode.set(true);
  // Installed before the controllers are bound, so that a request made during binding already
  // meets the fake.
  fakeServer();
  await bindAppControllers();
  // This controller is a module object and not taken from the locator, so a menu left open by one
  // test has to be closed here.
  drawerController.close();
  // The tab screens other issues build are stand-ins or absent here.
  screens[Routes.home] = standIn('home-screen');
  delete screens[Routes.assetList];
  delete screens[Routes.transaction];
  delete screens[Routes.referral];
  delete screens[Routes.profileSetting];
  PopApp.reset();
  // The function reads the variable at each call, so a plain assignment to clock moves the time.
  PopApp.setClock(() => clock);
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  // Puts back entries that were deleted or replaced, but cannot remove added ones; the loop below
  // does that. The object is changed in place because the screens hold the same one.
  Object.assign(screens, originalScreens);
  for (const k of Object.keys(screens)) if (!(k in originalScreens)) delete screens[k];
  jest.restoreAllMocks();
  PopApp.reset();
  act(() => locator.reset());
});

/** Lets the replies to the loads the screens start arrive. */
const showMain = async () => {
  // With no starting route given, the stack opens on the first entry. The others are there to be
  // pushed or reset to.
  renderStack([
    [Routes.mainDrawer, MainDrawerScreen],
    [Routes.bottomNavBar, BottomNavBar],
    [Routes.splash, standIn('splash')],
    [Routes.login, standIn('login-screen')],
  ]);
  await act(settle);
};
// Pictures are hidden from screen readers (their labels name them), so they are looked up as hidden.
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const tint = (testID: string) => style(testID).tintColor;

describe('the tab page', () => {
  test('a fresh main screen shows Home, the middle button filled with the accent and the four tabs unselected', async () => {
    await showMain();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(style('tab-home').backgroundColor).toBe('#C1EF00');
    // Index 2 is left out: the middle cell is empty and Home has its own test id.
    for (const i of [0, 1, 3, 4]) expect(tint(`tab-${i}-picture`)).toBe('#E6E7E7');
    const bar = within(screen.getByTestId('tab-bar'));
    for (const label of ['Assets', 'Transaction', 'Referral', 'Profile']) expect(bar.getByText(label)).toBeTruthy();
    expect(style('tab-bar').backgroundColor).toBe('#1C2038');
  });

  test('a tab whose screen is not built shows the not-found view; the middle button goes back to Home', async () => {
    await showMain();
    // Tab 3 leads to Referral, which the setup removed from the registry.
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.getByTestId('tab-body-3-missing')).toBeTruthy();
    expect(screen.getByTestId('not-found')).toBeTruthy();
    expect(tint('tab-3-picture')).toBe('#C1EF00');
    // White means Home is not selected; the accent has moved to the pressed tab.
    expect(style('tab-home').backgroundColor).toBe('#FFFFFF');
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('a screen reader meets one tab list of five named tabs, the shown one selected', async () => {
    await showMain();
    // The list is a container, not one element of its own, so it is found by id.
    expect(screen.getByTestId('tab-bar')).toHaveProp('accessibilityRole', 'tablist');
    const bar = within(screen.getByTestId('tab-bar'));
    // Four side tabs and the Home button, which lies inside the bar and so counts as one of its
    // tabs.
    expect(bar.getAllByRole('tab')).toHaveLength(5);
    for (const name of ['Assets', 'Transaction', 'Referral', 'Profile', 'Home']) expect(bar.getByRole('tab', { name })).toBeTruthy();
    // getByRole throws on more than one match, so this also proves that just one tab is selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Referral' }));
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Referral' }));
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
  });

  // Each row gives the slot index, its route and the params the tab must hand over. Index 2, Home,
  // is not in the table.
  test.each([
    [0, Routes.assetList, { flag: false }],
    [1, Routes.transaction, { flag: false }],
    [3, Routes.referral, { showBackButton: false }],
    [4, Routes.profileSetting, { isKycRequired: false }],
  ])('tab %d shows the screen registered for %s, built with %j', async (index, route, params) => {
    screens[route] = standIn(`screen-${index}`);
    await showMain();
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    expect(JSON.parse(screen.getByTestId(`screen-${index}`).props.children)).toEqual(params);
  });

  test('the selected tab survives a screen pushed over the main screen', async () => {
    await showMain();
    fireEvent.press(screen.getByTestId('tab-1'));
    // Puts a second tab page over the first. Both use the one controller, so mounting and removing
    // the upper page must leave index 1 selected.
    act(() => Nav.toNamed(Routes.bottomNavBar));
    act(() => navigationRef.dispatch(StackActions.pop()));
    expect(locator.find(BottomNavController).selectedIndex).toBe(1);
  });

  test('the light theme: band, tints and labels; changing the theme recolours them at once', async () => {
    await showMain();
    // False chooses the light theme and true the dark one. The tab stays selected between the two
    // changes, so its tint must go from the light selected colour to the dark one without another
    // press.
    act(() => locator.find(AppController).onChanged(false));
    expect(style('tab-bar').backgroundColor).toBe('#F5F7F9');
    expect(tint('tab-0-picture')).toBe('#717171');
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(tint('tab-0-picture')).toBe('#040D12');
    act(() => locator.find(AppController).onChanged(true));
    expect(tint('tab-0-picture')).toBe('#C1EF00');
    expect(style('tab-bar').backgroundColor).toBe('#1C2038');
  });

  test('tab labels pass through the language table', async () => {
    // Written before rendering, because labels are translated as they are drawn. "Transaction" is
    // left out on purpose, to show that a label without an entry keeps its own text.
    HiveHelp.write('languageData', { Assets: 'Activos', Profile: 'Perfil' });
    await showMain();
    expect(screen.getByText('Activos')).toBeTruthy();
    expect(screen.getByText('Perfil')).toBeTruthy();
    expect(screen.getByText('Transaction')).toBeTruthy();
  });

  test('keeps the permanent push-notification controller it finds', async () => {
    // Fetched before rendering; toBe compares identity, so an equal but newly made controller
    // would fail.
    const push = locator.find(PushNotificationController);
    await showMain();
    expect(locator.find(PushNotificationController)).toBe(push);
  });
});

describe('back on the main screen', () => {
  // Two ways to take the top screen off the stack from inside the navigator. Android's hardware
  // key is tested separately below.
  const ways: Array<[string, () => void]> = [
    ['the system back', () => act(() => navigationRef.goBack())],
    ['the swipe', () => act(() => navigationRef.dispatch(StackActions.pop()))],
  ];

  test.each(ways)('%s never pops it: press again within 2 s to leave', async (_label, back) => {
    // Splash lies underneath so that a pop would have somewhere to go; an unchanged stack then
    // proves the press was held back.
    renderStack(
      [
        [Routes.splash, standIn('splash')],
        [Routes.mainDrawer, MainDrawerScreen],
      ],
      Routes.splash,
    );
    act(() => Nav.toNamed(Routes.mainDrawer));
    await act(settle);
    clock = 0;
    back();
    expect(stackNames()).toEqual([Routes.splash, Routes.mainDrawer]);
    expect(toast).toHaveBeenCalledWith('Press again to exit', expect.objectContaining({ gravity: 'bottom' }));
    // 1500 ms after the first press is inside the 2 s window, so this press exits.
    clock = 1500;
    back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test("Android's back at the bottom of the stack follows the same rule, also with the menu open", async () => {
    // Stands in for the system's list of back handlers. Registering adds to it and the returned
    // remove takes the handler out again, so unmounted screens no longer answer.
    const handlers: Array<(event: HardwareBackPressEvent) => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the system does: the newest handler first, until one takes the press.
    const pressBack = () => act(() => void [...handlers].reverse().some((h) => h({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true));
    // The spy has to be in place before this, since handlers registered during rendering would
    // otherwise miss the list.
    await showMain();
    // The menu stays in play for both presses, to show that it does not change the rule.
    act(() => drawerController.openDrawer());
    clock = 0;
    pressBack();
    expect(stackNames()).toEqual([Routes.mainDrawer]);
    // 2500 ms after the first press the 2 s window has passed, so this one counts as a first press
    // again: a second toast and no exit.
    clock = 2500; // more than 2 s later: the toast again
    pressBack();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exit).not.toHaveBeenCalled();
  });

  test('a reset of the stack (signing out, a finished trade) is not held up', async () => {
    await showMain();
    // Replaces the whole stack, which also removes the main screen. The back rule must tell this
    // from a pop and let it through without a toast.
    act(() => Nav.offAll(Routes.login));
    expect(stackNames()).toEqual([Routes.login]);
    expect(toast).not.toHaveBeenCalled();
  });
});
