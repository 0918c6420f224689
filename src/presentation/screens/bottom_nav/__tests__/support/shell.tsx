// Test support for the main screen: a fake server behind the HTTP client, and a
// navigator like the app's with the shell's screens and stand-ins for the rest.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RouteOwnerContext } from '../../../../../core/locator';
import { navigationRef, onNavigationStateChange, setRegisteredRoutes } from '../../../../../core/navigation/navigation';
import { Routes } from '../../../../../core/routes/RouteHelper';
import { ApiClient, type Transport } from '../../../../../data/source/network/ApiClient';

export interface Sent {
  method: string;
  path: string;
}

export interface FakeServer {
  /** Every request, in the order it was sent. */
  sent: Sent[];
  /** Sets the reply to a path (without its query). */
  reply(path: string, body: unknown, code?: number): void;
  /** Holds the replies to a path until the returned function is called. */
  hold(path: string): () => void;
  paths(): string[];
}

const json = (code: number, body: unknown) =>
  ({
    status: code,
    headers: { get: (k: string) => (k.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  }) as unknown as Response;

/** Answers every path with its set reply, or an empty success. */
export function fakeServer(): FakeServer {
  const replies = new Map<string, { code: number; body: unknown }>();
  const held = new Map<string, Array<() => void>>();
  const holding = new Set<string>();
  const sent: Sent[] = [];
  ApiClient._BASE_URL = 'http://demo.test';
  ApiClient.transport = ((url, init) => {
    const path = new URL(url).pathname;
    sent.push({ method: init.method ?? 'GET', path });
    const answer = () => {
      const r = replies.get(path) ?? { code: 200, body: { status: 'success', message: {} } };
      return json(r.code, r.body);
    };
    if (!holding.has(path)) return Promise.resolve(answer());
    return new Promise<Response>((resolve) => {
      const waiting = held.get(path) ?? [];
      waiting.push(() => resolve(answer()));
      held.set(path, waiting);
    });
  }) as Transport;
  return {
    sent,
    reply: (path, body, code = 200) => replies.set(path, { code, body }),
    hold(path) {
      holding.add(path);
      return () => {
        holding.delete(path);
        for (const release of held.get(path) ?? []) release();
        held.delete(path);
      };
    },
    paths: () => sent.map((s) => s.path),
  };
}

export const modules = (exchange: unknown, buy: unknown, sell: unknown, staking: unknown) => ({
  status: 'success',
  message: { exchange_module: exchange, buy_module: buy, sell_module: sell, staking_module: staking },
});

const Stack = createNativeStackNavigator();

export const standIn = (testID: string) =>
  function StandIn({ route }: { route?: { params?: unknown } }) {
    return <Text testID={testID}>{JSON.stringify(route?.params ?? null)}</Text>;
  };

function owned(Screen: React.ComponentType<any>) {
  return function Owned(props: { route: { key: string } }) {
    return (
      <RouteOwnerContext.Provider value={props.route.key}>
        <Screen {...props} />
      </RouteOwnerContext.Provider>
    );
  };
}

const metrics = { frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a stack of the given screens, starting at `initial`. */
export function renderStack(routes: Array<[string, React.ComponentType<any>]>, initial: string = Routes.mainDrawer) {
  setRegisteredRoutes(routes.map(([n]) => n));
  const wrapped = routes.map(([name, Screen]) => [name, owned(Screen)] as const);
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

export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
