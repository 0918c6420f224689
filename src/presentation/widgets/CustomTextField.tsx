import { Image, Pressable, StyleSheet, type TextStyle } from 'react-native';

import { h, r, w } from '@/core/config/scale';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { decorative } from './accessibility';
import type { CornerRadii } from './AppButton';
import { appImage, type PictureRef } from './appImages';
import { AppTextField, type AppTextFieldProps, type Insets } from './AppTextField';

export interface CustomTextFieldProps extends Pick<
  AppTextFieldProps,
  | 'value'
  | 'onChangeText'
  | 'hintText'
  | 'keyboardType'
  | 'inputFormatters'
  | 'minLines'
  | 'maxLines'
  | 'onChanged'
  | 'obscureText'
  | 'validator'
  | 'showError'
  | 'errorText'
  | 'style'
  | 'focusNode'
  | 'editable'
  | 'onFocus'
  | 'onBlur'
  | 'textInputProps'
  | 'testID'
> {
  /** Fixed height of the field; natural height when absent. */
  height?: number;
  /** Default: 15w on the left, 0 elsewhere. */
  contentPadding?: Insets;
  /** Picture before the text: a bare name ("lock" = assets/images/lock.png) or a source. */
  prefixIconName?: PictureRef;
  /** Picture of the button after the text. */
  suffixIconName?: PictureRef;
  /** What a screen reader calls the picture's button (it has no text of its own). */
  suffixLabel?: string;
  onSuffixTap?: () => void;
  hintStyle?: TextStyle;
  isBordered?: boolean;
  borderColor?: string;
  fillColor?: string;
  /** Width of the border while not focused (focused it is 1). */
  borderWidth?: number;
  /** Default: 40r on every corner. */
  borderRadius?: CornerRadii;
}

/** An AppTextField with the app's pill decoration and named pictures. */
export function CustomTextField({
  contentPadding,
  prefixIconName,
  suffixIconName,
  suffixLabel,
  onSuffixTap,
  isBordered = false,
  borderColor,
  fillColor,
  borderWidth = 1,
  borderRadius,
  height,
  testID,
  ...field
}: CustomTextFieldProps) {
  const colours = useAppTheme();
  const radius = borderRadius ?? r(40);
  const tint = colours.hint;
  const border = isBordered
    ? { color: borderColor ?? colours.sliderInactive, width: borderWidth, radius }
    : { color: colours.transparent, width: 0, radius };
  const focusedBorder = isBordered ? { color: borderColor ?? colours.accent, width: 1, radius } : { color: colours.transparent, width: 0, radius };
  const fill = fillColor ?? (isBordered ? colours.borderedFieldFill : colours.card);

  const prefixSource = appImage(prefixIconName);
  const suffixSource = appImage(suffixIconName);

  return (
    <AppTextField
      {...field}
      testID={testID}
      height={height}
      contentPadding={contentPadding ?? { left: w(15), top: 0, right: 0, bottom: 0 }}
      border={border}
      focusedBorder={focusedBorder}
      fillColor={fill}
      prefixIcon={
        prefixSource ? (
          <Image
            testID={testID ? `${testID}-prefix` : undefined}
            {...decorative}
            source={prefixSource}
            resizeMode="contain"
            style={{ width: h(16), height: h(16), tintColor: tint, marginLeft: w(20), marginRight: w(10) }}
          />
        ) : undefined
      }
      suffixIcon={
        suffixSource ? (
          <Pressable
            testID={testID ? `${testID}-suffix` : undefined}
            accessibilityRole="button"
            accessibilityLabel={suffixLabel}
            hitSlop={8}
            onPress={onSuffixTap}
            style={styles.suffix}
          >
            <Image {...decorative} source={suffixSource} resizeMode="cover" style={{ width: h(22), height: h(22), tintColor: tint }} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  suffix: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
