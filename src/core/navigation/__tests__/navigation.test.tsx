import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav, navigationRef, setRegisteredRoutes } from '@/core/navigation/navigation';

const Stack = createNativeStackNavigator();
const Page = ({ route }: { route: { name: string; params?: { n?: number } } }) => (
  <Text testID="page">{`${route.name}:${route.params?.n ?? '-'}`}</Text>
);

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['/', '/a', '/b'].map((n) => (
          <Stack.Screen key={n} name={n} component={Page as any} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = () => screen.getAllByTestId('page').at(-1)!;

beforeEach(() => setRegisteredRoutes(['/', '/a', '/b']));

it('pushes with parameters, replaces, resets and goes back from plain code', () => {
  render(<App />);
  act(() => Nav.toNamed('/a', { n: 1 }));
  expect(names()).toEqual(['/', '/a']);
  expect(top()).toHaveTextContent('/a:1');

  act(() => Nav.off('/b', { n: 2 }));
  expect(names()).toEqual(['/', '/b']);

  act(() => Nav.back());
  expect(names()).toEqual(['/']);
  act(() => Nav.back()); // nothing to go back to: stays
  expect(names()).toEqual(['/']);

  act(() => Nav.toNamed('/a'));
  act(() => Nav.offAll('/b', { n: 3 }));
  expect(names()).toEqual(['/b']);
  expect(Nav.currentRouteKey()).toBe(navigationRef.getRootState()!.routes[0].key);
});

it('a route without a registered screen warns and leaves the stack alone', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<App />);
  act(() => Nav.offAll('/mainDrawerScreen'));
  expect(names()).toEqual(['/']);
  expect(warn.mock.calls[0][0]).toMatch(/"\/mainDrawerScreen" skipped: no screen is registered/);
  warn.mockRestore();
});
