// A navigator like the app's, with the exchange screens, stand-ins for the
// main, tracking and home-tile screens, and the route-owned controller lookup.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RouteOwnerContext } from '../../../../core/locator';
import { navigationRef, onNavigationStateChange, setRegisteredRoutes } from '../../../../core/navigation/navigation';
import { Routes } from '../../../../core/routes/RouteHelper';
import { ExchangeAddressScreen } from '../ExchangeAddressScreen';
import { ExchangePreviewConfirmedScreen } from '../ExchangePreviewConfirmedScreen';
import { ExchangePreviewScreen } from '../ExchangePreviewScreen';
import { ExchangeScreen } from '../ExchangeScreen';

const Stack = createNativeStackNavigator();

const stand = (testID: string) =>
  function StandIn() {
    return <Text testID={testID}>{testID}</Text>;
  };

const routes: Array<[string, React.ComponentType<any>]> = [
  [Routes.mainDrawer, stand('main-screen')],
  [Routes.tracking, stand('tracking-screen')],
  [Routes.exchange, ExchangeScreen],
  [Routes.exchangePreview, ExchangePreviewScreen],
  [Routes.exchangeAddress, ExchangeAddressScreen],
  [Routes.exchangePreviewConfirmed, ExchangePreviewConfirmedScreen],
];

function owned(Screen: React.ComponentType<any>) {
  return function Owned(props: { route: { key: string } }) {
    return (
      <RouteOwnerContext.Provider value={props.route.key}>
        <Screen {...props} />
      </RouteOwnerContext.Provider>
    );
  };
}
const wrapped = routes.map(([name, Screen]) => [name, owned(Screen)] as const);

const metrics = { frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders the stack starting on the main screen stand-in (or `initial`). */
export function renderFlow(initial: string = Routes.mainDrawer) {
  setRegisteredRoutes(routes.map(([n]) => n));
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {wrapped.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as any} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Route names on the stack, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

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
