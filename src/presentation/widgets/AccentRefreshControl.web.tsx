import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/themes/useAppTheme';

export interface AccentRefreshControlProps {
  refreshing: boolean;
  onRefresh(): void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** How far the list is pulled down (at its top) before letting go refreshes it. */
export const PULL_DISTANCE = 70;

/**
 * Browsers have no pull-to-refresh for a scroll view: this one watches a drag
 * (mouse or touch) that starts while the list is at its top, and refreshes when
 * it is let go far enough down. The scroll view is its only child.
 */
export function AccentRefreshControl({ refreshing, onRefresh, style, children, testID }: AccentRefreshControlProps) {
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    let startY: number | undefined;
    let distance = 0;
    const atTop = () => ((el.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const down = (e: PointerEvent) => {
      startY = atTop() ? e.clientY : undefined;
      distance = 0;
    };
    const move = (e: PointerEvent) => {
      if (startY === undefined) return;
      distance = Math.max(0, e.clientY - startY);
      setPull(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const up = () => {
      if (startY !== undefined && distance >= PULL_DISTANCE) refresh.current();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    // A drag that pulls must not turn into dragging a picture or selecting text,
    // which would cancel the pointer.
    const hold = (e: Event) => {
      if (startY !== undefined) e.preventDefault();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('dragstart', hold);
    el.addEventListener('selectstart', hold);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('dragstart', hold);
      el.removeEventListener('selectstart', hold);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  const colours = useAppTheme();
  const shown = refreshing || pull > 0;
  return (
    <View ref={box} style={style} testID={testID}>
      {shown && (
        <View pointerEvents="none" style={[styles.indicator, { top: refreshing ? 12 : Math.max(0, pull - 30) }]}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID={testID ? `${testID}-spinner` : undefined}
            color={colours.accent}
            animating={refreshing || pull >= PULL_DISTANCE}
          />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2 },
});
