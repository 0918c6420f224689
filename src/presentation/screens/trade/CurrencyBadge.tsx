/*
 * Shows a currency's picture as a small circle over a tinted background.
 */
import { Image } from 'react-native';

import { h } from '@/core/config/scale';
import { useAppTheme } from '@/core/themes/useAppTheme';

/** A round currency picture; nothing while there is no address. */
export function CurrencyBadge({ uri, testID }: { uri: string; testID?: string }) {
  const colours = useAppTheme();
  if (uri === '') return null;
  // Set explicitly because a picture loaded by address brings no layout size; half of it as radius
  // makes the square a circle.
  const size = h(24);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colours.accentTint10 }}
    />
  );
}
