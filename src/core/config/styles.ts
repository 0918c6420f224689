import type { TextStyle } from 'react-native';

import { appColours } from '@/core/themes/appColours';

import { fontFamilyFor } from './fonts';
import { sp } from './scale';

/** A Prompt text style of the given weight and final (already scaled) size. */
// Drawn in the light theme's text colour; the themes give each mode its own.
export function textStyle(weight: number, fontSize: number, color: string = appColours(false).text): TextStyle {
  return { fontFamily: fontFamilyFor(weight), fontSize, color };
}

/** The same style drawn in another weight. */
export function withWeight(style: TextStyle, weight: number): TextStyle {
  return { ...style, fontFamily: fontFamilyFor(weight), fontWeight: undefined };
}

function buildTextStyle(weight: number, size: number): TextStyle {
  return textStyle(weight, sp(size));
}

type StyleName = 'baseStyle' | 'largeTitle' | 'appBarTitle' | 'smallTitle' | 'bodyLarge' | 'bodyMedium' | 'bodySmall';

const specs: Record<StyleName, [weight: number, size: number]> = {
  baseStyle: [400, 16],
  largeTitle: [500, 24],
  appBarTitle: [500, 20],
  smallTitle: [500, 22],
  bodyLarge: [400, 20],
  bodyMedium: [500, 16],
  bodySmall: [400, 14],
};

// Built at first use and kept, like the other shared sizes.
const cache: Partial<Record<StyleName, TextStyle>> = {};

function style(name: StyleName): TextStyle {
  return (cache[name] ??= buildTextStyle(...specs[name]));
}

export const Styles = {
  get baseStyle(): TextStyle {
    return style('baseStyle');
  },
  get largeTitle(): TextStyle {
    return style('largeTitle');
  },
  get appBarTitle(): TextStyle {
    return style('appBarTitle');
  },
  get smallTitle(): TextStyle {
    return style('smallTitle');
  },
  get bodyLarge(): TextStyle {
    return style('bodyLarge');
  },
  get bodyMedium(): TextStyle {
    return style('bodyMedium');
  },
  get bodySmall(): TextStyle {
    return style('bodySmall');
  },
};

export function __resetStylesForTests(): void {
  for (const key of Object.keys(cache) as StyleName[]) delete cache[key];
}
