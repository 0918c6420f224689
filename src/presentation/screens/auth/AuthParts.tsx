/*
 * Building blocks shared by the authentication forms: a password field, a heading, a submit button
 * and a link line. They hold no state themselves; values, visibility and loading flags come in
 * from the caller or its controller, and taps go back out through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthController, PasswordField } from '@/controllers/AuthController';
import { h, sp } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import type { ControllerView } from '@/core/locator';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { AppButton, CustomTextField, type CustomTextFieldProps } from '@/presentation/widgets';

/** A password input with the lock icon and a show/hide eye whose state the controller keeps per field. */
export function PasswordInput({
  c,
  which,
  testID,
  hintText,
  value,
  onChangeText,
  textInputProps,
}: {
  /**
   * Used only to read and flip the visibility flag; the text itself travels through `value` and
   * `onChangeText`.
   */
  c: ControllerView<AuthController>;
  /**
   * Names the flag to use, so two password fields on one form can be shown or hidden
   * independently. Each field needs its own value here.
   */
  which: PasswordField;
  testID: string;
  hintText: string;
  value: string;
  onChangeText(text: string): void;
  textInputProps: CustomTextFieldProps['textInputProps'];
}) {
  // One flag drives three things that must agree: the masking, the eye icon and the spoken label.
  // The label names what a tap will do, so a hidden field says "Show password".
  const hidden = c.isObscured(which);
  return (
    <CustomTextField
      testID={testID}
      isBordered
      hintText={hintText}
      prefixIconName="lock"
      suffixIconName={hidden ? 'hide' : 'show'}
      suffixLabel={hidden ? 'Show password' : 'Hide password'}
      obscureText={hidden}
      onSuffixTap={() => c.toggleObscure(which)}
      value={value}
      onChangeText={onChangeText}
      textInputProps={textInputProps}
    />
  );
}

/** Heading and subtitle at the top of the sign-in and registration forms. */
export function FormHeading({ title, subtitle }: { title: string; subtitle: string }) {
  // The font size is placed after the theme style in the array because later entries win; swapping
  // them would let titleLarge override the 28.
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View style={{ marginTop: h(60), marginBottom: h(30) }}>
      <Text accessibilityRole="header" style={[withWeight(theme.titleLarge, 500), { fontSize: sp(28) }]}>
        {title}
      </Text>
      <Text style={[theme.bodySmall, { color: colours.paragraph, marginTop: h(6) }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The form's main button: colours.accent while the inputs are filled, inactive otherwise;
 * it takes taps only when `enabled` and shows the spinner while a request runs.
 */
export function FormButton({
  text,
  filled,
  enabled,
  isLoading,
  onTap,
  testID,
}: {
  text: string;
  /**
   * Affects colours only, so a button can look active and still ignore taps.
   */
  filled: boolean;
  /**
   * Affects taps only. When false, onTap is passed as undefined rather than as a handler that does
   * nothing.
   */
  enabled: boolean;
  isLoading: boolean;
  onTap: () => void;
  testID: string;
}) {
  // For example, filled true with enabled false gives the accent background with light-surface
  // text but no tap handler, while both true gives the same look with the handler attached.
  const colours = useAppTheme();
  return (
    <AppButton
      testID={testID}
      text={text}
      color={filled ? colours.accent : colours.inactive}
      textColor={filled ? colours.onLight : colours.white}
      isLoading={isLoading}
      onTap={enabled ? onTap : undefined}
    />
  );
}

/** "Question? Link" under a form. */
export function LinkLine({ question, link, onPress, testID }: { question: string; link: string; onPress: () => void; testID: string }) {
  // Only the link part is pressable, and its hitSlop of 8 widens the small text's touch area on
  // every side. The explicit space after the question separates the two.
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View style={styles.linkLine}>
      <Text style={[theme.bodySmall, { color: colours.hint }]}>{question} </Text>
      <Pressable testID={testID} accessibilityRole="link" hitSlop={8} onPress={onPress}>
        <Text style={[withWeight(theme.bodySmall, 500), { color: colours.accent }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexWrap` lets the link drop to a second line when a long question or large font leaves no room
 * beside it.
 */
const styles = StyleSheet.create({
  linkLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: 24 },
});
