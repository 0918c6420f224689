/*
 * Renders the views that Helpers builds and checks what reaches the screen: picture, text and
 * colours by theme, the loader's colour and where a toast is placed. Screen size and theme are
 * shared beyond a single test, so the common cleanup puts both back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions as RNDimensions, type ScaledSize } from 'react-native';
import Toast from 'react-native-toast-message';

import { __resetDimensionsForTests } from '@/core/config/dimensions';
import { ThemeMode } from '@/core/themes/themeMode';
import { Helpers } from '@/core/utils/services/Helpers';

/**
 * Holds for each later Dimensions.get until the mocks are restored, so call it before the code
 * that measures the screen.
 */
function screenSize(width: number, height: number): void {
  jest.spyOn(RNDimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
}

afterEach(() => {
  jest.restoreAllMocks();
  __resetDimensionsForTests();
  // Dark is the theme that tests without a theme of their own expect, such as the white text of
  // the first one.
  act(() => ThemeMode.set(true));
});

describe('notFound', () => {
  test('without a top, the picture sits a quarter of the screen height down', () => {
    screenSize(414, 800);
    render(<>{Helpers.notFound({ text: 'No orders yet' })}</>);
    // A quarter of the 800 set above is 200.
    expect(screen.getByTestId('not-found-image')).toHaveStyle({ marginTop: 200 });
    expect(screen.getByText('No orders yet')).toHaveStyle({ color: '#FFFFFF', fontFamily: 'Prompt_400Regular' });
  });

  test('a given top is used as it is', () => {
    render(<>{Helpers.notFound({ top: 12 })}</>);
    expect(screen.getByTestId('not-found-image')).toHaveStyle({ marginTop: 12 });
  });

  test.each([
    [true, 'not_found_dark.png', '#FFFFFF'],
    [false, 'not_found.png', '#040D12'],
  ])('dark %s shows %s', (dark, file, colour) => {
    act(() => ThemeMode.set(dark));
    render(<>{Helpers.notFound({ text: 'Empty' })}</>);
    const source = screen.getByTestId('not-found-image').props.source;
    // Searches the serialised source, so the test does not depend on the shape an image import
    // takes under Jest. Neither file name is contained in the other, so the rows cannot pass for
    // each other.
    expect(JSON.stringify(source)).toContain(file);
    expect(screen.getByText('Empty')).toHaveStyle({ color: colour });
  });
});

describe('appLoader', () => {
  test.each([
    [undefined, '#C1EF00'],
    ['#FFFFFF', '#FFFFFF'],
  ])('colour %s → %s', (color, expected) => {
    render(<>{Helpers.appLoader(color ? { color } : undefined)}</>);
    // findByProps itself throws unless exactly one element under the loader has this colour.
    expect(screen.getByTestId('app-loader').findByProps({ color: expected })).toBeTruthy();
  });
});

describe('showToast placement', () => {
  test.each([
    ['bottom', { position: 'bottom' }],
    ['top', { position: 'top', topOffset: undefined }],
    ['center', { position: 'top', topOffset: 376 }],
  ] as const)('%s', (gravity, expected) => {
    // The height decides the centre case, which is a top toast with an offset: 376 is 24 less than
    // half of 800.
    screenSize(414, 800);
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    Helpers.showToast('Hi', { gravity });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Hi', ...expected }));
  });
});
