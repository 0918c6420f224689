import { useMemo, useSyncExternalStore } from 'react';

import { buildTextTheme, type TextTheme } from './AppThemes';
import { primaryText, white } from './palette';
import { ThemeMode } from './themeMode';

let darkText: TextTheme | undefined;
let lightText: TextTheme | undefined;

/** The text theme of the mode in force, for code outside components. */
export function textTheme(isDark: boolean = ThemeMode.isDark()): TextTheme {
  return isDark ? (darkText ??= buildTextTheme(white)) : (lightText ??= buildTextTheme(primaryText));
}

/** True while the dark theme is in force; the caller redraws when it changes. */
export function useThemeMode(): boolean {
  return useSyncExternalStore(ThemeMode.subscribe, ThemeMode.isDark, ThemeMode.isDark);
}

/** The text theme slots in the current theme's text colour. */
export function useTextTheme(): TextTheme {
  const isDark = useThemeMode();
  return useMemo(() => textTheme(isDark), [isDark]);
}

export const CustomThemeContext = { t: textTheme };

export function __resetTextThemeForTests(): void {
  darkText = undefined;
  lightText = undefined;
}
