import { StyleSheet, Text, View } from 'react-native';

import { w } from '@/core/config/scale';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { CheckBox } from './CheckBox';

/** The terms row: a check box and the terms text, both red after "Next Step" was refused for it. */
export function TermsRow({
  accepted,
  color,
  isGrey,
  onChange,
  text,
  testID,
}: {
  accepted: boolean;
  /** The controller's terms colour. */
  color: string;
  /** Whether that colour is the normal grey (the theme's colours are used then). */
  isGrey: boolean;
  onChange(next: boolean): void;
  text: string;
  testID: string;
}) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View style={styles.terms}>
      <CheckBox testID={testID} label={text} checked={accepted} onChange={onChange} borderColor={isGrey ? colours.hint : color} />
      <Text testID={`${testID}-text`} numberOfLines={2} style={[theme.bodySmall, styles.termsText, { color: isGrey ? colours.text : color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1, marginLeft: w(10) },
});
