import LottieView from 'lottie-react-native';

import type { VectorAnimationProps } from './vectorAnimation.types';

export type { VectorAnimationProps } from './vectorAnimation.types';

export function VectorAnimation({ source, style, loop = false, testID }: VectorAnimationProps) {
  return <LottieView testID={testID} source={source as never} autoPlay loop={loop} style={style} />;
}
