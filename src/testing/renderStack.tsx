// A navigator like the app's for screen tests: one native stack without headers or
// animations, each screen wrapped by the root view's own `routedScreen`, so it owns the
// controllers it finds and fails and loads as in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routedScreen } from '@/app/routedScreen';
import { navigationRef, onNavigationStateChange, setRegisteredRoutes } from '@/core/navigation/navigation';
import type { ScreenComponent } from '@/core/navigation/ScreenProps';
import { Routes } from '@/core/routes/RouteHelper';

export type StackRoutes = ReadonlyArray<readonly [string, React.ComponentType<any>]>;

const Stack = createNativeStackNavigator();

const metrics = { frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a stack of the given screens, starting at `initial`; `above` is drawn over it (the root hosts). */
export function renderStack(routes: StackRoutes, initial: string = Routes.mainDrawer, above?: React.ReactNode) {
  setRegisteredRoutes(routes.map(([n]) => n));
  const wrapped = routes.map(([name, Screen]) => [name, routedScreen(Screen as ScreenComponent)] as const);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {wrapped.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {above}
    </SafeAreaProvider>,
  );
}

/** Route names on the stack, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
