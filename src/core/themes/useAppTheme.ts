import { useMemo, useSyncExternalStore } from 'react';

import { type AppColours, appColours } from './appColours';
import { ThemeMode } from './themeMode';

/** The colours of the mode in force; the caller redraws when the mode changes. */
export function useAppTheme(): AppColours {
  const isDark = useSyncExternalStore(ThemeMode.subscribe, ThemeMode.isDark, ThemeMode.isDark);
  return appColours(isDark);
}

/** Styles built from the colours of the mode in force, made again only when the mode changes. */
export function useThemedStyles<T>(make: (colours: AppColours) => T): T {
  const colours = useAppTheme();
  return useMemo(() => make(colours), [make, colours]);
}
