import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useContext, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { dayMonthYear, type HistoryItem, type HistoryListController } from '../../../controllers/history/HistoryListController';
import { AppDimensions } from '../../../core/config/dimensions';
import { h, r, sp, w } from '../../../core/config/scale';
import { withWeight } from '../../../core/config/styles';
import { useController, type ControllerType } from '../../../core/locator';
import { useAppTheme } from '../../../core/themes/useAppTheme';
import { useTextTheme } from '../../../core/themes/CustomThemeContext';
import { Helpers } from '../../../core/utils/services/Helpers';
import { tr } from '../../../core/utils/services/tr';
import { AccentRefreshControl } from '../../widgets/AccentRefreshControl';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { searchDialog } from '../../widgets/searchDialog';
import { TransactionSkeletonLoader } from '../../widgets/TransactionSkeletonLoader';
import { VSpace } from '../../widgets/Space';
import { historyImages } from './historyImages';

export const PLACEHOLDER_ROWS = 10;

/** An amount or code and the other joined by a blank, without a stray blank when one is missing. */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

function CryptoTile({ caption, image, text, testID }: { caption: string; image: string; text: string; testID: string }) {
  const theme = useTextTheme();
  const size = h(22);
  return (
    <View testID={testID} style={styles.tile}>
      <Text style={[theme.bodySmall, styles.caption]}>{caption}</Text>
      <View style={styles.tileRow}>
        {image !== '' && <Image testID={`${testID}-image`} source={{ uri: image }} style={{ width: size, height: size, borderRadius: size / 2 }} />}
        {image !== '' && <View style={{ width: w(6) }} />}
        <Text testID={`${testID}-text`} numberOfLines={1} ellipsizeMode="tail" style={[withWeight(theme.bodyMedium, 500), styles.shrink]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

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

type Row = { kind: 'trade'; item: HistoryItem; index: number } | { kind: 'placeholder'; index: number };

const PLACEHOLDERS: Row[] = Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => ({ kind: 'placeholder', index }));

export interface HistoryListScreenProps {
  type: ControllerType<HistoryListController>;
  /** App-bar title, looked up in the language table. */
  title: string;
  testID: string;
}

/**
 * A trade history: placeholders while a first page loads, the cards, the
 * not-found view when there are none, the loader under the cards while a next
 * page loads; pull-to-refresh and the filter dialog.
 */
export function HistoryListScreen({ type, title, testID }: HistoryListScreenProps) {
  const colours = useAppTheme();
  const c = useController(type);
  const insets = useContext(SafeAreaInsetsContext);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlashListRef<Row>>(null);
  // Where the user left the list. A screen pushed over it may hide it (the browser
  // then forgets the position), so it is put back when the list shows again.
  const offset = useRef(0);
  const focused = useRef(true);
  // The browser's own position of the list, where it has one (the last scroll
  // event may still be on its way when a row is tapped).
  const remember = () => {
    const node = list.current?.getScrollableNode() as { scrollTop?: unknown } | null | undefined;
    if (focused.current && typeof node?.scrollTop === 'number') offset.current = node.scrollTop;
  };
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const back = offset.current;
      const frame = requestAnimationFrame(() => {
        if (back > 0) list.current?.scrollToOffset({ offset: back, animated: false });
      });
      return () => {
        focused.current = false;
        cancelAnimationFrame(frame);
      };
    }, []),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void c.refresh().finally(() => setRefreshing(false));
  }, [c]);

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
      onFilter: (close) => void c.applyFilter(close),
    });

  const rows: Row[] = c.isListLoading ? PLACEHOLDERS : c.items.map((item, index) => ({ kind: 'trade', item, index }));

  const footer = (
    <View>
      {c.isLoadMoreLoading && (
        <View testID={`${testID}-more`}>
          <VSpace height={10} />
          {Helpers.appLoader()}
          <VSpace height={20} />
        </View>
      )}
      <VSpace height={20} />
    </View>
  );

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colours.background, paddingBottom: insets?.bottom ?? 0 }]}>
      <CustomAppBar
        title={tr(title)}
        testID={`${testID}-app-bar`}
        actions={[<FilterButton key="filter" onPress={openFilter} testID={`${testID}-filter`} />, <View key="gap" style={{ width: 20 }} />]}
      />
      <View style={[styles.page, AppDimensions.kDefaultPadding]}>
        <FlashList
          testID={`${testID}-list`}
          data={rows}
          keyExtractor={(row) => (row.kind === 'trade' ? `t${row.index}` : `p${row.index}`)}
          getItemType={(row) => row.kind}
          renderItem={({ item: row }) =>
            row.kind === 'placeholder' ? (
              <TransactionSkeletonLoader testID={`${testID}-placeholder`} />
            ) : (
              <View style={{ paddingBottom: 12 }}>
                <HistoryCard
                  item={row.item}
                  testID={`${testID}-card-${row.index}`}
                  onTap={() => {
                    remember();
                    void c.openTrade(row.item.trxId);
                  }}
                />
              </View>
            )
          }
          ListHeaderComponent={<VSpace height={20} />}
          ListEmptyComponent={<View testID={`${testID}-empty`}>{Helpers.notFound()}</View>}
          ListFooterComponent={footer}
          extraData={c.getRevision()}
          ref={list}
          onScroll={(e) => {
            if (!focused.current) return;
            offset.current = e.nativeEvent.contentOffset.y;
            c.scrollController?.onScroll(e.nativeEvent);
          }}
          // Every scroll event: the last one holds where the user stopped.
          scrollEventThrottle={0}
          alwaysBounceVertical
          showsVerticalScrollIndicator={false}
          refreshControl={<AccentRefreshControl testID={`${testID}-refresh`} refreshing={refreshing} onRefresh={onRefresh} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
