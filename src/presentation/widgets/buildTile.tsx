import { Image, Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { h, r, w } from '@/core/config/scale';
import type { TextTheme } from '@/core/themes/AppThemes';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { appImage, type PictureRef } from './appImages';

export interface TileOptions {
  bgColor?: string;
  /** One-pixel border. */
  borderColor?: string;
  height?: number;
  iconColor?: string;
  /** Default: 7h above and below, nothing at the sides. */
  padding?: ViewStyle;
  textColor?: string;
  testID?: string;
}

interface ActionTileProps extends TileOptions {
  textTheme: TextTheme;
  icon: PictureRef;
  onTap?: () => void;
  label: string;
}

function ActionTile({ textTheme, icon, onTap, label, bgColor, borderColor, height, iconColor, padding, textColor, testID }: ActionTileProps) {
  const colours = useAppTheme();
  const labelStyle: TextStyle = { ...textTheme.bodyMedium, ...(textColor ? { color: textColor } : null) };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.tile,
        {
          backgroundColor: bgColor ?? colours.tile,
          borderColor: borderColor ?? colours.tileBorder,
          borderRadius: r(8),
          height,
        },
        padding ?? { paddingVertical: h(7), paddingHorizontal: 0 },
      ]}
    >
      <Image
        source={appImage(icon)}
        resizeMode="contain"
        style={{ width: h(20), height: h(20), tintColor: iconColor ?? colours.accent, marginRight: w(8) }}
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, styles.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The icon-and-label action tile of the home dashboard and the trading hub. */
export function buildTile(textTheme: TextTheme, icon: PictureRef, onTap: (() => void) | undefined, label: string, options: TileOptions = {}) {
  return <ActionTile textTheme={textTheme} icon={icon} onTap={onTap} label={label} {...options} />;
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, overflow: 'hidden' },
  label: { flexShrink: 1 },
});
