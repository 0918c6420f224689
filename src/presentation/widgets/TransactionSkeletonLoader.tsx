/*
 * Draws a card-shaped placeholder whose bars fade between two theme colours while real rows load.
 * One Animated.Value per mounted card drives the fade, and the colour interpolated from it travels
 * through a context, so that every bar moves in step without being handed a prop. The tile and row
 * builders are plain functions that return elements during the card's render. The arrow and the
 * divider take the base colour and do not fade.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useContext, useEffect, useRef } from 'react';
import { Animated, type DimensionValue, Easing, StyleSheet, View } from 'react-native';

import { h, r, w } from '@/core/config/scale';
import { appColours } from '@/core/themes/appColours';
import { useAppTheme } from '@/core/themes/useAppTheme';

/**
 * One whole cycle in milliseconds: 600 up to the highlight, then 600 back to the base.
 */
export const SHIMMER_MS = 1200;

/**
 * The two ends of the fade for a theme. It takes the theme flag as an argument and uses no hook
 * itself.
 */
export function shimmerColours(isDark: boolean): { base: string; highlight: string } {
  const colours = appColours(isDark);
  return { base: colours.sliderInactive, highlight: colours.shimmer };
}

/**
 * Outside the provider a bar falls back to this plain dark-theme colour: it is still painted, but
 * it stands still.
 */
const ShimmerColour = createContext<Animated.AnimatedInterpolation<string> | string>(appColours(true).sliderInactive);

/** A placeholder shape painted in the card's shimmering colour. */
function Bone({ width, height, round = false, testID }: { width: DimensionValue; height: number; round?: boolean; testID?: string }) {
  const colour = useContext(ShimmerColour);
  // Half the height as radius gives a circle only when width and height are equal, as with the
  // h(28) pair in the tile; a wider shape would become a pill.
  return <Animated.View testID={testID} style={{ width, height, backgroundColor: colour, borderRadius: round ? height / 2 : r(4) }} />;
}

/** One trade side: a short bar over a circle and a bar. */
function shimmerTile() {
  return (
    <View style={styles.tile}>
      <Bone width={w(50)} height={h(10)} />
      <View style={[styles.row, { marginTop: h(8) }]}>
        <Bone width={h(28)} height={h(28)} round />
        <View style={{ width: w(8) }} />
        <Bone width={w(70)} height={h(12)} />
      </View>
    </View>
  );
}

/** One detail row: a short bar and a bar filling the rest of the width. */
function shimmerInfoRow(key?: number) {
  return (
    <View key={key} style={[styles.row, { marginTop: h(10) }]}>
      <Bone width={w(70)} height={h(10)} />
      <View style={{ width: w(16) }} />
      <View style={styles.fill}>
        <Bone width="100%" height={h(10)} />
      </View>
    </View>
  );
}

/** The shimmering placeholder card a history list shows per row while its first page loads. */
export function TransactionSkeletonLoader({ testID = 'transaction-skeleton' }: { testID?: string }) {
  const colours = useAppTheme();
  const { base, highlight } = shimmerColours(colours.dark);
  // The ref keeps the first value for the life of the card, so a redraw does not restart the fade.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The second half brings the value back to 0, where the next round starts; without it the
    // colour would jump from highlight to base at each repeat.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: SHIMMER_MS / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(progress, { toValue: 0, duration: SHIMMER_MS / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    // An endless loop does not end by itself, so it is stopped when the card goes away.
    return () => loop.stop();
  }, [progress]);

  const colour = progress.interpolate({ inputRange: [0, 1], outputRange: [base, highlight] });
  return (
    <ShimmerColour.Provider value={colour}>
      <View
        testID={testID}
        accessibilityLabel="Loading"
        style={[styles.card, { backgroundColor: colours.fill, borderRadius: r(8), padding: w(14), marginBottom: h(12) }]}
      >
        <View style={[styles.row, styles.sides]}>
          {shimmerTile()}
          <Ionicons name="arrow-down" size={h(18)} color={base} />
          {shimmerTile()}
        </View>
        <View style={[styles.divider, { backgroundColor: base, marginVertical: h(10) }]} />
        {[0, 1, 2, 3].map((i) => shimmerInfoRow(i))}
      </View>
    </ShimmerColour.Provider>
  );
}

// ShimmerColour is not exported, so a part drawn on its own outside the card gets the context's
// default colour.
TransactionSkeletonLoader.shimmerTile = shimmerTile;
TransactionSkeletonLoader.shimmerInfoRow = shimmerInfoRow;

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  sides: { justifyContent: 'space-between' },
  tile: {},
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
