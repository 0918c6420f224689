import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation (Lottie JSON) played once from the start. */
export interface VectorAnimationProps {
  /** The animation's JSON, as imported from assets/json. */
  source: object;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
}
