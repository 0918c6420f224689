import './routes';

import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationStateChange, setRegisteredRoutes } from '@/core/navigation/navigation';
import { screens } from '@/core/navigation/screenRegistry';
import type { Transition } from '@/core/routes/RouteHelper';
import { DirectRoutes, RouteHelper } from '@/core/routes/RouteHelper';
import { AppThemes } from '@/core/themes/AppThemes';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { UiHosts } from '@/presentation/widgets/hosts';

import { routedScreen } from './routedScreen';

const Stack = createNativeStackNavigator();

const animationFor: Record<Transition, NativeStackNavigationOptions['animation']> = {
  zoom: 'fade',
  native: 'default',
  default: 'slide_from_right',
};

/** The stack routes that have a screen, in route-table order, then the direct routes. */
function buildRoutes() {
  const named = RouteHelper.routes.filter((r) => screens[r.name]);
  const direct = Object.values(DirectRoutes)
    .filter((name) => screens[name])
    .map((name) => ({ name, transition: 'default' as Transition }));
  return [...named, ...direct].map((r) => ({ ...r, component: routedScreen(screens[r.name]!) }));
}

export function MyApp(): React.JSX.Element {
  const colours = useAppTheme();
  const routes = useMemo(() => {
    const list = buildRoutes();
    setRegisteredRoutes(list.map((r) => r.name));
    return list;
  }, []);

  return (
    <SafeAreaProvider>
      <View testID="app-root" style={[styles.root, { backgroundColor: colours.background }]}>
        <NavigationContainer
          ref={navigationRef}
          theme={colours.dark ? AppThemes.darkTheme : AppThemes.lightTheme}
          onStateChange={onNavigationStateChange}
          documentTitle={{ formatter: () => 'Quorvanta' }}
        >
          {routes.length > 0 ? (
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              {routes.map((r) => (
                <Stack.Screen key={r.name} name={r.name} component={r.component} options={{ animation: animationFor[r.transition] }} />
              ))}
            </Stack.Navigator>
          ) : null}
        </NavigationContainer>
        <UiHosts />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
