/*
 * Draws a check box controlled by its owner: a press only reports the opposite of `checked`, and
 * the tick changes once the new value is passed back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { h, r } from '@/core/config/scale';
import { useAppTheme } from '@/core/themes/useAppTheme';

/** A compact check box: colours.accent fill and a colours.white tick when ticked; the border in `borderColor` otherwise. */
export function CheckBox({
  checked,
  onChange,
  borderColor,
  testID,
  label,
}: {
  checked: boolean;
  onChange(next: boolean): void;
  /**
   * Applies only while unticked; a ticked box uses the accent for its border too.
   */
  borderColor: string;
  testID: string;
  /**
   * Announced by screen readers but not drawn, so a visible caption is up to the caller.
   */
  label: string;
}) {
  const colours = useAppTheme();
  // A single scaled side keeps the box square, and the tick takes 0.8 of it.
  const size = h(20);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      style={[
        styles.check,
        {
          width: size,
          height: size,
          borderRadius: r(4),
          borderColor: checked ? colours.accent : borderColor,
          backgroundColor: checked ? colours.accent : colours.transparent,
        },
      ]}
    >
      {checked ? <Ionicons name="checkmark" size={size * 0.8} color={colours.white} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  check: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
