import { FlashList } from '@shopify/flash-list';
import { useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, View } from 'react-native';
import { useAppTheme } from '../../core/themes/useAppTheme';
import { h } from '../../core/config/scale';
import type { ControllerView, ReadonlyView } from '../../core/locator';
import type { ScrollTracker } from '../../core/utils/services/paging';
import { Helpers } from '../../core/utils/services/Helpers';

export interface PagedFlashListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The controller's scroll position: every scroll event is fed in. */
  tracker?: ReadonlyView<ScrollTracker>;
  /** Pull-to-refresh; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  header?: ReactElement | null;
  /** Shown instead of the rows: a loader, or the not-found view. */
  body?: ReactNode;
  isLoadMoreLoading: boolean;
  testID: string;
}

/** A pull-to-refresh list of pages: rows, or one body view (loader, not found), and a loader under the rows. */
export function PagedFlashList<T>({ data, renderItem, keyOf, tracker, onRefresh, header, body, isLoadMoreLoading, testID }: PagedFlashListProps<T>) {
  const colours = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const pull = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  const rows = body ? [] : data;
  // The paging rule reads how far the end is: kept from scroll, layout and size events.
  const metrics = useRef({ offset: 0, layout: 0, content: 0 });
  const report = () => {
    const m = metrics.current;
    if (m.layout > 0) tracker?.report(Math.max(0, m.content - m.layout - m.offset));
  };
  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={(item, i) => keyOf(item as T, i)}
      renderItem={({ item, index }) => renderItem(item as T, index)}
      ListHeaderComponent={
        <View>
          {header}
          {body}
        </View>
      }
      ListFooterComponent={isLoadMoreLoading ? <View style={{ height: h(60) }}>{Helpers.appLoader()}</View> : null}
      onScroll={(e) => {
        const n = e.nativeEvent;
        metrics.current = { offset: n.contentOffset.y, layout: n.layoutMeasurement.height, content: n.contentSize.height };
        report();
      }}
      onLayout={(e) => {
        metrics.current.layout = e.nativeEvent.layout.height;
        report();
      }}
      onContentSizeChange={(_w, height) => {
        metrics.current.content = height;
        report();
      }}
      scrollEventThrottle={100}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl testID={`${testID}-refresh`} refreshing={refreshing} onRefresh={pull} tintColor={colours.accent} colors={[colours.accent]} />
      }
    />
  );
}

/** Redraws on every update of a controller held outside the screen's route (a dialog). */
export function useWatch(controller: ControllerView): void {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
}
