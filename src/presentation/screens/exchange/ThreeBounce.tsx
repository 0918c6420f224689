import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/themes/useAppTheme';

export interface ThreeBounceProps {
  color?: string;
  /** Width of the whole spinner; each dot is a third of it. */
  size?: number;
  /** One full cycle of the three dots, in milliseconds. */
  cycleMs?: number;
  testID?: string;
}

// Each dot grows and shrinks once per cycle; the later dots follow a fifth of a cycle behind.
const DELAYS = [0, 0.2, 0.4];

/** Three dots that grow and shrink in turn: a quote or a load is running. */
export function ThreeBounce({ color, size = 40, cycleMs = 1400, testID = 'three-bounce' }: ThreeBounceProps) {
  const colours = useAppTheme();
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  const dot = size / 3;
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.row}>
      {DELAYS.map((delay) => {
        // Scale 0 → 1 → 0 over each dot's own window of the cycle.
        const scale = progress.interpolate({
          inputRange: [0, delay, delay + 0.4, delay + 0.6 > 1 ? 1 : delay + 0.6, 1],
          outputRange: [0, 0, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={delay}
            style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color ?? colours.accent, transform: [{ scale }] }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
