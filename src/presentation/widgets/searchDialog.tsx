import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';

import { AppDimensions } from '@/core/config/dimensions';
import { h } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { log } from '@/core/log';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { openDialog } from '@/core/ui/dialogState';
import { tr } from '@/core/utils/services/tr';

import { AppButton } from './AppButton';
import { appDialog, type DialogHandle } from './appDialog';
import { CustomTextField } from './CustomTextField';
import { VSpace } from './Space';

/** A text the caller owns and keeps between openings (a controller's text field); the dialog only reads it. */
export interface TextHolder {
  readonly text: string;
}

/** The owner of the dialog's texts (the list controller): each of its updates redraws the dialog. */
export interface DialogFieldsOwner {
  subscribe(listener: () => void): () => void;
  getRevision(): number;
}

/** A chosen range of days; `endDate` is absent while only one day is chosen. */
export interface DateRange {
  startDate: Date;
  endDate?: Date;
}

/** What the picker reports on each change of the chosen days. */
export interface DateRangeSelectionEvent {
  value: DateRange;
}

export interface SearchDialogArgs {
  /** Holds the texts below and signals their changes. */
  owner: DialogFieldsOwner;
  /** Text of the "Select Dates" field; the caller's handlers write it. */
  dateController: TextHolder;
  showRemark: boolean;
  /**
   * Tap of "Filter". The dialog stays open: close it with the function passed in
   * (then reload the first page with the filter values).
   */
  onFilter: (close: () => void) => void;
  onSelectionChanged: (event: DateRangeSelectionEvent) => void;
  /** The picker's "OK", with the chosen range or nothing; the picker then closes. */
  onSubmit: (value: DateRange | undefined) => void;
  transactionIdController: TextHolder;
  /** An edit of the "Transaction ID" field. */
  onTransactionIdChanged: (text: string) => void;
  /** Text of the "Remark" field; needed when `showRemark` is true. */
  remark?: TextHolder;
  /** An edit of the "Remark" field. */
  onRemarkChanged?: (text: string) => void;
  testID?: string;
}

export const FIRST_DAY = dayjs('1900-01-01');
export const LAST_DAY = dayjs('2100-12-31');

/**
 * The list screens' shared convention for a picker change: both days as
 * "yyyy-MM-dd" (the start again while no end is chosen) and the field's text.
 */
export function rangeTexts(range: DateRange): { startDate: string; endDate: string; text: string } {
  const startDate = dayjs(range.startDate).format('YYYY-MM-DD');
  const endDate = dayjs(range.endDate ?? range.startDate).format('YYYY-MM-DD');
  return { startDate, endDate, text: `${startDate} to ${endDate}` };
}

function toDate(d: DateType): Date | undefined {
  if (d === null || d === undefined || d === '') return undefined;
  const parsed = dayjs(d as Date);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/**
 * Steers the calendar to the month the user stepped to (`wanted`), and tells which
 * month it shows. The calendar moves its days by its month and year on its own,
 * each from the days it shows; when both change at once (a step across a year)
 * the year's move starts from the old month and undoes the month's. So the year
 * goes over first and the month one render later. The header names `showing`,
 * which follows the calendar's own reports, so it changes with the days.
 */
function useCalendarMonth(wanted: Dayjs) {
  const [handed, setHanded] = useState(() => ({ month: wanted.month(), year: wanted.year() }));
  const [showing, setShowing] = useState(wanted);
  useEffect(() => {
    if (handed.year !== wanted.year()) setHanded({ month: handed.month, year: wanted.year() });
    else if (handed.month !== wanted.month()) setHanded({ month: wanted.month(), year: handed.year });
  }, [wanted, handed]);
  return {
    ...handed,
    showing,
    onMonthChange: (month: number) => setShowing((d) => d.month(month)),
    onYearChange: (year: number) => setShowing((d) => d.year(year)),
  };
}

const claimsNothing = () => false;

export interface RangePickerProps {
  onSelectionChanged: (event: DateRangeSelectionEvent) => void;
  onSubmit: (value: DateRange | undefined) => void;
  close: () => void;
  testID: string;
}

/** The month view with range selection, swipe between months, "CANCEL" and "OK". */
export function RangePicker({ onSelectionChanged, onSubmit, close, testID }: RangePickerProps) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  const [range, setRange] = useState<{ start?: Date; end?: Date }>({});
  const [wanted, setWanted] = useState<Dayjs>(() => dayjs().startOf('month'));
  const wantedRef = useRef(wanted);
  wantedRef.current = wanted;
  const calendar = useCalendarMonth(wanted);

  const move = (months: number) => {
    const next = wantedRef.current.add(months, 'month');
    if (next.isBefore(FIRST_DAY.startOf('month')) || next.isAfter(LAST_DAY.startOf('month'))) return;
    setWanted(next);
  };
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderRelease: (_e, g) => {
          if (g.dx <= -50) move(1);
          else if (g.dx >= 50) move(-1);
        },
      }),
    [],
  );

  const text = colours.text;
  const button = [withWeight(theme.bodyMedium, 500), { color: colours.action }];

  return (
    <View
      testID={`${testID}-picker`}
      style={[styles.picker, { backgroundColor: colours.background, borderRadius: AppDimensions.kBorderRadius }]}
      // In the browser a swipe that starts on a day reaches the swipe's view only when a view above
      // it takes part in the touch handling too (the web's search for their common view skips the
      // top one). This one takes part and claims nothing.
      onStartShouldSetResponderCapture={claimsNothing}
    >
      <View style={styles.pickerHeader}>
        <Pressable
          testID={`${testID}-picker-prev`}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={8}
          onPress={() => move(-1)}
        >
          <Ionicons name="chevron-back" size={22} color={text} />
        </Pressable>
        <Text testID={`${testID}-picker-month`} style={[withWeight(theme.bodyMedium, 500), { color: text }]}>
          {calendar.showing.format('MMMM YYYY')}
        </Text>
        <Pressable testID={`${testID}-picker-next`} accessibilityRole="button" accessibilityLabel="Next month" hitSlop={8} onPress={() => move(1)}>
          <Ionicons name="chevron-forward" size={22} color={text} />
        </Pressable>
      </View>
      <View testID={`${testID}-picker-days`} {...swipe.panHandlers}>
        <DateTimePicker
          mode="range"
          hideHeader
          month={calendar.month}
          year={calendar.year}
          onMonthChange={calendar.onMonthChange}
          onYearChange={calendar.onYearChange}
          startDate={range.start}
          endDate={range.end}
          minDate={FIRST_DAY.toDate()}
          maxDate={LAST_DAY.toDate()}
          onChange={({ startDate, endDate }: { startDate: DateType; endDate: DateType }) => {
            const start = toDate(startDate);
            const end = toDate(endDate);
            setRange({ start, end });
            if (start) onSelectionChanged({ value: { startDate: start, endDate: end } });
          }}
          styles={{
            // A drag over the days selects none of their numbers: in the browser a selection ends the swipe.
            day_label: { color: text, userSelect: 'none' },
            weekday_label: { color: colours.paragraph, userSelect: 'none' },
            today: { borderColor: colours.accent, borderWidth: 1, borderRadius: 999 },
            today_label: { color: colours.action },
            selected: { backgroundColor: colours.accent, borderRadius: 999 },
            selected_label: { color: colours.onLight },
            range_start: { backgroundColor: colours.accent, borderRadius: 999 },
            range_start_label: { color: colours.onLight },
            range_end: { backgroundColor: colours.accent, borderRadius: 999 },
            range_end_label: { color: colours.onLight },
            range_middle: { backgroundColor: colours.transparent },
            range_middle_label: { color: text },
            range_fill: { backgroundColor: colours.accentTint20 },
            outside_label: { color: colours.faintText },
            disabled_label: { opacity: 0.4 },
          }}
        />
      </View>
      <View style={styles.actions}>
        <Pressable testID={`${testID}-picker-cancel`} accessibilityRole="button" hitSlop={8} onPress={close} style={styles.action}>
          <Text style={button}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID={`${testID}-picker-ok`}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.action}
          onPress={() => {
            onSubmit(range.start ? { startDate: range.start, endDate: range.end } : undefined);
            close();
          }}
        >
          <Text style={button}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

function FilterTitle({ close, testID }: { close: () => void; testID: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View style={styles.titleRow}>
      <Text style={[withWeight(theme.bodyLarge, 500)]}>{tr('Filter Now')}</Text>
      <Pressable
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={close}
        style={[styles.close, { backgroundColor: colours.fill }]}
      >
        <Ionicons name="close" size={18} color={colours.text} />
      </Pressable>
    </View>
  );
}

function FilterFields({ args, close, testID }: { args: SearchDialogArgs; close: () => void; testID: string }) {
  // The texts live in the owner's fields: its updates redraw the dialog, which is not part of the screen.
  useSyncExternalStore(args.owner.subscribe, args.owner.getRevision);

  const openPicker = () => {
    openDialog(
      (closePicker) => <RangePicker testID={testID} close={closePicker} onSelectionChanged={args.onSelectionChanged} onSubmit={args.onSubmit} />,
      { dismissible: true },
    );
  };

  return (
    <View testID={`${testID}-fields`}>
      <CustomTextField
        testID={`${testID}-transaction-id`}
        hintText="Transaction ID"
        keyboardType="default"
        value={args.transactionIdController.text}
        onChangeText={args.onTransactionIdChanged}
      />
      <VSpace height={h(24)} />
      {args.showRemark && (
        <>
          <CustomTextField
            testID={`${testID}-remark`}
            hintText="Remark"
            keyboardType="default"
            value={args.remark?.text ?? ''}
            onChangeText={(t) => args.onRemarkChanged?.(t)}
          />
          <VSpace height={h(24)} />
        </>
      )}
      <Pressable testID={`${testID}-dates`} accessibilityRole="button" accessibilityLabel="Select Dates" onPress={openPicker}>
        {/* The field only shows the range; taps go to the picker. */}
        <View pointerEvents="none">
          <CustomTextField testID={`${testID}-dates-field`} hintText="Select Dates" editable={false} value={args.dateController.text} />
        </View>
      </Pressable>
      <VSpace height={h(24)} />
      <AppButton testID={`${testID}-filter`} text={tr('Filter')} onTap={() => args.onFilter(close)} />
    </View>
  );
}

/**
 * The history filter dialog ("Filter Now"): transaction id, optional remark, a date
 * range from the picker and "Filter". It writes none of the caller's values
 * itself: edits and picks go to the caller's handlers.
 */
export function searchDialog(args: SearchDialogArgs): DialogHandle {
  const testID = args.testID ?? 'filter-dialog';
  if (args.showRemark && (!args.remark || !args.onRemarkChanged)) log.warn('searchDialog: showRemark without a remark text and its handler.');
  return appDialog({
    testID,
    title: (close) => <FilterTitle close={close} testID={testID} />,
    content: (close) => <FilterFields args={args} close={close} testID={testID} />,
  });
}

const styles = StyleSheet.create({
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  picker: { alignSelf: 'stretch', marginHorizontal: 24, padding: 16 },
  pickerHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
