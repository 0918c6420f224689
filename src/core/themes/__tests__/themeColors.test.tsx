import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { __resetAppColorsForTests, AppColors } from '../AppColors';
import { AppThemes } from '../AppThemes';
import { useTextTheme, useThemeMode } from '../CustomThemeContext';
import { ThemeMode } from '../themeMode';

afterEach(() => {
  act(() => ThemeMode.set(true));
  __resetAppColorsForTests();
});

describe('colour getters follow the theme mode at call time', () => {
  // The page and card colours are what a user sees switch; the other getters read the mode the same way.
  test.each([
    ['getDarkCardColor', '#1C2038', '#FFFFFF'],
    ['getDarkBgColor', '#090D27', '#FFFFFF'],
  ] as const)('%s', (getter, dark, light) => {
    ThemeMode.set(true);
    expect(AppThemes[getter]()).toBe(dark);
    ThemeMode.set(false);
    expect(AppThemes[getter]()).toBe(light);
    ThemeMode.set(true);
    expect(AppThemes[getter]()).toBe(dark);
  });
});

test.each([
  'getIconBlackColor',
  'getFillColor',
  'getParagraphColor',
  'getHintColor',
  'getBlack50Color',
  'getInactiveColor',
  'getGreyColor',
  'getSliderInactiveColor',
] as const)('%s answers for the mode in force when called', (getter) => {
  ThemeMode.set(true);
  const dark = AppThemes[getter]();
  ThemeMode.set(false);
  expect(AppThemes[getter]()).not.toBe(dark);
  ThemeMode.set(true);
  expect(AppThemes[getter]()).toBe(dark);
});

describe('AppColors', () => {
  test('xrp, defc and bnt keep the colour of their first use after the mode changes', () => {
    ThemeMode.set(true);
    expect([AppColors.xrp, AppColors.defc, AppColors.bnt]).toEqual(['#9A9D9F', '#9A9D9F', '#9A9D9F']);
    ThemeMode.set(false);
    expect([AppColors.xrp, AppColors.defc, AppColors.bnt]).toEqual(['#9A9D9F', '#9A9D9F', '#9A9D9F']);
    expect(AppThemes.getDarkBgColor()).toBe('#FFFFFF');
  });

  test('first used in light mode they are black', () => {
    ThemeMode.set(false);
    expect(AppColors.xrp).toBe('#000000');
    ThemeMode.set(true);
    expect(AppColors.xrp).toBe('#000000');
    expect(AppColors.bnt).toBe('#9A9D9F');
  });
});

describe('navigation themes', () => {
  test('dark and light pages, cards and text', () => {
    expect(AppThemes.darkTheme.dark).toBe(true);
    expect(AppThemes.darkTheme.colors).toMatchObject({ background: '#090D27', card: '#090D27', text: '#FFFFFF' });
    expect(AppThemes.lightTheme.dark).toBe(false);
    expect(AppThemes.lightTheme.colors).toMatchObject({ background: '#FFFFFF', text: '#040D12' });
    expect(AppThemes.darkTheme.extras.dialogBackground).toBe('#1C2038');
    expect(AppThemes.lightTheme.extras.inputFill).toBe('#F5F7F9');
  });
});

describe('theme hooks', () => {
  function Probe() {
    const dark = useThemeMode();
    const t = useTextTheme();
    return (
      <Text testID="probe" style={t.bodyMedium}>
        {dark ? 'dark' : 'light'}
      </Text>
    );
  }

  test('redraw with the text colour of the new mode', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#FFFFFF', fontFamily: 'Prompt_500Medium' });
    act(() => ThemeMode.set(false));
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#040D12' });
  });
});
