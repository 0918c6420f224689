import { View } from 'react-native';

import type { VectorAnimationProps } from './vectorAnimation.types';

/** Test double: a plain view that says which animation it would play. */
export function VectorAnimation({ source, style, testID }: VectorAnimationProps) {
  const name = (source as { nm?: string }).nm ?? '';
  return <View testID={testID} accessibilityLabel={`animation ${name}`} style={style} />;
}
