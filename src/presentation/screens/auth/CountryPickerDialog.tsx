/*
 * Presents the country list in a dialog with a search box and reports the tapped entry to its
 * opener. Typing updates local query state, from which the visible rows are derived, so the full
 * list is never altered. The dialog does not close itself after a pick; the opener does that in
 * its onPick.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { r } from '@/core/config/scale';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';

import { COUNTRY_LIST, type CountryOption, searchCountries } from './countries';

/** "Select Country": a searchable list of every country with its dialling code. */
export function CountryPickerDialog({ onPick, onClose }: { onPick: (c: CountryOption) => void; onClose: () => void }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  // The hook re-renders on rotation or window resize, so the dialog size below follows the window.
  const { width, height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // The search runs again only when the query changes, not on renders caused by a theme or window
  // change.
  const shown = useMemo(() => searchCountries(query, COUNTRY_LIST), [query]);
  // The width leaves 16 on each side up to a cap of 480: a 390-wide window gives 358, a 1024-wide
  // one gives 480. A height of 800 gives 600. Rows are keyed by country code, so codes must be
  // unique in the list. "handled" lets the first tap on a row count while the search keyboard is
  // open. A row shows one name when both names are equal, otherwise the English one follows in
  // brackets.
  return (
    <View
      testID="country-dialog"
      style={[styles.dialog, { backgroundColor: colours.card, width: Math.min(width - 32, 480), height: height * 0.75, borderRadius: r(16) }]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[theme.bodyMedium, styles.title]}>
          Select Country
        </Text>
        <Pressable testID="country-dialog-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
          <Ionicons name="close" size={24} color={colours.text} />
        </Pressable>
      </View>
      <CustomTextField
        testID="country-search"
        isBordered
        hintText="Search"
        value={query}
        onChangeText={setQuery}
        textInputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
      <FlatList
        style={styles.list}
        data={shown as CountryOption[]}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable testID={`country-${item.code}`} accessibilityRole="button" onPress={() => onPick(item)} style={styles.item}>
            <Text style={styles.flag}>{item.flag}</Text>
            <Text style={[theme.bodySmall, styles.name]} numberOfLines={1}>
              {item.englishName === item.name ? item.name : `${item.name} (${item.englishName})`}
            </Text>
            <Text style={[theme.bodySmall, { color: colours.paragraph }]}>{item.dialCode}</Text>
          </Pressable>
        )}
        ListEmptyComponent={<Text style={[theme.bodySmall, styles.empty]}>No results found</Text>}
      />
    </View>
  );
}

/**
 * `list` has flex 1 so that it fills what the header and search box leave of the dialog's fixed
 * height and scrolls inside it. The fixed flag width keeps the names aligned.
 */
const styles = StyleSheet.create({
  dialog: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { flex: 1 },
  list: { marginTop: 12, flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  flag: { fontSize: 22, width: 34 },
  name: { flex: 1, marginRight: 8 },
  empty: { textAlign: 'center', marginTop: 24 },
});
