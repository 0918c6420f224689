/*
 * Draws one choice of a radio group as a pressable row. It keeps no state and calls no hooks, so
 * the caller passes the colours, the loading flag and the selection on each call. `selected`
 * reaches only accessibility: the look of a chosen tile comes entirely from the colours passed in.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import type { TextTheme } from '@/core/themes/AppThemes';

import { ThreeBounce } from './ThreeBounce';

/**
 * A rate-type tile of the Exchange tab: icon and title at the left, the value
 * right-aligned on one line; only the spinner while a quote runs.
 */
export function buildRateTile(
  textTheme: TextTheme,
  fillColor: string,
  borderColor: string,
  icon: ImageSourcePropType,
  isLoading: boolean,
  onTap: () => void,
  title: string,
  value: string,
  contentColor: string,
  { testID, selected }: { testID?: string; selected?: boolean } = {},
) {
  // The height is the same in both states, so swapping the content for the spinner does not move
  // what lies below. Without a `testID` the inner ids stay undefined instead of reading
  // "undefined-value".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={!!selected}
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.tile, { backgroundColor: fillColor, borderColor, height: h(48), borderRadius: r(10) }]}
    >
      {isLoading ? (
        <View testID={testID ? `${testID}-loading` : undefined} style={styles.centre}>
          <ThreeBounce size={h(30)} cycleMs={800} />
        </View>
      ) : (
        <>
          <Image source={icon} resizeMode="contain" style={{ width: h(18), height: h(18), tintColor: contentColor }} />
          <Text numberOfLines={1} style={[withWeight(textTheme.bodySmall, 500), { color: contentColor, marginLeft: w(8) }]}>
            {title}
          </Text>
          <Text
            testID={testID ? `${testID}-value` : undefined}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textTheme.bodySmall, styles.value, { color: contentColor }]}
          >
            {value}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * `value` takes the width that the icon and title leave, which is what lets a long value end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: w(14), alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  value: { flex: 1, textAlign: 'right', marginLeft: w(10) },
});
