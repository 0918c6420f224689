import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { fontFamilyFor } from '@/core/config/fonts';
import { Styles } from '@/core/config/styles';

import { appColours } from './appColours';
import { darkCard, primaryText, transparent } from './palette';

export { AppColors } from './AppColors';

/** The text theme slots that screens pick from. */
export interface TextTheme {
  displayMedium: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
}

export function buildTextTheme(color: string): TextTheme {
  return {
    displayMedium: { ...Styles.baseStyle, color },
    titleLarge: { ...Styles.largeTitle, color },
    titleMedium: { ...Styles.appBarTitle, color },
    titleSmall: { ...Styles.smallTitle, color },
    bodyLarge: { ...Styles.bodyLarge, color },
    bodyMedium: { ...Styles.bodyMedium, color },
    bodySmall: { ...Styles.bodySmall, color },
  };
}

function buildThemeData(isDark: boolean): Theme {
  const colours = appColours(isDark);
  const background = colours.background;
  const text = colours.text;
  const font = (weight: number) => ({ fontFamily: fontFamilyFor(weight), fontWeight: 'normal' as const });
  return {
    dark: isDark,
    colors: {
      primary: isDark ? darkCard : primaryText,
      background,
      card: background,
      text,
      border: transparent,
      notification: isDark ? '#CF6679' : '#B3261E',
    },
    fonts: { regular: font(400), medium: font(500), bold: font(600), heavy: font(700) },
  };
}

let light: Theme | undefined;
let dark: Theme | undefined;

export const AppThemes = {
  get lightTheme(): Theme {
    return (light ??= buildThemeData(false));
  },
  get darkTheme(): Theme {
    return (dark ??= buildThemeData(true));
  },
};

export function __resetAppThemesForTests(): void {
  light = undefined;
  dark = undefined;
}
