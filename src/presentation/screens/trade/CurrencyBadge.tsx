import { Image } from 'react-native';
import { accentTint10 } from '../../../core/config/colors';
import { h } from '../../../core/config/scale';

/** A round currency picture; nothing while there is no address. */
export function CurrencyBadge({ uri, testID }: { uri: string; testID?: string }) {
  if (uri === '') return null;
  const size = h(24);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: accentTint10 }}
    />
  );
}
