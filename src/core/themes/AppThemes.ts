import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { fontFamilyFor } from '@/core/config/fonts';
import { r } from '@/core/config/scale';
import { Styles } from '@/core/config/styles';

import { appColours } from './appColours';
import { accentSelection, black, darkCard, hintGrey, primaryText, transparent, white } from './palette';
import { ThemeMode } from './themeMode';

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

/** What the app's views need beyond the navigation theme. */
export interface AppThemeExtras {
  sideMenuBackground: string;
  appBarBackground: string;
  iconColor: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
  };
  textColor: string;
  selectionColor: string;
  inputFill: string;
  inputHint: TextStyle;
  inputErrorBorder: { color: string; radius: number };
  dialogBackground: string;
}

export type AppTheme = Theme & { extras: AppThemeExtras };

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

function buildThemeData(isDark: boolean): AppTheme {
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
    extras: {
      sideMenuBackground: background,
      appBarBackground: background,
      iconColor: text,
      colorScheme: isDark
        ? {
            primary: darkCard,
            onPrimary: black,
            secondary: '#03DAC6',
            onSecondary: black,
            error: '#CF6679',
            onError: black,
            surface: '#121212',
            onSurface: white,
          }
        : {
            primary: '#5D5F5F',
            onPrimary: white,
            secondary: '#5D5F5F',
            onSecondary: white,
            error: '#BA1A1A',
            onError: white,
            surface: '#FCF8F8',
            onSurface: '#1C1B1B',
          },
      textColor: text,
      selectionColor: accentSelection,
      inputFill: colours.fill,
      inputHint: { ...Styles.baseStyle, color: hintGrey },
      inputErrorBorder: { color: 'red', radius: r(6) },
      dialogBackground: colours.card,
    },
  };
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

export const AppThemes = {
  get lightTheme(): AppTheme {
    return (light ??= buildThemeData(false));
  },
  get darkTheme(): AppTheme {
    return (dark ??= buildThemeData(true));
  },
  /** The theme of the mode in force. */
  current(): AppTheme {
    return ThemeMode.isDark() ? AppThemes.darkTheme : AppThemes.lightTheme;
  },
};

export function __resetAppThemesForTests(): void {
  light = undefined;
  dark = undefined;
}
