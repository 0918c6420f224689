// The exchange screens on a navigator like the app's, with stand-ins for the
// main and tracking screens, and the fresh state every exchange screen test starts from.
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppController } from '../../../../controllers/AppController';
import { ExchangeController } from '../../../../controllers/ExchangeController';
import { holdReplies } from '../../../../controllers/__tests__/support/heldReplies';
import { locator, type ControllerType } from '../../../../core/locator';
import { navigationRef } from '../../../../core/navigation/navigation';
import { Routes } from '../../../../core/routes/RouteHelper';
import { Helpers } from '../../../../core/utils/services/Helpers';
import { HiveHelp } from '../../../../core/utils/services/HiveHelp';
import { ExchangeAddressScreen } from '../ExchangeAddressScreen';
import { ExchangePreviewConfirmedScreen } from '../ExchangePreviewConfirmedScreen';
import { ExchangePreviewScreen } from '../ExchangePreviewScreen';
import { ExchangeScreen } from '../ExchangeScreen';
import { renderStack, stackNames, type StackRoutes } from '../../../../testing/renderStack';

const stand = (testID: string) =>
  function StandIn() {
    return <Text testID={testID}>{testID}</Text>;
  };

const routes: StackRoutes = [
  [Routes.mainDrawer, stand('main-screen')],
  [Routes.tracking, stand('tracking-screen')],
  [Routes.exchange, ExchangeScreen],
  [Routes.exchangePreview, ExchangePreviewScreen],
  [Routes.exchangeAddress, ExchangeAddressScreen],
  [Routes.exchangePreviewConfirmed, ExchangePreviewConfirmedScreen],
];

/** Renders the stack starting on the main screen stand-in (or `initial`). */
export const renderFlow = (initial: string = Routes.mainDrawer) => renderStack(routes, initial);

export { stackNames };

/**
 * For beforeEach: an empty store and locator, the app controller, the exchange
 * controller and `more` registered lazily, a held back end and a quiet snackbar.
 */
export function startExchangeFlow(...more: ControllerType[]) {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.put(AppController, () => new AppController());
  for (const type of [ExchangeController, ...more]) locator.lazyPut(type);
  const backEnd = holdReplies();
  const snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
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
  ['the app-bar back button', (id) => {
    const { fireEvent, screen } = require('@testing-library/react-native');
    const buttons = screen.getAllByTestId(id);
    fireEvent.press(buttons[buttons.length - 1]);
  }],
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
