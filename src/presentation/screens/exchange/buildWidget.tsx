import React, { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDimensions } from '@/core/config/dimensions';
import { h, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { appColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';

/** The layout room a progress bar segment is given; only the width is used. */
export interface BoxConstraints {
  maxWidth: number;
}

/**
 * Widths of one segment's bar pieces for the room W: floor(W / 13.9) pieces,
 * the first and the one at floor(W / 25) - 1 one pixel wide, the others W / 100.
 */
export function pieceWidths(maxWidth: number): number[] {
  const count = Math.max(0, Math.floor(maxWidth / 13.9));
  const thin = Math.floor(maxWidth / 25) - 1;
  return Array.from({ length: count }, (_, i) => (i === 0 || i === thin ? 1 : maxWidth / 100));
}

/** The ring dot of the bar: a circle outline with a filled circle inside its padding. */
export function RingDot({ color, testID }: { color: string; testID?: string }) {
  const size = h(18);
  return (
    <View testID={testID} style={{ width: size, height: size, padding: h(3), borderRadius: size / 2, borderWidth: 1, borderColor: color }}>
      <View testID={testID ? `${testID}-fill` : undefined} style={{ flex: 1, borderRadius: size / 2, backgroundColor: color }} />
    </View>
  );
}

/**
 * One segment of the four-step progress bar: a ring dot, then the bar pieces.
 * With `isOnlyCircleColor` the dot takes `circleColor` and the pieces `color`.
 */
export function buildWidget(
  constraints: BoxConstraints,
  color: string,
  { circleColor, isOnlyCircleColor = false, testID }: { circleColor?: string; isOnlyCircleColor?: boolean; testID?: string } = {},
): ReactNode {
  const dotColor = isOnlyCircleColor && circleColor ? circleColor : color;
  return (
    <View testID={testID} style={styles.segment}>
      <RingDot color={dotColor} testID={testID ? `${testID}-dot` : undefined} />
      {pieceWidths(constraints.maxWidth).map((width, i) => (
        <View key={i} testID={testID ? `${testID}-piece-${i}` : undefined} style={{ width, height: h(3), backgroundColor: color }} />
      ))}
    </View>
  );
}

export type TradeStep = 1 | 2 | 3 | 4;

/** The theme role that colours the muted step names. */
export type StepMuted = 'stepMuted' | 'hubStepMuted';

/** The segment colours and the closing dot's colour for the step shown. */
export function stepColours(step: TradeStep, isDark: boolean) {
  const { accent: done, stepToDo: todo } = appColours(isDark);
  return {
    segments: [
      step === 1 ? { color: todo, circleColor: done, isOnlyCircleColor: true } : { color: done },
      { color: step >= 3 ? done : todo },
      { color: step >= 4 ? done : todo },
    ],
    closing: step >= 4 ? done : todo,
  };
}

/**
 * The four-step progress bar: three segments, each given the full width where
 * the bar is laid out, then a closing dot. On the hub the row scrolls sideways.
 */
export function StepProgressBar({ step, scrollable = false, testID = 'step-bar' }: { step: TradeStep; scrollable?: boolean; testID?: string }) {
  const colours = useAppTheme();
  const isDark = colours.dark;
  // Until the first layout the page width less the standard padding stands in.
  const [width, setWidth] = useState(() => AppDimensions.screenWidth - 2 * w(24));
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && Math.abs(next - width) > 0.5) setWidth(next);
  };
  const { segments, closing } = stepColours(step, isDark);
  const row = (
    <View style={styles.bar}>
      {segments.map((s, i) => (
        <React.Fragment key={i}>{buildWidget({ maxWidth: width }, s.color, { ...s, testID: `${testID}-segment-${i + 1}` })}</React.Fragment>
      ))}
      <RingDot color={closing} testID={`${testID}-closing`} />
    </View>
  );
  return (
    <View testID={testID} onLayout={onLayout} style={styles.measure}>
      {scrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {row}
        </ScrollView>
      ) : (
        row
      )}
    </View>
  );
}

/**
 * The step names over the bar, spread with equal room between them: the first
 * `strong` in the normal text colour at weight 500, the others muted.
 */
export function StepNames({
  names,
  strong,
  muted,
  testID = 'step-names',
}: {
  names: readonly string[];
  strong: number;
  /** The theme role of the muted names. */
  muted: StepMuted;
  testID?: string;
}) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  return (
    <View testID={testID} style={styles.names}>
      {names.map((name, i) => (
        <Text
          key={name}
          testID={`${testID}-${i + 1}`}
          numberOfLines={1}
          style={i < strong ? [withWeight(theme.bodySmall, 500), { color: colours.text }] : [theme.bodySmall, { color: colours[muted] }]}
        >
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  measure: { alignSelf: 'stretch' },
  names: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
