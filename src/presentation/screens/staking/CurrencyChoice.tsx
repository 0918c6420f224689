/*
 * Draws a button with the chosen currency or a hint and, while open, the entries right below it.
 * Only the open state lives here. The choice belongs to the caller: a tap reports the entry
 * through `onChanged`, and the button changes once the caller passes it back as `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { h, r, w } from '../../../core/config/scale';
import { AppThemes } from '../../../core/themes/AppThemes';
import { useTextTheme } from '../../../core/themes/CustomThemeContext';

/**
 * The stake dialog's currency choice: the app's drop-down look without a search
 * box, opening its entries in place (the dialog is its own small view; the
 * searchable drop-down's library stays with the screens that need it).
 */
export function CurrencyChoice({
  items,
  value,
  hint,
  onChanged,
  testID,
}: {
  /**
   * The entries serve as React keys and as part of the test IDs, so they must be distinct.
   */
  items: readonly string[];
  /**
   * Only a missing value brings up the hint; an empty string is shown as it is.
   */
  value?: string;
  hint: string;
  onChanged: (v: string) => void;
  testID: string;
}) {
  const theme = useTextTheme();
  // With no entries a press leaves this unchanged, so an empty menu does not open.
  const [open, setOpen] = useState(false);
  const border = AppThemes.getSliderInactiveColor();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => items.length > 0 && setOpen((o) => !o)}
        style={[styles.button, { height: h(50), borderRadius: r(40), borderColor: border, paddingHorizontal: w(15) }]}
      >
        <Text style={[theme.bodySmall, { flex: 1, color: value ? AppThemes.getIconBlackColor() : AppThemes.getParagraphColor() }]}>
          {value ?? hint}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={AppThemes.getIconBlackColor()} />
      </Pressable>
      {open && (
        <View testID={`${testID}-menu`} style={[styles.menu, { backgroundColor: AppThemes.getFillColor(), borderRadius: r(12) }]}>
          {items.map((item) => (
            <Pressable
              key={item}
              testID={`${testID}-item-${item}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // The menu closes before the caller hears of the choice. Tapping the entry already
                // chosen reports it again.
                setOpen(false);
                onChanged(item);
              }}
              style={styles.item}
            >
              <Text style={theme.bodySmall}>{item}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  menu: { marginTop: 6, paddingVertical: 4 },
  item: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
});
