import { useMemo } from 'react';

import { type AppColours, appColours } from './appColours';
import { useThemeMode } from './CustomThemeContext';

/** The colours of the mode in force; the caller redraws when the mode changes. */
export function useAppTheme(): AppColours {
  return appColours(useThemeMode());
}

/** Styles built from the colours of the mode in force, made again only when the mode changes. */
export function useThemedStyles<T>(make: (colours: AppColours) => T): T {
  const colours = useAppTheme();
  return useMemo(() => make(colours), [make, colours]);
}
