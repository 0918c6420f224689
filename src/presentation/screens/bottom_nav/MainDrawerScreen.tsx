import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { drawerController } from '@/controllers/DrawerController';
import { w } from '@/core/config/scale';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { BottomNavBar } from './BottomNavBar';
import { DrawerScreen } from './DrawerScreen';

/** The drawer's settings. */
export const DrawerSettings = {
  /** The open main screen is drawn at 70 % of its size. */
  mainScreenScale: 0.3,
  slideWidth: 320,
  borderRadius: 16,
  /** A drag opens only when it starts this close to the left edge, and closes only when it starts farther. */
  dragStartOffset: 60,
  /** Release speeds (points per second) above which a drag opens or closes whatever its distance. */
  openDragSensitivity: 425,
  closeDragSensitivity: 425,
  durationMs: 250,
} as const;

const timing = { duration: DrawerSettings.durationMs, easing: Easing.out(Easing.ease) };

/**
 * The main screen: the tab page lies on the side menu and, when the drawer opens,
 * slides aside and shrinks to uncover it. A tap on the shrunken page closes it.
 */
export function MainDrawerScreen(props: ScreenProps) {
  const colours = useAppTheme();
  const isOpen = useSyncExternalStore(drawerController.subscribe, drawerController.getIsOpen, drawerController.getIsOpen);
  const { width } = useWindowDimensions();
  const slide = w(DrawerSettings.slideWidth);
  const progress = useSharedValue(0);
  const dragFrom = useRef(0);
  const dragging = useRef(false);

  // A main screen opened anew shows the tab page, whatever the menu did before.
  useEffect(() => {
    drawerController.close();
    progress.value = 0;
  }, [progress]);

  useEffect(() => {
    progress.value = withTiming(isOpen ? 1 : 0, timing);
  }, [isOpen, progress]);

  const pan = Gesture.Pan()
    .withTestId('drawer-pan')
    .runOnJS(true)
    .activeOffsetX([-12, 12])
    .failOffsetY([-16, 16])
    .onBegin((e) => {
      const open = drawerController.isOpen;
      const nearEdge = e.absoluteX <= DrawerSettings.dragStartOffset;
      dragging.current = open ? !nearEdge : nearEdge;
      dragFrom.current = open ? 1 : 0;
    })
    .onUpdate((e) => {
      if (!dragging.current) return;
      progress.value = Math.min(1, Math.max(0, dragFrom.current + e.translationX / slide));
    })
    .onEnd((e) => {
      if (!dragging.current) return;
      dragging.current = false;
      let open = progress.value > 0.5;
      if (e.velocityX > DrawerSettings.openDragSensitivity) open = true;
      else if (e.velocityX < -DrawerSettings.closeDragSensitivity) open = false;
      if (open === drawerController.isOpen) progress.value = withTiming(open ? 1 : 0, timing);
      else drawerController.setOpen(open);
    });

  // Scaling happens about the centre; the shift keeps the shrunken page's left edge at the slide width.
  // Plain numbers: the style functions run on the UI thread and may only capture values.
  const shadowShrink = DrawerSettings.mainScreenScale + 0.08;
  const mainShift = slide - (width * DrawerSettings.mainScreenScale) / 2;
  const shadowShift = slide - (width * shadowShrink) / 2 - w(24);
  const mainStyle = useAnimatedStyle(() => ({
    borderRadius: DrawerSettings.borderRadius * progress.value,
    transform: [{ translateX: mainShift * progress.value }, { scale: 1 - DrawerSettings.mainScreenScale * progress.value }],
  }));
  const shadowStyle = useAnimatedStyle(() => ({
    opacity: 0.6 * progress.value,
    borderRadius: DrawerSettings.borderRadius,
    transform: [{ translateX: shadowShift * progress.value }, { scale: 1 - shadowShrink * progress.value }],
  }));

  return (
    <GestureHandlerRootView style={[styles.fill, styles.clip, { backgroundColor: colours.menuPageBackground }]}>
      <GestureDetector gesture={pan}>
        <View testID="main-drawer" style={styles.fill}>
          <View testID="drawer-menu" style={[StyleSheet.absoluteFill, { width: Math.min(width, slide + w(40)) }]}>
            <DrawerScreen />
          </View>
          <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colours.card }, shadowStyle]} />
          <Animated.View testID="drawer-main" style={[styles.fill, styles.clip, mainStyle]}>
            <BottomNavBar {...props} />
            {isOpen ? (
              <Pressable
                testID="drawer-main-cover"
                accessibilityRole="button"
                accessibilityLabel="Close menu"
                style={StyleSheet.absoluteFill}
                onPress={() => drawerController.close()}
              />
            ) : null}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
