/*
 * Draws a trade history for whichever trade kind passes in its controller type, title and test id.
 * The controller holds the items, the loading flags, the scroll tracker and the filter fields. The
 * screen keeps no state of its own: it reads those values, hands them to PagedListView, and
 * forwards gestures back, such as a pull to refresh, a tap on a card or the events of the filter
 * dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayMonthYear, type HistoryItem, type HistoryListController } from '@/controllers/history/HistoryListController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { type ControllerType, useController } from '@/core/locator';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { decorative } from '@/presentation/widgets/accessibility';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';
import { searchDialog } from '@/presentation/widgets/searchDialog';
import { VSpace } from '@/presentation/widgets/Space';
import { TransactionSkeletonLoader } from '@/presentation/widgets/TransactionSkeletonLoader';

import { historyImages } from './historyImages';

/**
 * Exported so that the tests can compare the number of placeholders with the same constant.
 */
export const PLACEHOLDER_ROWS = 10;

/** An amount or code and the other joined by a blank, without a stray blank when one is missing. */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

/**
 * An empty image address leaves out both the picture and the gap after it, so the text is centred
 * alone.
 */
function CryptoTile({ caption, image, text, testID }: { caption: string; image: string; text: string; testID: string }) {
  const theme = useTextTheme();
  // Width and height share this value, so half of it as the radius gives a circle.
  const size = h(22);
  return (
    <View testID={testID} style={styles.tile}>
      <Text style={[theme.bodySmall, styles.caption]}>{caption}</Text>
      <View style={styles.tileRow}>
        {image !== '' && (
          <CachedImage
            testID={`${testID}-image`}
            {...decorative}
            source={{ uri: image }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={{ width: size, height: size, borderRadius: size / 2 }}
          />
        )}
        {image !== '' && <View style={{ width: w(6) }} />}
        <Text testID={`${testID}-text`} numberOfLines={1} ellipsizeMode="tail" style={[withWeight(theme.bodyMedium, 500), styles.shrink]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The colon is added here, so labels are passed without one. A selectable value sets no ellipsis
 * mode of its own but keeps the limit of one line.
 */
function InfoRow({ label, value, selectable = false, testID }: { label: string; value: string; selectable?: boolean; testID: string }) {
  const theme = useTextTheme();
  return (
    <View style={[styles.infoRow, { marginTop: h(6) }]}>
      <Text style={withWeight(theme.bodySmall, 700)}>{`${label}:`}</Text>
      <View style={{ width: 10 }} />
      <Text
        testID={testID}
        selectable={selectable}
        numberOfLines={1}
        ellipsizeMode={selectable ? undefined : 'tail'}
        style={[theme.bodySmall, styles.shrink]}
      >
        {value}
      </Text>
    </View>
  );
}

/** One trade of a history: both sides, then id, rate, status and date. A tap opens its detail. */
export function HistoryCard({ item, onTap, testID }: { item: HistoryItem; onTap(): void; testID: string }) {
  // The status is printed as the item carries it: code 3 reads '3' on the card, while the detail
  // screen shows it as Completed. An amount of '0.5' with code 'BTC' reads '0.5 BTC'.
  const colours = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: colours.fill, borderRadius: AppDimensions.kBorderRadius }]}
    >
      <CryptoTile caption="You Sent" image={item.sendCurrencyImage} text={joined(item.sendAmount, item.sendCurrencyCode)} testID={`${testID}-sent`} />
      <View style={styles.arrow}>
        <Ionicons name="arrow-down" size={h(18)} color={colours.text} />
      </View>
      <CryptoTile caption="You Get" image={item.getCurrencyImage} text={joined(item.getAmount, item.getCurrencyCode)} testID={`${testID}-get`} />
      <View style={[styles.divider, { backgroundColor: colours.sliderInactive, marginVertical: 12 }]} />
      <InfoRow label="Transaction ID" value={item.trxId} selectable testID={`${testID}-id`} />
      <InfoRow label="Rate" value={item.rate} testID={`${testID}-rate`} />
      <InfoRow label="Status" value={item.status} testID={`${testID}-status`} />
      <InfoRow label="Date" value={dayMonthYear(item.requestedAt)} testID={`${testID}-date`} />
    </Pressable>
  );
}

/**
 * The button has no visible text, so its accessibility label names it for screen readers; hitSlop
 * widens the touch area beyond the small icon.
 */
function FilterButton({ onPress, testID }: { onPress(): void; testID: string }) {
  const colours = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Filter"
      hitSlop={8}
      onPress={onPress}
      style={[styles.filter, { borderColor: colours.outline, borderRadius: r(8), padding: h(8) }]}
    >
      <Image source={historyImages.filter} resizeMode="contain" style={{ width: h(16), height: h(16), tintColor: colours.outlineIcon }} />
    </Pressable>
  );
}

export interface HistoryListScreenProps {
  /**
   * The controller class, not an instance; useController looks up the instance registered for it.
   */
  type: ControllerType<HistoryListController>;
  /** App-bar title, looked up in the language table. */
  title: string;
  /**
   * Root of the ids below it: 'exchange-history' leads to 'exchange-history-card-0' and
   * 'exchange-history-filter-dialog'.
   */
  testID: string;
}

/**
 * A trade history: placeholders while a first page loads, the cards, the
 * not-found view when there are none, the loader under the cards while a next
 * page loads; pull-to-refresh and the filter dialog.
 */
export function HistoryListScreen({ type, title, testID }: HistoryListScreenProps) {
  const c = useController(type);

  // The dialog works on the field controllers that the history controller owns, so the filter
  // values live there and not in this component.
  const openFilter = () =>
    searchDialog({
      testID: `${testID}-filter-dialog`,
      owner: c,
      dateController: c.dateFilterController,
      showRemark: false,
      transactionIdController: c.trxIdFilterController,
      onTransactionIdChanged: (t) => c.setTrxIdFilter(t),
      onSelectionChanged: (event) => c.onDateSelectionChanged(event.value),
      onSubmit: (value) => c.onDateSubmitted(value),
      // The controller receives the dialog's close callback and so decides when the dialog goes
      // away. The result of applyFilter is not awaited.
      onFilter: (close) => void c.applyFilter(close),
    });

  // Built on each render but handed over as an element; isLoadMoreLoading tells the list when to
  // show it.
  const more = (
    <View testID={`${testID}-more`}>
      <VSpace height={10} />
      {Helpers.appLoader()}
      <VSpace height={20} />
    </View>
  );

  // Rows are keyed by position ('t0', 't1'), so repeated or empty trade ids cannot clash, but a
  // row component is reused for whatever trade lands at that index; a card that gained state of
  // its own would keep it across a refresh. The revision goes in as extraData, which in React
  // Native lists makes rows redraw when the items array itself has not changed. Card ids count
  // from 0 here, while those of the detail screen count from 1.
  return (
    <Page
      testID={testID}
      title={tr(title)}
      appBarTestID={`${testID}-app-bar`}
      actions={[<FilterButton key="filter" onPress={openFilter} testID={`${testID}-filter`} />, <View key="gap" style={{ width: 20 }} />]}
      padding={AppDimensions.kDefaultPadding}
      safeBottom
    >
      <PagedListView
        testID={`${testID}-list`}
        refreshTestID={`${testID}-refresh`}
        items={c.items}
        keyOf={(_item, index) => `t${index}`}
        renderItem={(item, index) => (
          <View style={{ paddingBottom: 12 }}>
            <HistoryCard item={item} testID={`${testID}-card-${index}`} onTap={() => void c.openTrade(item.trxId)} />
          </View>
        )}
        extraData={c.getRevision()}
        tracker={c.scrollController}
        onRefresh={() => c.refresh()}
        header={<VSpace height={20} />}
        isLoading={c.isListLoading}
        loading={{ count: PLACEHOLDER_ROWS, row: () => <TransactionSkeletonLoader testID={`${testID}-placeholder`} /> }}
        empty={<View testID={`${testID}-empty`}>{Helpers.notFound()}</View>}
        isLoadMoreLoading={c.isLoadMoreLoading}
        more={more}
        footer={<VSpace height={20} />}
        showsVerticalScrollIndicator={false}
        // The end of a scroll only: a list a filter has just shortened is not asked for a next page.
        scrollEventThrottle={0}
      />
    </Page>
  );
}

/**
 * Scaled sizes in this table are computed once at module load. The divider is two hairlines thick,
 * so its height follows the pixel density of the device.
 */
const styles = StyleSheet.create({
  card: { padding: w(16) },
  tile: { alignItems: 'center' },
  caption: { fontSize: sp(12), marginBottom: h(4) },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  arrow: { alignItems: 'center', marginVertical: h(6) },
  divider: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch' },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  filter: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
