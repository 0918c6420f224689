// The exchange screens on the app's own navigator and route table, the main
// screen included, and the fresh state every exchange screen test starts from.
// Controllers belong to the routes that found them, as in the app.
import { act } from '@testing-library/react-native';
import { AppController } from '../../../../controllers/AppController';
import { InitBindings } from '../../../../controllers/bindings/InitBindings';
import { holdReplies } from '../../../../testing/heldReplies';
import { locator, type ControllerType } from '../../../../core/locator';
import { navigationRef } from '../../../../core/navigation/navigation';
import { Routes } from '../../../../core/routes/RouteHelper';
import { Helpers } from '../../../../core/utils/services/Helpers';
import { HiveHelp } from '../../../../core/utils/services/HiveHelp';
import { loadAppScreens, renderApp, stackNames } from '../../../../testing/renderApp';

// Services the main screen starts that have no implementation under Jest.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('../../../../platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('../../../../platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('../../../../platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('../../../../platform/localNotifications.fake').FakeLocalNotifications)(),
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
  locator.put(AppController, () => new AppController());
  InitBindings.dependencies();
  // The controllers of the screens beyond the first road arrive with their code.
  await locator.loadAll();
  for (const type of more) if (!locator.isRegistered(type)) locator.lazyPut(type);
  const backEnd = holdReplies();
  const snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return { backEnd, snack };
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
