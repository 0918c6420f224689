// The coin chart with the real chart library: nothing of it runs once it left the screen.
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { PriceChart } from '@/presentation/screens/coin_market/PriceChart';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a chart that leaves while its line is drawn starts no line afterwards', async () => {
  const points = [3, 4, 5].map((price) => ({ code: 'BTC', price }));
  render(<PriceChart points={points} color="#f7931a" testID="coin-chart" />);
  expect(screen.getByTestId('coin-chart')).toBeTruthy();
  // The line's animation is under way when the chart goes.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  const started = jest.spyOn(Animated, 'timing');
  act(() => screen.unmount());
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
  expect(started).not.toHaveBeenCalled();
  started.mockRestore();
});
