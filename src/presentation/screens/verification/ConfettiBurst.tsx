import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

/** The confetti that greets an opened verification, from the top centre. */
export function ConfettiBurst({ testID }: { testID: string }) {
  const { width } = useWindowDimensions();
  const [on, setOn] = useState(true);
  useEffect(() => {
    // Runs for 15 seconds from the opening, then is released.
    const t = setTimeout(() => setOn(false), 15_000);
    return () => clearTimeout(t);
  }, []);
  if (!on) return null;
  return (
    <View testID={testID} pointerEvents="none" style={StyleSheet.absoluteFill}>
      <ConfettiCannon count={60} origin={{ x: width / 2, y: -10 }} fallSpeed={3000} explosionSpeed={350} fadeOut autoStart />
    </View>
  );
}
