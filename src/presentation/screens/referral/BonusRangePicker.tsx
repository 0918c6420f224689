/*
 * Draws a calendar for choosing a range of days, with its own month header above the library's
 * date picker. The component holds two pieces of state: the month shown, which the arrows move and
 * which is handed down to the picker, and the range picked so far. A pick comes back from the
 * picker, is normalised by toDate, stored and reported at once. CANCEL therefore closes without
 * taking back what onChange has already reported; a caller that wants to act on a confirmed range
 * should rely on onOk.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';
import { accent, accentTint20, primaryText, white } from '../../../core/config/colors';
import { AppDimensions } from '../../../core/config/dimensions';
import { h, w } from '../../../core/config/scale';
import { AppThemes } from '../../../core/themes/AppThemes';
import { useTextTheme, useThemeMode } from '../../../core/themes/CustomThemeContext';

/**
 * These limits bound both the header's arrows and the days the picker accepts, so the two stay in
 * step.
 */
const FIRST_DAY = dayjs('1900-01-01');
const LAST_DAY = dayjs('2100-12-31');

export interface ChosenRange {
  start: Date;
  /**
   * Absent while just the first day of the range has been picked.
   */
  end?: Date;
}

function toDate(d: DateType): Date | undefined {
  // Has to come before the parsing: dayjs(undefined) means the current moment, so a range without
  // an end would silently end today.
  if (d === null || d === undefined || d === '') return undefined;
  // The cast merely satisfies the type checker; dayjs also reads the strings, numbers and its own
  // objects that a DateType may be.
  const parsed = dayjs(d as Date);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/**
 * The bonus filter's date-range picker: the current month first, 1900 to 2100,
 * every change reported; "OK" reports the range (if any) and closes, "CANCEL" closes.
 */
export function BonusRangePicker({
  onChange,
  onOk,
  close,
}: {
  onChange: (r: ChosenRange) => void;
  /**
   * Receives undefined when OK is pressed before any day was picked.
   */
  onOk: (r: ChosenRange | undefined) => void;
  close: () => void;
}) {
  const isDark = useThemeMode();
  const theme = useTextTheme();
  // Starts empty on each mount, as the component takes no initial range from its caller.
  const [range, setRange] = useState<{ start?: Date; end?: Date }>({});
  // Kept at the first of the month, so adding months never runs into a shorter month and the
  // limits compare month with month.
  const [shown, setShown] = useState<Dayjs>(() => dayjs().startOf('month'));
  const text = isDark ? white : primaryText;
  const move = (months: number) => {
    const next = shown.add(months, 'month');
    // A step past the limits is ignored. From January 1900, going back gives 1 December 1899,
    // which lies before 1 January 1900, so the month stays; from December 2100, going on gives 1
    // January 2101 and is refused likewise.
    if (!next.isBefore(FIRST_DAY.startOf('month')) && !next.isAfter(LAST_DAY.startOf('month'))) setShown(next);
  };
  return (
    <View
      testID="bonus-range-picker"
      style={[
        styles.picker,
        {
          backgroundColor: AppThemes.getDarkBgColor(),
          borderRadius: AppDimensions.kBorderRadius,
          width: AppDimensions.screenWidth - w(20),
          height: h(400),
        },
      ]}
    >
      <View style={styles.header}>
        <Pressable testID="bonus-range-prev" accessibilityRole="button" accessibilityLabel="Previous month" hitSlop={8} onPress={() => move(-1)}>
          <Ionicons name="chevron-back" size={22} color={text} />
        </Pressable>
        <Text style={[theme.bodyMedium, { color: text }]}>{shown.format('MMMM YYYY')}</Text>
        <Pressable testID="bonus-range-next" accessibilityRole="button" accessibilityLabel="Next month" hitSlop={8} onPress={() => move(1)}>
          <Ionicons name="chevron-forward" size={22} color={text} />
        </Pressable>
      </View>
      <DateTimePicker
        mode="range"
        hideHeader
        month={shown.month()}
        year={shown.year()}
        startDate={range.start}
        endDate={range.end}
        minDate={FIRST_DAY.toDate()}
        maxDate={LAST_DAY.toDate()}
        onChange={({ startDate, endDate }: { startDate: DateType; endDate: DateType }) => {
          const start = toDate(startDate);
          const end = toDate(endDate);
          // The state follows the picker even when there is no start, but the caller is told just
          // of ranges that have one.
          setRange({ start, end });
          if (start) onChange({ start, end });
        }}
        styles={{
          day_label: { color: text },
          selected: { backgroundColor: accent, borderRadius: 999 },
          selected_label: { color: primaryText },
          range_start: { backgroundColor: accent, borderRadius: 999 },
          range_start_label: { color: primaryText },
          range_end: { backgroundColor: accent, borderRadius: 999 },
          range_end_label: { color: primaryText },
          range_fill: { backgroundColor: accentTint20 },
          today: { borderColor: accent, borderWidth: 1, borderRadius: 999 },
        }}
      />
      <View style={styles.actions}>
        <Pressable testID="bonus-range-cancel" accessibilityRole="button" onPress={close} style={styles.action}>
          <Text style={[theme.bodyMedium, { color: isDark ? accent : primaryText }]}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID="bonus-range-ok"
          accessibilityRole="button"
          onPress={() => {
            // Uses the stored range, so OK repeats the last one reported, and hands it over before
            // closing.
            onOk(range.start ? { start: range.start, end: range.end } : undefined);
            close();
          }}
          style={styles.action}
        >
          <Text style={[theme.bodyMedium, { color: isDark ? accent : primaryText }]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The automatic top margin of the actions pushes the two buttons to the bottom of the picker's
 * fixed height.
 */
const styles = StyleSheet.create({
  picker: { alignSelf: 'center', padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 'auto' },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
