/*
 * Renders a fixed-height box that switches between a loading layout and a row layout. Both
 * branches share one heading and one divider element, built before the return, so the two states
 * look alike. The caller owns the loading flag and the rows; nothing is kept here between renders.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { ThreeBounce } from '@/presentation/screens/exchange/ThreeBounce';
import { withErrorImage } from '@/presentation/widgets/ErrorBoundary';

import type { DetailRow } from './detailRow';
import { LabelValue } from './LabelValue';

/** The trade-details box: the title and its rows spread over the height, or the spinner while a quote runs. */
export const TradeDetailsBox = withErrorImage(function TradeDetailsBox({
  title,
  rows,
  isLoading,
  height,
  testID,
}: {
  title: string;
  /**
   * Not read while isLoading is true, so old rows may stay in place during a new quote. Labels are
   * the React keys and must be unique.
   */
  rows: readonly DetailRow[];
  isLoading: boolean;
  /**
   * Set by the caller and used in both states, so the box does not change size when the spinner
   * gives way to the rows.
   */
  height: number;
  testID: string;
}) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  // A React element is just a description, so this one can be placed before several rows and under
  // the loading heading.
  const line = <View style={[styles.divider, { backgroundColor: colours.sliderInactive }]} />;
  const heading = (
    <Text style={[withWeight(theme.bodyMedium, 500), styles.centreText]} numberOfLines={1}>
      {title}
    </Text>
  );
  return (
    <View testID={testID} style={[styles.detailsBox, { height, backgroundColor: colours.fill }]}>
      {isLoading ? (
        <>
          <View style={{ paddingTop: h(16), paddingBottom: h(12) }}>{heading}</View>
          {line}
          <View testID={`${testID}-loading`} style={styles.centre}>
            <ThreeBounce size={h(36)} cycleMs={1400} />
          </View>
        </>
      ) : (
        <View style={styles.spread}>
          {heading}
          {rows.map(([label, value, lines], i) => (
            <React.Fragment key={label}>
              {line}
              <LabelValue label={label} value={value} lines={lines} theme={theme} testID={`${testID}-row-${i + 1}`} />
            </React.Fragment>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  detailsBox: { borderRadius: r(12), paddingHorizontal: w(16) },
  spread: { flex: 1, justifyContent: 'space-evenly' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
