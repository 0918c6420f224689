import { Text, Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Controller } from '../Controller';
import { locator } from '../locator';
import { RouteOwnerContext, useController } from '../useController';
import { Nav, navigationRef, onNavigationStateChange, setRegisteredRoutes } from '../../navigation/navigation';

class Ticker extends Controller {
  static instances: Ticker[] = [];
  count = 0;
  timer?: ReturnType<typeof setInterval>;
  onInit() {
    Ticker.instances.push(this);
    this.timer = setInterval(() => {
      this.count++;
      this.update();
    }, 1000);
  }
  onClose() {
    clearInterval(this.timer);
  }
}

function TickerScreen({ route }: { route: { key: string } }) {
  return (
    <RouteOwnerContext.Provider value={route.key}>
      <Body />
    </RouteOwnerContext.Provider>
  );
}
function Body() {
  const c = useController(Ticker);
  return (
    <Pressable onPress={() => Nav.offAll('/b')}>
      <Text testID="count">{`${c.isClosed ? 'closed' : 'open'}:${c.count}`}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/a" component={TickerScreen} />
        <Stack.Screen name="/b" component={TickerScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  Ticker.instances = [];
  locator.lazyPut(Ticker);
  setRegisteredRoutes(['/a', '/b']);
});
afterEach(() => jest.useRealTimers());

it('redraws on update and hands a fresh instance to the screens after a stack reset', async () => {
  render(<App />);
  expect(screen.getByTestId('count')).toHaveTextContent('open:0');
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('count')).toHaveTextContent('open:2');

  await act(async () => {
    fireEvent.press(screen.getByTestId('count'));
  });
  expect(Ticker.instances).toHaveLength(2);
  const [old, fresh] = Ticker.instances;
  expect(old.isClosed).toBe(true);
  expect(fresh.isClosed).toBe(false);
  expect(screen.getByTestId('count')).toHaveTextContent('open:0');

  // The old instance's timer was stopped; only the fresh one ticks.
  act(() => jest.advanceTimersByTime(1000));
  expect(old.count).toBe(2);
  expect(screen.getByTestId('count')).toHaveTextContent('open:1');
});
