import { type ReactNode, type Ref, useReducer, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { h, sp } from '@/core/config/scale';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { type CornerRadii, cornerStyle } from './AppButton';

/** Returns the error text for a value, or nothing when it is valid. */
export type Validator = (value: string) => string | null | undefined;

/** Turns the newly typed text into what the field keeps (applied in list order). */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps digits only. */
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFormatter,
  /** Refuses a change whose result does not match `pattern` entirely. */
  allow(pattern: RegExp): InputFormatter {
    const whole = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
    return (next, previous) => (next === '' || whole.test(next) ? next : previous);
  },
  /** Cuts the text to at most `max` characters. */
  maxLength(max: number): InputFormatter {
    return (next) => Array.from(next).slice(0, max).join('');
  },
};

/** Runs every validator over its value; true when none reports an error. */
export function validateAll(checks: ReadonlyArray<readonly [Validator | undefined, string]>): boolean {
  return checks.every(([validate, value]) => !validate || !validate(value));
}

export interface FieldBorder {
  color: string;
  width?: number;
  radius?: CornerRadii;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface AppTextFieldProps {
  /** The text (the field is controlled when given). */
  value?: string;
  /** Receives the text after the formatters ran. */
  onChangeText?: (text: string) => void;
  obscureText?: boolean;
  hintText?: string;
  /** Ref to the input, for focusing it from the screen. */
  focusNode?: Ref<TextInput>;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: InputFormatter[];
  textAlign?: 'left' | 'center' | 'right';
  /** Called on each change, with the formatted text. */
  onChanged?: (text: string) => void;
  contentPadding?: Insets;
  /**
   * Form validation. Its error text shows under the field while `showError` is true
   * (a screen sets it once the user tried to submit); `errorText` shows as given.
   */
  validator?: Validator;
  showError?: boolean;
  errorText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  minLines?: number;
  maxLines?: number;
  style?: StyleProp<TextStyle>;
  hintStyle?: TextStyle;
  border?: FieldBorder;
  fillColor?: string;
  focusedBorder?: FieldBorder;
  /** False: takes no input (no keyboard, no cursor). */
  editable?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Anything else the platform input takes (auto-capitalisation, return key, ...). */
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'style'>;
  /** Fixed height of the field box (the error text goes below it). */
  height?: number;
  testID?: string;
}

function borderStyle(border: FieldBorder | undefined, none: string): ViewStyle {
  if (!border) return { borderWidth: 0, borderColor: none };
  return {
    borderWidth: border.width ?? 1,
    borderColor: border.color,
    ...(border.radius !== undefined ? cornerStyle(border.radius) : null),
  };
}

// An input field is never shorter than a comfortable touch target.
const MIN_FIELD_HEIGHT = 48;

/** A form text field: fill, borders, hint, icons and a validation error under it. */
export function AppTextField({
  value,
  onChangeText,
  obscureText = false,
  hintText = '',
  focusNode,
  keyboardType,
  inputFormatters,
  textAlign = 'left',
  onChanged,
  contentPadding,
  validator,
  showError = false,
  errorText,
  prefixIcon,
  suffixIcon,
  minLines = 1,
  maxLines = 1,
  style,
  hintStyle,
  border,
  fillColor,
  focusedBorder,
  editable = true,
  onFocus,
  onBlur,
  textInputProps,
  height,
  testID,
}: AppTextFieldProps) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  const [focused, setFocused] = useState(false);
  const [own, setOwn] = useState(value ?? '');
  // Re-renders when a formatter refused a change, so the input shows the kept text again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const text = value ?? own;

  const handleChange = (raw: string) => {
    const next = (inputFormatters ?? []).reduce((t, f) => f(t, text), raw);
    if (next !== raw) refresh();
    if (next === text) return;
    if (value === undefined) setOwn(next);
    onChangeText?.(next);
    onChanged?.(next);
  };

  const hint: TextStyle = hintStyle ?? { ...theme.displayMedium, color: colours.fieldHint };
  const textStyle = StyleSheet.flatten([theme.displayMedium, style]);
  const lineHeight = (textStyle.fontSize ?? 16) * 1.5;
  const multiline = maxLines > 1 || minLines > 1;
  const shownError = errorText ?? (showError && validator ? (validator(text) ?? undefined) : undefined);
  const pad = contentPadding ?? {};

  return (
    <View>
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.row,
          { backgroundColor: fillColor ?? colours.transparent, minHeight: height ?? MIN_FIELD_HEIGHT },
          height !== undefined && { height, minHeight: undefined },
          borderStyle(focused ? focusedBorder : border, colours.transparent),
        ]}
      >
        {prefixIcon != null && <View style={styles.icon}>{prefixIcon}</View>}
        <TextInput
          testID={testID}
          ref={focusNode}
          // The hint names the field for a screen reader also once text hides it; a screen may give its own label.
          accessibilityLabel={hintText || undefined}
          {...textInputProps}
          value={text}
          onChangeText={handleChange}
          placeholder={hintText}
          placeholderTextColor={(hint.color as string) ?? colours.fieldHint}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          textAlign={textAlign}
          editable={editable}
          caretHidden={!editable}
          showSoftInputOnFocus={editable}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          cursorColor={colours.accent}
          selectionColor={colours.accent}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          style={[
            styles.input,
            textStyle,
            {
              paddingLeft: pad.left,
              paddingTop: pad.top,
              paddingRight: pad.right,
              paddingBottom: pad.bottom,
              textAlign,
            },
            multiline && {
              minHeight: lineHeight * minLines,
              maxHeight: lineHeight * maxLines + (pad.top ?? 0) + (pad.bottom ?? 0),
              textAlignVertical: 'top',
            },
          ]}
        />
        {suffixIcon != null && <View style={styles.icon}>{suffixIcon}</View>}
      </View>
      {shownError ? (
        <Text
          testID={testID ? `${testID}-error` : undefined}
          accessibilityLiveRegion="polite"
          style={[theme.bodySmall, styles.error, { color: colours.error, fontSize: sp(12) }]}
        >
          {shownError}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  input: { flex: 1, alignSelf: 'stretch', margin: 0, outlineWidth: 0 },
  icon: { minWidth: h(18), minHeight: h(18), alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 4, marginLeft: 12 },
});
