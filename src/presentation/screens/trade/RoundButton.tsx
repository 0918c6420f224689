/*
 * Draws a round icon button that keeps no state and hands a press straight to onTap, leaving the
 * amounts to the caller.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { h } from '@/core/config/scale';
import type { AppColours } from '@/core/themes/appColours';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { exchangeImages } from '@/presentation/screens/exchange/exchangeImages';

/** The round button between the amount boxes: the get amount becomes the send amount. */
export function RoundButton({ onTap, testID }: { onTap(): void; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  // Half of this size is taken back by a negative margin above and below, so the button adds no
  // height of its own. With a scaled size of 50 the margins are -25 and -25, and its neighbours
  // meet behind its centre line.
  const size = h(50);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Use the get amount"
      onPress={onTap}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, marginTop: -size / 2, marginBottom: -size / 2 }]}
    >
      <Image
        source={exchangeImages.exchange}
        resizeMode="contain"
        style={{ width: h(22), height: h(22), tintColor: colours.onLight, transform: [{ rotate: '90deg' }] }}
      />
    </Pressable>
  );
}

const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    round: { backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center', borderWidth: 4, borderColor: colours.ring },
  });
