/*
 * Renders a titled card from a list of row tuples, taking text styles and colours from the theme
 * hooks and leaving the layout of a row to LabelValue.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { withErrorImage } from '@/presentation/widgets/ErrorBoundary';

import type { DetailRow } from './detailRow';
import { LabelValue } from './LabelValue';

/** A summary card: heading, then rows separated by thin lines. */
export const SummaryCard = withErrorImage(function SummaryCard({
  title,
  rows,
  testID,
}: {
  title: string;
  /**
   * The label doubles as the React key, so labels must differ within one card. Row test ids count
   * from 1: the first row of a card "x" is "x-row-1". An empty list leaves the title alone.
   */
  rows: readonly DetailRow[];
  testID: string;
}) {
  const theme = useTextTheme();
  // Dividers are drawn before a row and skipped for index 0, so three rows get two lines and none
  // touches the title.
  const colours = useAppTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colours.fill }]}>
      <Text style={[withWeight(theme.bodyMedium, 500), { marginBottom: h(8) }]}>{title}</Text>
      {rows.map(([label, value, lines, selectable], i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: colours.sliderInactive }]} /> : null}
          <View style={{ paddingVertical: h(10) }}>
            <LabelValue label={label} value={value} lines={lines} theme={theme} selectable={selectable} testID={`${testID}-row-${i + 1}`} />
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  card: { borderRadius: r(12), paddingHorizontal: w(16), paddingVertical: h(14) },
});
