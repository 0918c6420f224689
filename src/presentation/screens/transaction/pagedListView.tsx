/*
 * Renders a generic paged list on top of FlashList. Items, loading flags and the scroll tracker
 * come from the caller; the component's own state is just whether a pull-to-refresh is running.
 * Scroll events flow out to the tracker, and new items and flags come back in as props.
 */
import { FlashList } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';
import { RefreshControl, View } from 'react-native';
import { h } from '../../../core/config/scale';
import { Helpers } from '../../../core/utils/services/Helpers';
import type { ReadonlyView } from '../../../core/locator';
import type { ScrollTracker } from '../../../core/utils/services/paging';
import { buildTransactionLoader } from '../../widgets/buildTransactionLoader';
import { useAppTheme } from '../../../core/themes/useAppTheme';

export interface PagedListViewProps<T> {
  items: readonly T[];
  /**
   * While true the list is given no data, so rows already in items are hidden behind the
   * placeholders.
   */
  isListLoading: boolean;
  isLoadMoreLoading: boolean;
  scroll: ReadonlyView<ScrollTracker>;
  /** Pull-to-refresh; the indicator stays until it is done. */
  onRefresh: () => Promise<void>;
  renderItem: (item: T, index: number) => ReactElement;
  /**
   * Must give different keys for different rows; the index is passed to help when ids can repeat.
   */
  keyOf: (item: T, index: number) => string;
  testID: string;
}

/**
 * A history list that pages: placeholder rows while the first page loads, the
 * not-found view when there is nothing, a spinner under the rows while the next
 * page loads. Every scroll change goes to the controller's scroll tracker.
 */
export function PagedListView<T>(p: PagedListViewProps<T>) {
  const colours = useAppTheme();
  // Kept apart from isListLoading, so the pull indicator shows for a user's pull and not for a
  // first load.
  const [refreshing, setRefreshing] = useState(false);
  // The flag is set before the callback starts and cleared in finally, so the indicator goes away
  // even when onRefresh rejects.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await p.onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  // Placeholders go in the header because the data is empty during loading.
  const header = p.isListLoading ? buildTransactionLoader(true, 10, { testID: `${p.testID}-loader` }) : null;
  // Needs both conditions: without the loading check, the not-found view would appear under the
  // placeholders, as the list has no data then either.
  const empty = !p.isListLoading && p.items.length === 0 ? <View testID={`${p.testID}-empty`}>{Helpers.notFound()}</View> : null;
  return (
    <FlashList
      testID={p.testID}
      data={p.isListLoading ? [] : p.items}
      keyExtractor={p.keyOf}
      renderItem={({ item, index }) => p.renderItem(item, index)}
      alwaysBounceVertical
      onScroll={(e) => p.scroll.onScroll(e.nativeEvent)}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colours.accent} colors={[colours.accent]} />
      }
      ListHeaderComponent={<View style={{ paddingTop: h(10) }}>{header}</View>}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <View style={{ paddingBottom: h(30) }}>
          {p.isLoadMoreLoading ? (
            <View testID={`${p.testID}-more`} style={{ height: h(60) }}>
              {Helpers.appLoader()}
            </View>
          ) : null}
        </View>
      }
    />
  );
}
