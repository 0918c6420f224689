import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { CustomTextField } from './CustomTextField';

export interface AppCustomDropDownProps {
  /** Height of the closed button. */
  height: number;
  /** Shown while `value` is absent. */
  hint: string;
  /** The choices, in order. */
  items: readonly string[];
  /** The selected choice; the screen passes the new one after `onChanged`. */
  value?: string | null;
  itemStyle?: TextStyle;
  onChanged?: (value: string) => void;
  /** Background of the open menu; default the theme's fill colour. */
  dropdownColor?: string;
  /**
   * The search box's text. The menu has a search box when this or
   * `onSearchChangeText` is given; the text stays when the menu closes.
   */
  searchValue?: string;
  onSearchChangeText?: (text: string) => void;
  searchHint?: string;
  /** Space to the right of the arrow; default 15w. */
  iconRightPadding?: number;
  /** The button's id; entries are `<testID>-item-<text>`, the search box `<testID>-search`. */
  testID?: string;
}

export type DropDownEntry =
  | { kind: 'item'; key: string; label: string; testID: string }
  | { kind: 'divider'; key: string; label: string; testID: string }
  | { kind: 'empty'; key: string; label: string; testID: string };

export const NO_RESULTS = 'No results found';
export const ITEM_HEIGHT = 40;
export const DIVIDER_HEIGHT = 4;

/**
 * The menu's entries: each text, followed by a divider unless the text equals the
 * list's last text; while searching only the texts holding the search text (any case).
 */
export function dropDownEntries(items: readonly string[], search: string, testID: string): DropDownEntry[] {
  if (items.length === 0) return [{ kind: 'empty', key: 'e:', label: NO_RESULTS, testID: `${testID}-empty` }];
  const needle = search.toLowerCase();
  const last = items[items.length - 1];
  const entries: DropDownEntry[] = [];
  items.forEach((text, i) => {
    if (needle !== '') {
      if (text.toLowerCase().includes(needle)) {
        entries.push({ kind: 'item', key: `t:${text}`, label: text, testID: `${testID}-item-${text}` });
      }
      return;
    }
    entries.push({ kind: 'item', key: `t:${text}`, label: text, testID: `${testID}-item-${text}` });
    if (text !== last) entries.push({ kind: 'divider', key: `d:${i}`, label: '', testID: `${testID}-divider-${i}` });
  });
  return entries;
}

/** A drop-down button over a list of texts, with an optional search box in its menu. */
export function AppCustomDropDown({
  height,
  hint,
  items,
  value,
  itemStyle,
  onChanged,
  dropdownColor,
  searchValue,
  onSearchChangeText,
  searchHint = 'Search State',
  iconRightPadding,
  testID = 'drop-down',
}: AppCustomDropDownProps) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  const ref = useRef<IDropdownRef>(null);
  const [open, setOpen] = useState(false);
  const hasSearch = searchValue !== undefined || onSearchChangeText !== undefined;
  const entries = dropDownEntries(items, hasSearch ? (searchValue ?? '') : '', testID);
  const entryText: TextStyle = itemStyle ?? theme.bodySmall;

  const pick = (entry: DropDownEntry) => {
    // Dividers and the empty notice are not choices.
    if (entry.kind !== 'item') return;
    ref.current?.close();
    onChanged?.(entry.label);
  };

  const name = value == null ? hint : `${hint}: ${value}`;
  const menuId = `${testID}-menu`;

  // The library's own button takes a name from its caller but no role or open state, so this
  // view carries them for a screen reader; the button beneath still takes the touches.
  return (
    <View
      accessible
      accessibilityRole="combobox"
      accessibilityLabel={name}
      aria-expanded={open}
      // An open combo box names its list; React Native's types lack the attribute, the web renders it.
      {...(open ? ({ 'aria-controls': menuId } as object) : {})}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName !== 'activate') return;
        if (open) ref.current?.close();
        else ref.current?.open();
      }}
      style={styles.control}
    >
      <Dropdown
        ref={ref}
        testID={testID}
        itemTestIDField="testID"
        // Also what makes the library's entries accessible elements.
        accessibilityLabel={name}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        flatListProps={{ nativeID: menuId }}
        data={entries}
        labelField="label"
        valueField="key"
        value={value == null ? null : `t:${value}`}
        placeholder={hint}
        onChange={() => {}}
        confirmSelectItem
        onConfirmSelectItem={pick}
        maxHeight={200}
        activeColor={colours.transparent}
        autoScroll={false}
        // The library flips the list when it opens above the button (first entry at the bottom);
        // the entries keep their order, top to bottom, on either side.
        inverted={false}
        style={[styles.button, { height }]}
        containerStyle={[styles.menu, { borderColor: colours.transparent, backgroundColor: dropdownColor ?? colours.fill, borderRadius: r(8) }]}
        placeholderStyle={[withWeight(theme.bodySmall, 400), { color: colours.fieldHint, marginHorizontal: w(10) }]}
        selectedTextStyle={[entryText, styles.selected]}
        renderRightIcon={() => (
          <View style={{ paddingRight: iconRightPadding ?? w(15) }}>
            <Ionicons name="chevron-down" size={24} color={colours.dropDownIcon} />
          </View>
        )}
        renderItem={(entry: DropDownEntry) => {
          if (entry.kind === 'divider') {
            return (
              <View style={styles.dividerEntry}>
                <View
                  style={{
                    height: colours.dark ? 0.5 : 0.05,
                    backgroundColor: colours.dropDownDivider,
                  }}
                />
              </View>
            );
          }
          return (
            <View style={styles.entry} aria-disabled={entry.kind === 'empty'}>
              <Text numberOfLines={1} style={entryText}>
                {entry.label}
              </Text>
            </View>
          );
        }}
        search={hasSearch}
        renderInputSearch={() => (
          <View style={styles.searchBox}>
            <CustomTextField
              testID={`${testID}-search`}
              value={searchValue ?? ''}
              onChangeText={onSearchChangeText}
              hintText={searchHint}
              keyboardType="default"
              isBordered
              borderColor={colours.accent}
              borderWidth={0.1}
              height={38}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'stretch' },
  button: { alignSelf: 'stretch', paddingHorizontal: 8, borderRadius: 5 },
  menu: {
    borderWidth: 0.2,
    elevation: 0,
    shadowOpacity: 0,
    overflow: 'hidden',
  },
  selected: { paddingHorizontal: 10 },
  entry: { height: ITEM_HEIGHT, paddingHorizontal: 10, justifyContent: 'center' },
  dividerEntry: { height: DIVIDER_HEIGHT, justifyContent: 'center' },
  searchBox: { height: 50, paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 4 },
});
