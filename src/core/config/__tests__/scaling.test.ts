import { Dimensions as RNDimensions, type ScaledSize } from 'react-native';

import { __resetDimensionsForTests, AppDimensions, Dimensions } from '@/core/config/dimensions';
import { h, r, scaleFactors, sp, w } from '@/core/config/scale';
import { __resetStylesForTests, Styles } from '@/core/config/styles';

function screen(width: number, height: number): void {
  jest.spyOn(RNDimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
}

afterEach(() => {
  jest.restoreAllMocks();
  __resetDimensionsForTests();
  __resetStylesForTests();
});

describe('scaleFactors', () => {
  test.each([
    // width, height, width factor, height factor, radius factor
    [414, 896, 1, 1, 1],
    [828, 1792, 2, 2, 2],
    [828, 896, 2, 1, 1],
    [414, 600, 1, 700 / 896, 700 / 896],
    [414, 700, 1, 700 / 896, 700 / 896],
    [207, 1792, 0.5, 2, 0.5],
  ])('%d x %d', (width, height, fw, fh, fr) => {
    const f = scaleFactors(width, height);
    expect(f.width).toBeCloseTo(fw, 10);
    expect(f.height).toBeCloseTo(fh, 10);
    expect(f.radius).toBeCloseTo(fr, 10);
    expect(f.font).toBeCloseTo(fw, 10);
  });
});

describe('w / h / r / sp', () => {
  test('828 wide: a width-scaled 24 is 48', () => {
    screen(828, 896);
    expect(w(24)).toBe(48);
    expect(sp(24)).toBe(48);
  });

  test('600 high counts as 700: a height-scaled 896 is 700', () => {
    screen(414, 600);
    expect(h(896)).toBeCloseTo(700, 10);
  });

  test('radius takes the smaller factor', () => {
    screen(828, 600);
    expect(r(896)).toBeCloseTo(700, 10);
    screen(207, 1792);
    expect(r(8)).toBe(4);
  });

  test('a rotation changes them at the next call', () => {
    screen(414, 896);
    expect(w(100)).toBe(100);
    screen(896, 414);
    expect(w(414)).toBeCloseTo(896, 10);
  });
});

describe('Dimensions', () => {
  test('screen size and shared sizes keep the values of their first use after a rotation', () => {
    screen(828, 1792);
    expect(AppDimensions.screenWidth).toBe(828);
    expect(AppDimensions.screenHeight).toBe(1792);
    expect(AppDimensions.buttonHeight).toBe(100);
    expect(AppDimensions.kBorderRadius).toBe(16);
    expect(AppDimensions.kDefaultPadding).toMatchObject({ paddingLeft: 48, paddingRight: 48, paddingTop: 0, paddingBottom: 0 });
    screen(1792, 828);
    expect(AppDimensions.screenWidth).toBe(828);
    expect(AppDimensions.screenHeight).toBe(1792);
    expect(AppDimensions.buttonHeight).toBe(100);
    expect(Dimensions).toBe(AppDimensions);
  });
});

describe('Styles', () => {
  test.each([
    ['baseStyle', 'Prompt_400Regular', 16],
    ['largeTitle', 'Prompt_500Medium', 24],
    ['appBarTitle', 'Prompt_500Medium', 20],
    ['smallTitle', 'Prompt_500Medium', 22],
    ['bodyLarge', 'Prompt_400Regular', 20],
    ['bodyMedium', 'Prompt_500Medium', 16],
    ['bodySmall', 'Prompt_400Regular', 14],
  ] as const)('%s is %s at a font-scaled %d', (name, family, size) => {
    screen(828, 896);
    expect(Styles[name]).toEqual({ fontFamily: family, fontSize: size * 2, color: '#040D12' });
  });
});
