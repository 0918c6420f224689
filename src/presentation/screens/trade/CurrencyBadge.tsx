/*
 * Draws a currency's picture as a circle over a faint accent tint and caches it in memory and on
 * disk.
 */
import { Image as CachedImage } from 'expo-image';

import { h } from '@/core/config/scale';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { decorative } from '@/presentation/widgets/accessibility';

/** A round currency picture; nothing while there is no address. */
export function CurrencyBadge({ uri, testID }: { uri: string; testID?: string }) {
  const colours = useAppTheme();
  // The theme hook runs before this return, because React needs the same hooks on each render,
  // with or without an address.
  if (uri === '') return null;
  const size = h(24);
  return (
    <CachedImage
      testID={testID}
      {...decorative}
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colours.accentTint10 }}
    />
  );
}
