/*
 * Lays out a caption and its value side by side, giving the value the width that the caption
 * leaves free.
 */
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import type { TextTheme } from '@/core/themes/AppThemes';
import { useAppTheme } from '@/core/themes/useAppTheme';

/** One label-and-value row: label at the left, value right-aligned and cut after `lines` lines. */
export function LabelValue({
  label,
  value,
  lines,
  theme,
  valueStyle,
  testID,
  selectable = false,
}: {
  label: string;
  value: string;
  /**
   * Limits the value alone; the label is held to one line and to 45% of the row.
   */
  lines: number;
  /**
   * Passed in by the caller, unlike the colours, which the row reads from the app theme itself.
   */
  theme: TextTheme;
  /**
   * Applied last, so it can override the weight and the alignment.
   */
  valueStyle?: TextStyle;
  /**
   * The value gets this id with "-value" added; without one, neither element has an id.
   */
  testID?: string;
  selectable?: boolean;
}) {
  const colours = useAppTheme();
  return (
    <View testID={testID} style={styles.labelValue}>
      <Text numberOfLines={1} style={[theme.bodySmall, styles.label, { color: colours.paragraph }]}>
        {label}
      </Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        selectable={selectable}
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={[withWeight(theme.bodySmall, 500), styles.value, valueStyle]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  labelValue: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  label: { marginRight: w(12), flexShrink: 0, maxWidth: '45%' },
  // minWidth 0: an address without blanks still wraps inside the row.
  value: { flex: 1, minWidth: 0, textAlign: 'right' },
});
