import { Dimensions as RNDimensions } from 'react-native';

// Every size in the app is written against this design screen and scaled when used.
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;
// Short screens are treated as this tall so heights never shrink past readability.
export const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
  font: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), font: width };
}

// Read at each call so a rotation or a resized browser window is picked up.
function current(): ScaleFactors {
  const { width, height } = RNDimensions.get('window');
  return scaleFactors(width, height);
}

/** Width-scaled design size. */
export function w(n: number): number {
  return n * current().width;
}

/** Height-scaled design size. */
export function h(n: number): number {
  return n * current().height;
}

/** Radius-scaled design size. */
export function r(n: number): number {
  return n * current().radius;
}

/** Font-scaled design size. */
export function sp(n: number): number {
  return n * current().font;
}
