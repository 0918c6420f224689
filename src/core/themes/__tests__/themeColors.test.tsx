import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { __resetAppColorsForTests, AppColors } from '@/core/themes/AppColors';
import { type AppColours, appColours } from '@/core/themes/appColours';
import { AppThemes } from '@/core/themes/AppThemes';
import { useTextTheme, useThemeMode } from '@/core/themes/CustomThemeContext';
import { ThemeMode } from '@/core/themes/themeMode';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';

afterEach(() => {
  act(() => ThemeMode.set(true));
  __resetAppColorsForTests();
});

// What each role draws in dark and in light mode: the colours the screens have always shown.
const ROLES: Array<[keyof AppColours, string | undefined, string | undefined]> = [
  ['background', '#090D27', '#FFFFFF'],
  ['card', '#1C2038', '#FFFFFF'],
  ['fill', '#1C2038', '#F5F7F9'],
  ['text', '#FFFFFF', '#040D12'],
  ['paragraph', '#9A9D9F', '#717171'],
  ['hint', '#FFFFFF', '#B4B6B8'],
  ['secondaryText', '#FFFFFF', '#818688'],
  ['inactive', '#1C2038', '#B4B6B8'],
  ['sliderInactive', '#25303D', '#E0E0E0'],
  ['outline', '#25303D', '#EAEAEA'],
  ['action', '#C1EF00', '#040D12'],
  ['menuBackground', 'transparent', '#FDFFF5'],
  ['tabUnselected', '#E6E7E7', '#717171'],
  ['staffBubble', '#161A2D', '#F5F7F9'],
  ['providerLogoTint', '#008080', undefined],
  ['accent', '#C1EF00', '#C1EF00'],
  ['onLight', '#040D12', '#040D12'],
];

describe('role colours', () => {
  test.each(ROLES)('%s is %s dark and %s light', (role, dark, light) => {
    expect(appColours(true)[role]).toBe(dark);
    expect(appColours(false)[role]).toBe(light);
  });

  test('each mode has one object, and the default is the mode in force', () => {
    expect(appColours(true)).toBe(appColours(true));
    ThemeMode.set(false);
    expect(appColours()).toBe(appColours(false));
    ThemeMode.set(true);
    expect(appColours()).toBe(appColours(true));
  });

  test('a role that does not change with the mode has one value', () => {
    const dark = appColours(true);
    const light = appColours(false);
    for (const role of ['accent', 'success', 'error', 'notice', 'barrier', 'onLight', 'fieldHint'] as const) {
      expect([role, light[role]]).toEqual([role, dark[role]]);
    }
  });
});

describe('AppColors', () => {
  test('xrp, defc and bnt keep the colour of their first use after the mode changes', () => {
    ThemeMode.set(true);
    expect([AppColors.xrp, AppColors.defc, AppColors.bnt]).toEqual(['#9A9D9F', '#9A9D9F', '#9A9D9F']);
    ThemeMode.set(false);
    expect([AppColors.xrp, AppColors.defc, AppColors.bnt]).toEqual(['#9A9D9F', '#9A9D9F', '#9A9D9F']);
    expect(appColours().background).toBe('#FFFFFF');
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

  test('useAppTheme and useThemedStyles redraw the caller with the new mode', () => {
    let made = 0;
    const make = (c: AppColours) => {
      made++;
      return { box: { backgroundColor: c.card } };
    };
    function Themed() {
      const colours = useAppTheme();
      const styles = useThemedStyles(make);
      return (
        <Text testID="themed" style={[styles.box, { color: colours.text }]}>
          themed
        </Text>
      );
    }
    const view = render(<Themed />);
    expect(screen.getByTestId('themed')).toHaveStyle({ backgroundColor: '#1C2038', color: '#FFFFFF' });
    act(() => ThemeMode.set(false));
    expect(screen.getByTestId('themed')).toHaveStyle({ backgroundColor: '#FFFFFF', color: '#040D12' });
    view.rerender(<Themed />);
    // Built once per mode seen, not on every redraw.
    expect(made).toBe(2);
  });
});
