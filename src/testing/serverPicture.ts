import { screen } from '@testing-library/react-native';

/**
 * A picture from the server as the screen draws it: its address and the cache it is
 * kept in (`undefined` for a plain React Native image, which keeps none). Pictures the
 * words beside them name are hidden from screen readers, so hidden elements count.
 */
export function serverPicture(testID: string): { uri: unknown; cachePolicy: unknown } {
  const { source, cachePolicy } = screen.getByTestId(testID, { includeHiddenElements: true }).props;
  return { uri: Array.isArray(source) ? source[0]?.uri : source?.uri, cachePolicy };
}

/** What a server picture drawn through the memory and disk image cache reads as. */
export const cached = (uri: string) => ({ uri, cachePolicy: 'memory-disk' });
