import { render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Text, View } from 'react-native';

import { AmountBox, SummaryCard, TradeDetailsBox } from '@/presentation/screens/trade';

jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View: Box } = require('react-native');
  return { ThreeBounce: () => <Box /> };
});

let quiet: jest.SpyInstance;
beforeEach(() => {
  // React reports the caught error, and the app's log writes it too; the boundary is what is under test.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Nothing but the view broken on purpose was reported, by React and by the log.
  expect(quiet.mock.calls.filter(([m]) => m === 'A view failed while being built:')).toHaveLength(1);
  for (const call of quiet.mock.calls) expect(call.map(String).join(' ')).toMatch(/Cannot read properties of undefined/);
  quiet.mockRestore();
});

const broken = undefined as unknown as readonly string[] & readonly (readonly [string, string, number])[];

describe('shared views that cannot draw show the small 404 picture in their place', () => {
  it.each<[string, React.ReactElement]>([
    [
      'an amount box',
      <AmountBox label="You Send" amount="1" onAmountChange={() => {}} items={broken} onChoose={() => {}} imageUri="" testID="box" />,
    ],
    ['the trade details', <TradeDetailsBox title="Trade Details" rows={broken} isLoading={false} height={300} testID="details" />],
    ['a summary card', <SummaryCard title="Checkout" rows={broken} testID="card" />],
  ])('%s', (_n, view) => {
    render(
      <View>
        <Text>beside it</Text>
        {view}
      </View>,
    );
    expect(screen.getByTestId('error-image')).toBeTruthy();
    expect(screen.getByText('beside it')).toBeTruthy();
    expect(screen.queryByTestId('custom-error')).toBeNull();
  });
});
