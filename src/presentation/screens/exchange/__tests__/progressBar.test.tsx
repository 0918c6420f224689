import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ThemeMode } from '@/core/themes/themeMode';
import { buildWidget, pieceWidths, stepColours, StepProgressBar, type TradeStep } from '@/presentation/screens/exchange/buildWidget';

afterEach(() => act(() => ThemeMode.set(true)));

describe('one segment’s bar pieces', () => {
  it('for 390: 28 pieces, pieces 0 and 14 one pixel wide, the other 26 3.9 wide', () => {
    const widths = pieceWidths(390);
    expect(widths).toHaveLength(28);
    expect([widths[0], widths[14]]).toEqual([1, 1]);
    expect(widths.filter((x) => x === 3.9)).toHaveLength(26);
  });

  it.each([
    [0, []],
    [13.8, []],
    [13.9, [1]],
    [24.9, [1]],
  ])('for %d: %j', (width, expected) => {
    expect(pieceWidths(width)).toEqual(expected);
  });

  it('the dot takes the circle colour only when asked to', () => {
    render(
      <View>
        {buildWidget({ maxWidth: 100 }, '#111111', { circleColor: '#C1EF00', isOnlyCircleColor: true, testID: 'a' })}
        {buildWidget({ maxWidth: 100 }, '#111111', { circleColor: '#C1EF00', testID: 'b' })}
      </View>,
    );
    expect(screen.getByTestId('a-dot')).toHaveStyle({ borderColor: '#C1EF00' });
    expect(screen.getByTestId('a-dot-fill')).toHaveStyle({ backgroundColor: '#C1EF00' });
    expect(screen.getByTestId('a-piece-1')).toHaveStyle({ backgroundColor: '#111111' });
    expect(screen.getByTestId('b-dot')).toHaveStyle({ borderColor: '#111111' });
  });
});

const D = '#C1EF00';
describe.each([
  [true, '#494D4F'],
  [false, '#EAEAEA'],
])('the four steps (dark %s)', (isDark, T) => {
  it.each<[TradeStep, string, string, string, string, string]>([
    // step, segment 1 dot, segment 1 pieces, segment 2, segment 3, closing dot
    [1, D, T, T, T, T],
    [2, D, D, T, T, T],
    [3, D, D, D, T, T],
    [4, D, D, D, D, D],
  ])('step %i', (step, dot1, pieces1, seg2, seg3, closing) => {
    const { segments, closing: end } = stepColours(step, isDark);
    expect([segments[0].circleColor ?? segments[0].color, segments[0].color, segments[1].color, segments[2].color, end]).toEqual([
      dot1,
      pieces1,
      seg2,
      seg3,
      closing,
    ]);
  });

  it('the bar is drawn in the theme’s colours and measures its own width', () => {
    act(() => ThemeMode.set(isDark));
    render(<StepProgressBar step={2} testID="bar" />);
    act(() => screen.getByTestId('bar').props.onLayout({ nativeEvent: { layout: { width: 390, height: 20, x: 0, y: 0 } } }));
    expect(screen.getByTestId('bar-segment-1-piece-3')).toHaveStyle({ backgroundColor: D, width: 3.9 });
    expect(screen.getByTestId('bar-segment-2-piece-3')).toHaveStyle({ backgroundColor: T });
    expect(screen.getByTestId('bar-closing')).toHaveStyle({ borderColor: T });
    expect(screen.queryByTestId('bar-segment-1-piece-28')).toBeNull();
  });
});
