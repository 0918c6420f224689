import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';

import { formDateRange } from '@/controllers/common/gatewayFields';
import { AppDimensions } from '@/core/config/dimensions';
import { withWeight } from '@/core/config/styles';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';

function toDate(d: DateType): Date | undefined {
  if (d === null || d === undefined || d === '') return undefined;
  const parsed = dayjs(d as Date);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** The date field's picker: today first, 1 January 1900 to 1 January of next year; a pick closes it. */
export function DatePickerSheet({ onPick, close, testID }: { onPick(d: Date): void; close(): void; testID: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  const { first, last } = formDateRange();
  const text = colours.text;
  return (
    <View testID={`${testID}-date-picker`} style={[styles.sheet, { backgroundColor: colours.background, borderRadius: AppDimensions.kBorderRadius }]}>
      <DateTimePicker
        mode="single"
        date={new Date()}
        minDate={first}
        maxDate={last}
        onChange={({ date }: { date: DateType }) => {
          const picked = toDate(date);
          if (picked) onPick(picked);
          close();
        }}
        styles={{
          day_label: { color: text },
          month_selector_label: { color: text },
          year_selector_label: { color: text },
          weekday_label: { color: colours.paragraph },
          selected: { backgroundColor: colours.accent, borderRadius: 999 },
          selected_label: { color: colours.onLight },
          today: { borderColor: colours.accent, borderWidth: 1, borderRadius: 999 },
        }}
      />
      <Pressable testID={`${testID}-date-cancel`} accessibilityRole="button" onPress={close} style={styles.cancel}>
        <Text style={[withWeight(theme.bodyMedium, 500), { color: colours.action }]}>CANCEL</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', marginHorizontal: 24, padding: 20 },
  cancel: { alignSelf: 'flex-end', paddingTop: 8, paddingHorizontal: 8 },
});
