import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { h } from '@/core/config/scale';
import { textTheme } from '@/core/themes/CustomThemeContext';
import { ThemeMode } from '@/core/themes/themeMode';
import { buildTile } from '@/presentation/widgets/buildTile';
import { buildTransactionLoader } from '@/presentation/widgets/buildTransactionLoader';
import { SHIMMER_MS, shimmerColours, TransactionSkeletonLoader } from '@/presentation/widgets/TransactionSkeletonLoader';

const flat = (el: { props: { style?: unknown } }) => (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;

afterEach(() => {
  act(() => ThemeMode.set(true));
  jest.restoreAllMocks();
});

describe('TransactionSkeletonLoader', () => {
  // The shimmer runs on timers; drive them by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the shapes sweep from the base colour to the highlight and back', () => {
    render(<TransactionSkeletonLoader />);
    const first = () => JSON.stringify(screen.toJSON()).match(/"backgroundColor":"(rgba\([^)]*\))"/)?.[1];
    expect(first()).toBe('rgba(37, 48, 61, 1)');
    act(() => jest.advanceTimersByTime(SHIMMER_MS / 2));
    expect(first()).toBe('rgba(97, 97, 97, 1)');
    act(() => jest.advanceTimersByTime(SHIMMER_MS / 2));
    expect(first()).toBe('rgba(37, 48, 61, 1)');
  });

  test.each([
    [true, '#1C2038', { base: '#25303D', highlight: '#616161' }],
    [false, '#F5F7F9', { base: '#E0E0E0', highlight: '#F5F5F5' }],
  ])('a card in the fill colour shimmering between the theme colours (dark %s)', (dark, fill, colours) => {
    act(() => ThemeMode.set(dark));
    expect(shimmerColours(dark)).toEqual(colours);
    render(<TransactionSkeletonLoader />);
    expect(flat(screen.getByTestId('transaction-skeleton'))).toMatchObject({ backgroundColor: fill });
    expect(screen.getByText('arrow-down').props.color).toBe(colours.base);
  });

  test('three placeholder rows are three identical cards', () => {
    render(
      <>
        <TransactionSkeletonLoader />
        <TransactionSkeletonLoader />
        <TransactionSkeletonLoader />
      </>,
    );
    const cards = screen.getAllByTestId('transaction-skeleton');
    expect(cards).toHaveLength(3);
    const json = screen.toJSON() as unknown[];
    expect(JSON.stringify(json[1])).toBe(JSON.stringify(json[0]));
    expect(JSON.stringify(json[2])).toBe(JSON.stringify(json[0]));
  });

  test('two trade sides with the arrow between them, a divider and four detail rows', () => {
    render(<TransactionSkeletonLoader />);
    const card = screen.toJSON() as { children: Array<{ children: unknown[] }> };
    expect(card.children).toHaveLength(6);
    expect(card.children[0].children).toHaveLength(3);
  });
});

describe('buildTile', () => {
  test.each([
    [true, 'rgba(28, 32, 56, 0.5)', 'rgba(63, 69, 101, 0.7)', '#FFFFFF'],
    [false, '#FFFFFF', '#E6E7E7', '#040D12'],
  ])('without named arguments: the default tile of the theme (dark %s)', (dark, bg, border, labelColour) => {
    act(() => ThemeMode.set(dark));
    const onTap = jest.fn();
    render(<>{buildTile(textTheme(dark), '/back.png', onTap, 'Buy', { testID: 'tile' })}</>);
    expect(flat(screen.getByTestId('tile'))).toMatchObject({
      backgroundColor: bg,
      borderColor: border,
      borderWidth: 1,
      paddingVertical: h(7),
      paddingHorizontal: 0,
    });
    expect(screen.getByText('Buy')).toHaveStyle({ color: labelColour });
    expect(flat(screen.UNSAFE_getByType(Image))).toMatchObject({ tintColor: '#C1EF00' });
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('named arguments replace the defaults; a long label stays on one line with an ellipsis', () => {
    const label = 'A very long label that does not fit in a small tile at all';
    render(
      <>
        {buildTile(textTheme(true), '/back.png', undefined, label, {
          testID: 'tile',
          bgColor: '#111111',
          borderColor: '#222222',
          height: 60,
          iconColor: '#333333',
          padding: { padding: 3 },
          textColor: '#444444',
        })}
      </>,
    );
    expect(flat(screen.getByTestId('tile'))).toMatchObject({ backgroundColor: '#111111', borderColor: '#222222', height: 60, padding: 3 });
    expect(screen.getByText(label).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByText(label)).toHaveStyle({ color: '#444444' });
    expect(flat(screen.UNSAFE_getByType(Image))).toMatchObject({ tintColor: '#333333' });
  });
});

describe('buildTransactionLoader', () => {
  test('a row count of 0 draws nothing', () => {
    render(<>{buildTransactionLoader(true, 0)}</>);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    [true, true, '#1C2038', '#090D27'],
    [true, false, '#1C2038', '#090D27'],
    [false, true, '#F5F7F9', '#FFFFFF'],
    [false, false, '#FFFFFF', '#F5F7F9'],
  ])('dark %s, first argument %s: cards %s, shapes %s', (dark, onFill, card, shape) => {
    act(() => ThemeMode.set(dark));
    render(<>{buildTransactionLoader(onFill, 10)}</>);
    const rows = screen.getAllByTestId('transaction-loader-row');
    expect(rows).toHaveLength(10);
    expect(flat(rows[0])).toMatchObject({ backgroundColor: card });
    const shapes = JSON.stringify(screen.toJSON());
    expect(shapes.split(`"backgroundColor":"${shape}"`).length - 1).toBe(30);
  });
});
