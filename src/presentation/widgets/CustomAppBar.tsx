import { type ReactNode, useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, sp } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { Nav } from '@/core/navigation/navigation';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { decorative } from './accessibility';
import { appImage } from './appImages';

export interface CustomAppBarProps {
  title: string;
  /** View at the start; default the round back button. Pass an empty view to show none. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Default 100h. */
  toolbarHeight?: number;
  /** Height the bar takes in the page (below the status bar); default 70h. */
  preferredHeight?: number;
  backgroundColor?: string;
  /** Puts 20h of space above the title. */
  titleTopPadding?: boolean;
  /** Default 22sp. */
  titleFontSize?: number;
  /** Tap of the default back button; default: back one page. */
  onBack?: () => void;
  testID?: string;
}

/** The round back button of the app bar. */
export function BackCircleButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const colours = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={[
        styles.circle,
        {
          padding: h(8),
          borderColor: colours.outline,
          borderWidth: colours.dark ? 0.8 : 0.9,
        },
      ]}
    >
      <Image
        {...decorative}
        source={appImage('/back.png')}
        resizeMode="contain"
        style={{ width: h(16), height: h(16), tintColor: colours.outlineIcon }}
      />
    </Pressable>
  );
}

/** A page's app bar: centred title, back button (or `leading`) at the start, `actions` at the end. */
export function CustomAppBar({
  title,
  leading,
  actions,
  toolbarHeight,
  preferredHeight,
  backgroundColor,
  titleTopPadding = false,
  titleFontSize,
  onBack,
  testID = 'app-bar',
}: CustomAppBarProps) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const barHeight = preferredHeight ?? h(70);
  const start = leading !== undefined ? leading : <BackCircleButton testID={`${testID}-back`} onPress={onBack ?? Nav.back} />;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? colours.transparent, paddingTop: insets?.top ?? 0, height: (insets?.top ?? 0) + barHeight },
      ]}
    >
      {/* The toolbar is centred in the bar whatever its own height. */}
      <View testID={`${testID}-toolbar`} style={[styles.toolbar, { height: toolbarHeight ?? h(100) }]}>
        <View style={styles.side}>{start}</View>
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.titleBox]}>
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={[withWeight(theme.titleSmall, 500), { fontSize: titleFontSize ?? sp(22), paddingTop: titleTopPadding ? h(20) : 0 }, styles.title]}
          >
            {title}
          </Text>
        </View>
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', overflow: 'visible' },
  circle: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  side: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  end: { justifyContent: 'flex-end' },
  titleBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 72 },
  title: { textAlign: 'center' },
});
