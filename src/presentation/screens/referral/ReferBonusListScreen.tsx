/*
 * Shows referral bonuses as a paged list, with a filter dialog and a read-only detail dialog on
 * top. The screen owns no data: ReferralBonusController holds the items, the filter values, the
 * scroll tracker and the loading flags. Filter edits go straight into that controller, and its
 * search decides which items the list gets next. Pressing a card opens the detail dialog with that
 * one bonus, and both dialogs use the same cross to close. The formatting helpers are shared, so a
 * card and its detail show the same date and amount text. The first import is there for its side
 * effects alone.
 */
import '@/presentation/screens/staking/stakingImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type BonusItem, ReferralBonusController } from '@/controllers/ReferralBonusController';
import { h, r, sp, w } from '@/core/config/scale';
import { type ControllerView, useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { openDialog } from '@/core/ui/dialogState';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { AppButton } from '@/presentation/widgets/AppButton';
import { appDialog } from '@/presentation/widgets/appDialog';
import { appImage } from '@/presentation/widgets/appImages';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';
import { RangePicker } from '@/presentation/widgets/searchDialog';
import { VSpace } from '@/presentation/widgets/Space';
import { useWatch } from '@/presentation/widgets/useWatch';

/** "5 July, 2025"; "-" without a date. */
export function bonusDate(d: BonusItem['Date']): string {
  // Date counts months from 0 while the bonus counts them from 1, hence the subtraction: year
  // 2025, month 7, day 5 becomes new Date(2025, 6, 5). That is local midnight, and dayjs formats
  // in local time too, so the day cannot shift with the time zone.
  return d ? dayjs(new Date(d.year, d.month - 1, d.day)).format('D MMMM, YYYY') : '-';
}

/** The currency symbol, then the amount in the two-decimal format ("12.5" reads 12.50, "12.00" reads 12). */
export function bonusAmount(b: BonusItem): string {
  // Symbol and number are joined without a space: "$" with "12.5" gives "$12.50".
  return `${b.currencySymbol}${Helpers.numberFormatWithAsFixed2(b.Amount)}`;
}

function BonusPicture() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  return (
    <View style={[styles.picture, { width: h(44), height: h(44), borderRadius: r(10) }]}>
      <Image source={appImage('/bonus.png')} style={{ width: h(24), height: h(24), tintColor: colours.accent }} resizeMode="contain" />
    </View>
  );
}

/**
 * The drawn cross is 32 points wide; hitSlop extends the area that takes a touch by 8 on each side
 * without changing the layout of the title row.
 */
function CloseCross({ close, testID }: { close: () => void; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      onPress={close}
      style={[styles.cross, { backgroundColor: colours.fill }]}
    >
      <Ionicons name="close" size={18} color={colours.text} />
    </Pressable>
  );
}

/**
 * Draws one bonus from its props alone, without the controller, so the dialog can show it whatever
 * the list does meanwhile.
 */
function BonusDetail({ bonus }: { bonus: BonusItem }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Labels pass through tr, values are shown as they come. Selection is off unless asked for; the
  // remarks are the one value whose text can be selected and copied.
  const pair = (label: string, value: string, id: string, selectable = false) => (
    <View style={{ alignItems: 'center', marginTop: h(12) }}>
      <Text style={[theme.bodySmall, { color: colours.paragraph }]}>{tr(label)}</Text>
      <Text testID={id} selectable={selectable} style={[theme.bodyMedium, { textAlign: 'center' }]}>
        {value}
      </Text>
    </View>
  );
  return (
    <View testID="bonus-detail" style={{ alignItems: 'center' }}>
      <BonusPicture />
      {pair('Type', bonus.Type, 'bonus-detail-type')}
      {pair('Amount', bonusAmount(bonus), 'bonus-detail-amount')}
      {pair('Remarks', bonus.Remarks, 'bonus-detail-remarks', true)}
      {pair('Date and Time', bonusDate(bonus.Date), 'bonus-detail-date')}
    </View>
  );
}

/**
 * The fields keep no text of their own: each shows the controller's value and sends edits back to
 * it. The component is drawn inside a dialog, apart from the screen's own tree, so it watches the
 * controller itself; without that, typed text and picked dates would not appear while the dialog
 * is open.
 */
function FilterFields({ controller, close }: { controller: ControllerView<ReferralBonusController>; close: () => void }) {
  useWatch(controller);
  // The picker opens as a second dialog above the filter. Its closePicker closes just the picker,
  // whereas close belongs to the filter dialog. The range reaches the controller on each selection
  // change and again on submit; a submit without a value is skipped, so it leaves the controller's
  // range as it was.
  const openPicker = () =>
    openDialog(
      (closePicker) => (
        <RangePicker
          testID="bonus-range"
          close={closePicker}
          onSelectionChanged={(e) => controller.onDateSelectionChanged({ start: e.value.startDate, end: e.value.endDate })}
          onSubmit={(v) => v && controller.onDateSelectionChanged({ start: v.startDate, end: v.endDate })}
        />
      ),
      { dismissible: true },
    );
  // The date field cannot be typed in. Its wrapper lets no touch through to it, so a tap lands on
  // the Pressable around it and opens the picker. The search gets the close callback as an
  // argument, which leaves the moment of closing the filter to the controller.
  return (
    <View testID="bonus-filter-fields">
      <CustomTextField
        testID="bonus-filter-type"
        hintText={tr('Type')}
        value={controller.typeFilterController.text}
        onChangeText={(t) => controller.setFilterText('type', t)}
      />
      <VSpace height={h(20)} />
      <CustomTextField
        testID="bonus-filter-remark"
        hintText="Remark"
        value={controller.remarkFilterController.text}
        onChangeText={(t) => controller.setFilterText('remark', t)}
      />
      <VSpace height={h(20)} />
      <Pressable testID="bonus-filter-dates" accessibilityRole="button" accessibilityLabel="Choose Date" onPress={openPicker}>
        <View pointerEvents="none">
          <CustomTextField
            testID="bonus-filter-dates-field"
            hintText="Choose Date"
            editable={false}
            value={controller.dateRangeFilterController.text}
          />
        </View>
      </Pressable>
      <VSpace height={h(20)} />
      <AppButton testID="bonus-filter-search" text="Search Now" onTap={() => void controller.search(close)} />
    </View>
  );
}

/**
 * The middle column takes the width left between picture and amount, and its texts are cut to one
 * line, so a long name shortens instead of pushing the amount out. The index serves the test ids.
 */
function BonusCard({ bonus, index, onPress }: { bonus: BonusItem; index: number; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={`bonus-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colours.fill, borderRadius: r(12), padding: w(12), marginBottom: h(10) }]}
    >
      <BonusPicture />
      <View style={{ flex: 1, marginHorizontal: w(10) }}>
        <Text numberOfLines={1} style={theme.bodyMedium}>{`Bonus from ${bonus.BonusFrom}`}</Text>
        <Text numberOfLines={1} style={[theme.bodySmall, { fontSize: sp(12), color: colours.paragraph, marginTop: h(4) }]}>
          {bonusDate(bonus.Date)}
        </Text>
      </View>
      <Text testID={`bonus-${index}-amount`} style={[theme.bodyMedium, { color: colours.accent }]}>
        {bonusAmount(bonus)}
      </Text>
    </Pressable>
  );
}

/** The referral bonuses, page by page, with a filter and a detail dialog. */
export function ReferBonusListScreen(_props: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  // This same controller is handed to the filter dialog, so a search started there changes the
  // items this list draws.
  const controller = useController(ReferralBonusController);
  const theme = useTextTheme();
  const openFilter = () =>
    appDialog({
      testID: 'bonus-filter',
      // The title is a function because the cross inside it needs the dialog's own close callback.
      title: (close) => (
        <View style={styles.titleRow}>
          <Text style={theme.bodyLarge}>Filter Now</Text>
          <CloseCross close={close} testID="bonus-filter-close" />
        </View>
      ),
      content: (close) => <FilterFields controller={controller} close={close} />,
    });
  // The pressed bonus is captured here, so a refresh of the list does not swap the content of an
  // open detail dialog. The title holds nothing but the cross, and under the row's space-between a
  // single child would sit at the left; flex-end moves it to the right.
  const openDetail = (bonus: BonusItem) =>
    appDialog({
      testID: 'bonus-detail-frame',
      title: (close) => (
        <View style={[styles.titleRow, { justifyContent: 'flex-end' }]}>
          <CloseCross close={close} testID="bonus-detail-close" />
        </View>
      ),
      content: <BonusDetail bonus={bonus} />,
    });
  // The button is passed to the page inside an array, which is why it carries a key.
  const filterButton = (
    <Pressable
      key="filter"
      testID="bonus-filter-open"
      accessibilityRole="button"
      accessibilityLabel="Filter"
      onPress={openFilter}
      style={[styles.filterButton, { borderColor: colours.sliderInactive }]}
    >
      <Image source={appImage('/filter_2.png')} style={{ width: h(20), height: h(20), tintColor: colours.text }} />
    </Pressable>
  );
  // Rows are keyed by position, so after a search or refresh a row may be reused for another
  // bonus. That works because BonusCard holds no state and draws purely from its props. The first
  // load and the loading of further pages have separate flags, so each can have its own indicator.
  return (
    <Page testID="bonus-screen" title={tr('Referral Bonus')} actions={[filterButton]}>
      <View style={[styles.page, { paddingHorizontal: w(20) }]}>
        <PagedListView
          testID="bonus-list"
          items={controller.bonusItems}
          keyOf={(_b, i) => String(i)}
          renderItem={(b, i) => <BonusCard bonus={b} index={i} onPress={() => openDetail(b)} />}
          tracker={controller.scrollController}
          trackLayout
          onRefresh={() => controller.refresh()}
          isLoading={controller.isLoading}
          loading={Helpers.appLoader()}
          empty={Helpers.notFound()}
          isLoadMoreLoading={controller.isLoadMoreLoading}
        />
      </View>
    </Page>
  );
}

/**
 * Built from the theme's colours, hence a function and not a fixed sheet. The components above can
 * name it before its declaration because they read it when they render, after the module has
 * loaded. The cross has a radius of half its side, 32 and 16, which makes it a circle.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    card: { flexDirection: 'row', alignItems: 'center' },
    picture: { backgroundColor: colours.accentTint10, alignItems: 'center', justifyContent: 'center' },
    titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    cross: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    filterButton: { width: 40, height: 40, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  });
