import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './vectorAnimation.types';

export type { VectorAnimationProps } from './vectorAnimation.types';

// The player's WASM file ships with the web build (public/); without this it is
// fetched from a CDN, which hangs offline.
setWasmUrl('/dotlottie-player.wasm');

export function VectorAnimation({ source, style, loop = false, testID }: VectorAnimationProps) {
  return (
    <View testID={testID} style={style}>
      <DotLottieReact data={JSON.stringify(source)} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
