import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Freeze } from 'react-freeze';
import { View } from 'react-native';

import { h } from '@/core/config/scale';
import type { ReadonlyView } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import type { ScrollTracker } from '@/core/utils/services/paging';

import { AccentRefreshControl } from './AccentRefreshControl';

/** Placeholder rows standing in for the first page: how many, and one row. */
export interface PlaceholderRows {
  count: number;
  row: (index: number) => ReactElement;
}

class Placeholder {
  constructor(readonly index: number) {}
}

const isPlaceholderRows = (x: unknown): x is PlaceholderRows =>
  typeof x === 'object' && x !== null && 'count' in x && 'row' in x && typeof (x as PlaceholderRows).row === 'function';

export interface PagedListViewProps<T> {
  /** The scrolling list; its pull-to-refresh is `${testID}-refresh`, its next-page loader `${testID}-more`. */
  testID: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Load more: the controller's scroll tracker hears how far the end is. */
  tracker?: ReadonlyView<ScrollTracker>;
  /**
   * Also tell the tracker when the list is laid out or grows, so that a page
   * too short to scroll still asks for the next one.
   */
  trackLayout?: boolean;
  /** Pull-to-refresh. A promise keeps the indicator until it settles; anything else closes it at once. */
  onRefresh: () => Promise<void> | void;
  refreshTestID?: string;
  /** The first page is loading: `loading` (a view, or placeholder rows) stands in for the rows. */
  isLoading: boolean;
  loading: ReactNode | PlaceholderRows;
  /** Shown when nothing is loading and there are no rows. */
  empty: ReactNode;
  /** A next page is loading: `more` (by default the loader) shows under the rows. */
  isLoadMoreLoading: boolean;
  more?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** Redraws the rows when it changes. */
  extraData?: unknown;
  showsVerticalScrollIndicator?: boolean;
  /**
   * How often scrolling is reported, in ms (16 by default). In the browser 0
   * reports only the start and the end of a scroll.
   */
  scrollEventThrottle?: number;
}

/**
 * The one list of pages: a header, then the rows (virtualised), the loading or
 * the empty view in their place, the loader under the rows while a next page
 * loads; pull-to-refresh on every platform, the browser included. The list comes
 * back where the user left it when a screen pushed over it goes away.
 *
 * While another screen covers the list it is neither drawn nor measured: the
 * browser gives a covered screen no size, and the list guesses the height of
 * rows it has not measured from those it measured last: rows that came while
 * it was covered (a reload behind the screen) would be guessed at no height and
 * never drawn, not even once it shows again. Frozen, it draws them on showing.
 */
export function PagedListView<T>(p: PagedListViewProps<T>) {
  // Every screen pushed over a list covers it whole.
  const shown = useIsFocused();
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlashListRef<T | Placeholder>>(null);
  // A screen pushed over the list may hide it (the browser then forgets the
  // position), so it is put back when the list shows again.
  const offset = useRef(0);
  const focused = useRef(true);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const back = offset.current;
      const frame = requestAnimationFrame(() => {
        if (back > 0) list.current?.scrollToOffset({ offset: back, animated: false });
      });
      return () => {
        // The browser's own position, where it has one: the last scroll event may still be on its way.
        const node = list.current?.getScrollableNode() as { scrollTop?: unknown } | null | undefined;
        if (typeof node?.scrollTop === 'number' && node.scrollTop > 0) offset.current = node.scrollTop;
        focused.current = false;
        cancelAnimationFrame(frame);
      };
    }, []),
  );

  const refresh = () => {
    const done = p.onRefresh();
    if (!done) return;
    setRefreshing(true);
    void done.finally(() => setRefreshing(false));
  };

  // The paging rule reads how far the end is, once the list knows both its own
  // height and its rows': the height alone would read as a list at its end.
  const metrics = useRef({ offset: 0, layout: 0, content: 0, rowsMeasured: false });
  const report = () => {
    const m = metrics.current;
    if (m.layout > 0 && m.rowsMeasured) p.tracker?.report(Math.max(0, m.content - m.layout - m.offset));
  };

  const placeholderCount = isPlaceholderRows(p.loading) ? p.loading.count : 0;
  const placeholders = useMemo(() => Array.from({ length: placeholderCount }, (_, i) => new Placeholder(i)), [placeholderCount]);
  const rows: readonly (T | Placeholder)[] = p.isLoading ? placeholders : p.items;
  const state = p.isLoading ? (isPlaceholderRows(p.loading) ? null : p.loading) : p.items.length === 0 ? p.empty : null;
  const placeholderRow = isPlaceholderRows(p.loading) ? p.loading.row : undefined;
  const more = p.more ?? (
    <View testID={`${p.testID}-more`} style={{ height: h(60) }}>
      {Helpers.appLoader()}
    </View>
  );
  return (
    <Freeze freeze={!shown}>
      <FlashList
        testID={p.testID}
        ref={list}
        data={rows}
        keyExtractor={(item, i) => (item instanceof Placeholder ? `placeholder-${item.index}` : p.keyOf(item, i))}
        getItemType={(item) => (item instanceof Placeholder ? 'placeholder' : 'row')}
        renderItem={({ item, index }) => (item instanceof Placeholder ? placeholderRow!(item.index) : p.renderItem(item, index))}
        extraData={p.extraData}
        ListHeaderComponent={
          <View>
            {p.header}
            {state}
          </View>
        }
        ListFooterComponent={
          <View>
            {p.isLoadMoreLoading ? more : null}
            {p.footer}
          </View>
        }
        onScroll={(e) => {
          if (!focused.current) return;
          const n = e.nativeEvent;
          offset.current = n.contentOffset.y;
          metrics.current = { offset: n.contentOffset.y, layout: n.layoutMeasurement.height, content: n.contentSize.height, rowsMeasured: true };
          p.tracker?.onScroll(n);
        }}
        onLayout={
          p.trackLayout
            ? (e) => {
                metrics.current.layout = e.nativeEvent.layout.height;
                report();
              }
            : undefined
        }
        onContentSizeChange={
          p.trackLayout
            ? (_w, height) => {
                metrics.current.content = height;
                metrics.current.rowsMeasured = true;
                report();
              }
            : undefined
        }
        scrollEventThrottle={p.scrollEventThrottle ?? 16}
        alwaysBounceVertical
        showsVerticalScrollIndicator={p.showsVerticalScrollIndicator}
        refreshControl={<AccentRefreshControl testID={p.refreshTestID ?? `${p.testID}-refresh`} refreshing={refreshing} onRefresh={refresh} />}
      />
    </Freeze>
  );
}
