import { Dimensions as RNDimensions, type ViewStyle } from 'react-native';

import { h, r, w } from './scale';

// Each value is computed at its first use and then kept for the run.
let borderRadius: number | undefined;
let defaultPadding: ViewStyle | undefined;
let button: number | undefined;
let width: number | undefined;
let height: number | undefined;

export const AppDimensions = {
  /** The standard corner radius, applied to all four corners. */
  get kBorderRadius(): number {
    return (borderRadius ??= r(8));
  },
  /** The standard page padding: left and right only. */
  get kDefaultPadding(): ViewStyle {
    return (defaultPadding ??= { paddingLeft: w(24), paddingRight: w(24), paddingTop: 0, paddingBottom: 0 });
  },
  get buttonHeight(): number {
    return (button ??= h(50));
  },
  get screenWidth(): number {
    return (width ??= RNDimensions.get('window').width);
  },
  get screenHeight(): number {
    return (height ??= RNDimensions.get('window').height);
  },
};

export { AppDimensions as Dimensions };

export function __resetDimensionsForTests(): void {
  borderRadius = undefined;
  defaultPadding = undefined;
  button = undefined;
  width = undefined;
  height = undefined;
}
