/*
 * Provides the building blocks of the staking screens: a card, a labelled row, a tinted status
 * picture and a dialog title. Importing it also registers the staking pictures, which StatusIcon
 * looks up by name through appImage.
 */
import './stakingImages';

import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, r, sp, w } from '@/core/config/scale';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { appImage } from '@/presentation/widgets/appImages';

/** A card on the theme's fill colour; tappable when `onPress` is given. */
export function Card({ children, onPress, testID }: { children: React.ReactNode; onPress?: () => void; testID?: string }) {
  const colours = useAppTheme();
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.card, { backgroundColor: colours.fill, borderRadius: r(12), padding: w(14), marginBottom: h(10) }]}
    >
      {children}
    </Pressable>
  );
}

/** A label and its value on one line, with a thin divider under them. */
export function InfoRow({ label, value, testID }: { label: string; value: React.ReactNode; testID?: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  // A string value is wrapped in Text because React Native does not allow bare text inside a View.
  // Any other node is placed as it is and brings its own style.
  return (
    <View testID={testID} style={[styles.row, { paddingVertical: h(10), borderBottomColor: colours.sliderInactive }]}>
      <Text style={[theme.bodySmall, { color: colours.paragraph }]}>{label}</Text>
      <View style={styles.value}>{typeof value === 'string' ? <Text style={[theme.bodySmall, styles.right]}>{value}</Text> : value}</View>
    </View>
  );
}

/** A status picture tinted in its colour, in a small box of the same colour. */
export function StatusIcon({ picture, color, size = 40 }: { picture: string; color: string; size?: number }) {
  // The picture takes half the box: the default size 40 gives a box of h(40) and a picture of
  // h(20). The 1A suffix is a hex alpha of about 10%, so color must be six hex digits after the
  // hash sign.
  return (
    <View
      style={{ width: h(size), height: h(size), borderRadius: r(10), backgroundColor: `${color}1A`, alignItems: 'center', justifyContent: 'center' }}
    >
      <Image source={appImage(picture)} style={{ width: h(size / 2), height: h(size / 2), tintColor: color }} resizeMode="contain" />
    </View>
  );
}

/**
 * Takes the theme as an argument instead of calling the hook, because it is called from a tap
 * handler, where hooks cannot run.
 */
export const dialogTitle = (text: string, theme: ReturnType<typeof useTextTheme>) => (
  <Text style={[theme.bodyLarge, { fontSize: sp(20), flex: 1 }]}>{text}</Text>
);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  right: { textAlign: 'right' },
});
