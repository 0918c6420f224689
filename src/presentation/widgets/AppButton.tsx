import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppDimensions } from '@/core/config/dimensions';
import { r } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';

/** Corner radii: one number for all four corners, or each corner on its own. */
export type CornerRadii = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function cornerStyle(radii: CornerRadii): ViewStyle {
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopLeftRadius: radii.topLeft ?? 0,
    borderTopRightRadius: radii.topRight ?? 0,
    borderBottomLeftRadius: radii.bottomLeft ?? 0,
    borderBottomRightRadius: radii.bottomRight ?? 0,
  };
}

export interface AppButtonProps {
  /** Called on a tap; taps are ignored while `isLoading` is true. */
  onTap?: () => void;
  text?: string;
  /** Replaces the default label style (bodyLarge, weight 500, in `textColor`). */
  textStyle?: StyleProp<TextStyle>;
  /** Fills the width the parent allows when absent. */
  width?: number;
  /** Default: the standard button height (50h). */
  height?: number;
  color?: string;
  /** Default: 40r on every corner. */
  borderRadius?: CornerRadii;
  /** Shows the white loading indicator instead of the label. */
  isLoading?: boolean;
  /** Used only when no `textStyle` is given. */
  textColor?: string;
  testID?: string;
}

/** The app's pill-shaped button. */
export function AppButton({
  onTap,
  text = 'Continue',
  textStyle,
  width,
  height,
  color,
  borderRadius,
  isLoading = false,
  textColor,
  testID,
}: AppButtonProps) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  const corners = cornerStyle(borderRadius ?? r(40));
  const label = textStyle ?? [withWeight(theme.bodyLarge, 500), { color: textColor ?? colours.onLight }];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      // The aria props reach both the phone's screen reader and the browser's; the web drops accessibilityState.
      aria-busy={isLoading}
      aria-disabled={!onTap}
      // A second tap while the action runs would repeat it.
      onPress={isLoading ? undefined : onTap}
      style={[corners, styles.surface, width === undefined ? styles.stretch : { width }]}
    >
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          corners,
          { backgroundColor: color ?? colours.accent, height: height ?? AppDimensions.buttonHeight },
          width === undefined ? styles.stretch : { width },
        ]}
      >
        {isLoading ? Helpers.appLoader({ color: colours.white }) : <Text style={label}>{text}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
