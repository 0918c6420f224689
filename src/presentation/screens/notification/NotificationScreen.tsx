/*
 * Draws the stored push notifications as a list whose rows can be swiped away, or an empty state
 * when there are none. The screen keeps no copy of the history: it reads the store at each render,
 * and deletions go through the controller, whose signal brings the next render. A row hands back
 * its entry object rather than its position, so a deletion still finds the right entry after the
 * list has shifted. Before any removal the list has to be prepared for the animation that closes
 * the gap.
 */
import '@/presentation/screens/bottom_nav/shellImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { h, r, sp, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { entryDate, entryText, readHistory } from '@/notification_service/notificationHistory';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import { appImage } from '@/presentation/widgets/appImages';
import { ViewBoundary } from '@/presentation/widgets/ErrorBoundary';
import { Page } from '@/presentation/widgets/Page';
import { VSpace } from '@/presentation/widgets/Space';

type Entry = Record<string, unknown>;

// Stable row keys for stored entries: a row keeps its key when newer ones push it down.
const rowKeys = new WeakMap<Entry, number>();
let nextRowKey = 1;
/**
 * Numbers an entry object the first time it is seen. Identity counts, not content: two entries
 * with the same text and date get different keys, and an entry rebuilt as a new object would get a
 * new key and so count as a new row. The map holds its entries weakly, so a deleted one can be
 * collected together with its number.
 */
function rowKey(entry: Entry): string {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(entry, key);
  }
  return String(key);
}

const ROW_MOVE_MS = 200;
/**
 * Duration of each row's layout transition, which moves the rows below a removed one up into its
 * place.
 */
const GAP_CLOSE_MS = 300;

/**
 * Opening the swipe is the deletion itself: the red background holds only an icon, no button, and
 * onSwipeableOpen passes the entry up without asking. The same callback serves the accessibility
 * action, for users who cannot swipe. The outer animated view carries the bottom margin, so the
 * space between rows moves along with the row.
 */
function NotificationRow({ entry, onDismiss, index }: { entry: Entry; onDismiss: (e: Entry) => void; index: number }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Stays 0 until the first layout; until then the background is w(360) wide and the swipe
  // threshold is 120. Afterwards the threshold follows the row: at a width of 350 it has to be
  // pulled 350 × 0.4 = 140 to open.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Only from the end towards the start: there are right actions and no left ones.
  const background = () => (
    <View testID={`notification-row-${index}-background`} style={[styles.dismissBackground, { width: width || w(360), borderRadius: r(12) }]}>
      <Ionicons name="trash" size={h(22)} color={colours.white} />
    </View>
  );
  return (
    <Animated.View layout={LinearTransition.duration(GAP_CLOSE_MS)} style={{ marginBottom: h(10) }} onLayout={onLayout}>
      <ReanimatedSwipeable
        testID={`notification-row-${index}-swipe`}
        renderRightActions={background}
        rightThreshold={width ? width * 0.4 : 120}
        overshootRight={false}
        friction={1}
        animationOptions={{ duration: ROW_MOVE_MS }}
        onSwipeableOpen={() => onDismiss(entry)}
      >
        <View
          testID={`notification-row-${index}`}
          accessible
          accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
          onAccessibilityAction={(e) => e.nativeEvent.actionName === 'delete' && onDismiss(entry)}
          style={[styles.row, { backgroundColor: colours.fill, borderRadius: r(12), padding: w(14) }]}
        >
          <View style={[styles.leading, { width: h(44), height: h(44), borderRadius: h(22), marginRight: w(12) }]}>
            <Image source={appImage('/notification_icon_new.png')} resizeMode="contain" style={{ width: h(22), height: h(22) }} />
          </View>
          <View style={styles.texts}>
            <Text style={theme.bodyMedium}>{entryText(entry)}</Text>
            <Text style={[theme.bodySmall, { fontSize: sp(12), color: colours.secondaryText, marginTop: h(4) }]}>{entryDate(entry)}</Text>
          </View>
        </View>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

function EmptyState() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const isDark = colours.dark;
  const theme = useTextTheme();
  return (
    <View testID="notifications-empty" style={styles.empty}>
      <Image
        testID="notifications-empty-image"
        source={appImage(isDark ? 'no_notification_dark' : 'no_notification')}
        resizeMode="contain"
        style={{ width: h(200), height: h(200) }}
      />
      <VSpace height={h(16)} />
      <Text style={[theme.titleSmall, styles.center]}>{tr('No Notifications Yet')}</Text>
      <VSpace height={h(8)} />
      <Text style={[theme.bodySmall, styles.center, { color: colours.paragraph }]}>{'You have no notifications right now.\nCome back later'}</Text>
    </View>
  );
}

/** The notifications that arrived, newest first; swipe one away, or clear all. */
export function NotificationScreen(_props: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const controller = useController(PushNotificationController);
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Null while the empty state is shown, because no FlashList is mounted then; hence the optional
  // call below.
  const list = useRef<FlashListRef<Entry>>(null);
  // Read afresh at every redraw: the controller signals each new event and deletion.
  const history = readHistory();
  // Rows that leave are not recycled into their neighbours while the gap closes.
  const beforeRemoval = () => list.current?.prepareForLayoutAnimationRender();
  // The order matters: the deletion leads to the redraw in which the rows move, and FlashList must
  // be prepared before that render, not after it.
  const dismiss = (entry: Entry) => {
    beforeRemoval();
    controller.deleteEntry(entry);
  };
  // Null for an empty history, so the page gets no actions at all. The button carries a key
  // because it is handed to the page inside an array.
  const clearAll =
    history.length > 0 ? (
      <Pressable
        key="clear"
        testID="notifications-clear-all"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => {
          beforeRemoval();
          controller.clearList();
        }}
      >
        <Text style={[theme.bodySmall, { color: colours.action }]}>{tr('Clear All')}</Text>
      </Pressable>
    ) : null;

  // The swipeable rows need a GestureHandlerRootView above them to receive gestures. Each row has
  // its own ViewBoundary, so an entry that throws while it is drawn costs only its own row, not
  // the list.
  return (
    <Page title={tr('Notifications')} actions={clearAll ? [clearAll] : undefined}>
      <GestureHandlerRootView style={styles.page}>
        {history.length === 0 ? (
          <EmptyState />
        ) : (
          <FlashList
            ref={list}
            testID="notifications-list"
            data={history}
            keyExtractor={rowKey}
            renderItem={({ item, index }) => (
              <ViewBoundary>
                <NotificationRow entry={item} index={index} onDismiss={dismiss} />
              </ViewBoundary>
            )}
            contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(10) }}
          />
        )}
      </GestureHandlerRootView>
    </Page>
  );
}

/**
 * Sizes that pass through h, w, r and sp are set inline in the components, so they are worked out
 * at render and not kept in this sheet.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center' },
    leading: { backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1 },
    dismissBackground: { flex: 1, backgroundColor: colours.error, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 24 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    center: { textAlign: 'center' },
  });
