import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Country } from '../../../controllers/AuthController';
import { h, r, w } from '../../../core/config/scale';
import { AppThemes } from '../../../core/themes/AppThemes';
import { useTextTheme } from '../../../core/themes/CustomThemeContext';
import { Helpers } from '../../../core/utils/services/Helpers';
import { CustomTextField } from '../../widgets';
import { COUNTRY_LIST, countryByCode, searchCountries, type CountryOption } from './countries';

/** The bordered box left of the phone field: the picked country's flag and dialling code. */
export function CountryPickerBox({ code, dialCode, onPick }: { code: string; dialCode: string; onPick: (c: Country) => void }) {
  const theme = useTextTheme();
  const flag = countryByCode(code)?.flag ?? '';
  const open = () =>
    Helpers.showDialog((close) => (
      <CountryPickerDialog
        onClose={close}
        onPick={(picked) => {
          close();
          onPick({ code: picked.code, dialCode: picked.dialCode, name: picked.name });
        }}
      />
    ));
  return (
    <Pressable
      testID="country-picker"
      accessibilityRole="button"
      accessibilityLabel={`Country ${code} ${dialCode}`}
      onPress={open}
      style={[styles.box, { height: h(50), borderColor: AppThemes.getSliderInactiveColor() }]}
    >
      <Text style={{ fontSize: w(22), width: w(29), textAlign: 'center' }}>{flag}</Text>
      <Text testID="country-picker-code" style={[theme.bodySmall, { marginLeft: 6 }]}>
        {dialCode}
      </Text>
    </Pressable>
  );
}

/** "Select Country": a searchable list of every country with its dialling code. */
export function CountryPickerDialog({ onPick, onClose }: { onPick: (c: CountryOption) => void; onClose: () => void }) {
  const theme = useTextTheme();
  const { width, height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query, COUNTRY_LIST), [query]);
  return (
    <View
      testID="country-dialog"
      style={[
        styles.dialog,
        { backgroundColor: AppThemes.getDarkCardColor(), width: Math.min(width - 32, 480), height: height * 0.75, borderRadius: r(16) },
      ]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[theme.bodyMedium, styles.title]}>
          Select Country
        </Text>
        <Pressable testID="country-dialog-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
          <Ionicons name="close" size={24} color={AppThemes.getIconBlackColor()} />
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
            <Text style={[theme.bodySmall, { color: AppThemes.getParagraphColor() }]}>{item.dialCode}</Text>
          </Pressable>
        )}
        ListEmptyComponent={<Text style={[theme.bodySmall, styles.empty]}>No results found</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 40, paddingHorizontal: 12, marginRight: 10 },
  dialog: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { flex: 1 },
  list: { marginTop: 12, flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  flag: { fontSize: 22, width: 34 },
  name: { flex: 1, marginRight: 8 },
  empty: { textAlign: 'center', marginTop: 24 },
});
