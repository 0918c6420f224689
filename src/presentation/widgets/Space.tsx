import { View } from 'react-native';

import { w } from '@/core/config/scale';

export interface SpaceProps {
  /** Design units, scaled by the width factor. */
  width?: number;
  /** Logical pixels, not scaled. */
  height?: number;
  testID?: string;
}

/** An empty box: its width is scaled, its height is not. */
export function Space({ width = 0, height = 0, testID }: SpaceProps) {
  return <View testID={testID} style={{ width: w(width), height }} />;
}

/** A vertical gap of exactly `height` logical pixels (pass h(n) for a scaled gap). */
export function VSpace({ height, testID }: { height: number; testID?: string }) {
  return <Space width={0} height={height} testID={testID} />;
}

/** A horizontal gap of `width` design units, scaled once by the width factor. */
export function HSpace({ width, testID }: { width: number; testID?: string }) {
  return <View testID={testID} style={{ width: w(width), height: 0 }} />;
}
