import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Controller } from '@/core/locator/Controller';
import { locator } from '@/core/locator/locator';
import { useController } from '@/core/locator/useController';
import { Nav } from '@/core/navigation/navigation';
import { renderStack } from '@/testing/renderStack';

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

function TickerScreen() {
  const c = useController(Ticker);
  return (
    <Pressable onPress={() => Nav.offAll('/b')}>
      <Text testID="count">{`${c.isClosed ? 'closed' : 'open'}:${c.count}`}</Text>
    </Pressable>
  );
}

// Both routes as the root view mounts its screens, each owning what it finds.
const renderTickers = () =>
  renderStack(
    [
      ['/a', TickerScreen],
      ['/b', TickerScreen],
    ],
    '/a',
  );

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  Ticker.instances = [];
  locator.lazyPut(Ticker);
});
afterEach(() => jest.useRealTimers());

it('redraws on update and hands a fresh instance to the screens after a stack reset', async () => {
  renderTickers();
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
