/*
 * Draws the pieces shared by the coin and asset lists: a cached remote picture, a search box, a
 * pressable row and a tinted status icon. None of them keeps state; texts and callbacks come in
 * through props, and the row adds theme colours from the hooks and places the picture inside its
 * frame. The bare import of marketImages is needed for its side effect: it registers the bundled
 * pictures under the names that appImage and the search box's prefix icon ask for.
 */
import './marketImages';

import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { appColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { decorative } from '@/presentation/widgets/accessibility';
import { appImage } from '@/presentation/widgets/appImages';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';

/** A picture from an address, kept in the image cache; nothing while there is no address. */
export function NetworkPicture({ uri, size, round = false, testID }: { uri: string; size: number; round?: boolean; testID?: string }) {
  // An empty address becomes an undefined source, while the style still reserves the full square,
  // so rows keep their layout without a picture. With round set, a size of 20 gets a radius of 10,
  // which makes a circle.
  return (
    <CachedImage
      testID={testID}
      {...decorative}
      source={uri ? { uri } : undefined}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: round ? size / 2 : 0 }}
    />
  );
}

/** The search box over the currency codes: hint "BTC", the search icon first. */
export function CodeSearchBox({ value, onChange, testID }: { value: string; onChange: (text: string) => void; testID: string }) {
  // The box is controlled: the caller has to store what onChange delivers and pass it back as
  // value. Text arrives as typed, in whatever case, because capitalising and correction are off.
  return (
    <CustomTextField
      testID={testID}
      hintText="BTC"
      prefixIconName="search"
      maxLines={1}
      value={value}
      onChangeText={onChange}
      textInputProps={{ autoCapitalize: 'none', autoCorrect: false }}
    />
  );
}

export interface CoinRowProps {
  image: string;
  code: string;
  name: string;
  /** Top right, after "$". */
  value: string;
  /** Under the value. */
  detail: string;
  /**
   * Chosen by the caller; the row does not work out a colour from the detail text.
   */
  detailColor: string;
  onPress: () => void;
  /**
   * Also the stem for the inner texts: "coin-btc" gives "coin-btc-value" and "coin-btc-detail".
   */
  testID: string;
}

/** A row of the coin and asset lists: picture, code and name, value and its detail. */
export function CoinRow(p: CoinRowProps) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      style={[styles.row, { backgroundColor: colours.fill, borderRadius: r(12), padding: w(12), marginBottom: h(10) }]}
    >
      <View style={[styles.frame, { width: h(36), height: h(36), borderRadius: r(8), borderColor: colours.sliderInactive }]}>
        <NetworkPicture uri={p.image} size={h(20)} />
      </View>
      <View style={[styles.grow, { marginLeft: w(12) }]}>
        <Text style={withWeight(theme.bodyMedium, 500)}>{p.code}</Text>
        <Text numberOfLines={1} style={[theme.bodySmall, { fontSize: sp(12), color: colours.paragraph }]}>{`${p.code} - ${p.name}`}</Text>
      </View>
      <View style={[styles.end, { maxWidth: '45%' }]}>
        <Text testID={`${p.testID}-value`} numberOfLines={1} ellipsizeMode="tail" style={withWeight(theme.bodyMedium, 500)}>
          {`$${p.value}`}
        </Text>
        <Text testID={`${p.testID}-detail`} numberOfLines={1} style={[theme.bodySmall, { color: p.detailColor }]}>
          {p.detail}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Read once when the module loads, outside the theme hooks, so it keeps that value for the whole
 * run.
 */
export const BALANCE_COLOUR = appColours().accent;

/** A status picture, tinted. */
export function StatusIcon({ name, color, size, testID }: { name: string; color: string; size: number; testID?: string }) {
  return <Image testID={testID} source={appImage(name)} resizeMode="contain" style={{ width: size, height: size, tintColor: color }} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  frame: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
