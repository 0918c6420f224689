/*
 * Draws the code-entry step of password recovery: a row of one-digit inputs, then a line that
 * offers a resend or shows the remaining seconds. Digits, count-down and loading flags live in the
 * auth controller, while the component keeps only references to the inputs for moving the focus. A
 * typed digit goes to the controller first, and the value read back from it decides where the
 * focus goes. Opening the screen resets the count-down, and the continue action submits the stored
 * digits.
 */
import { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AuthController, OTP_LENGTH } from '@/controllers/AuthController';
import { h, r, sp } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { AppTextField, Autofill, InputFormatters, VSpace } from '@/presentation/widgets';

import { RecoveryFrame, RecoveryText } from './RecoveryFrame';

/**
 * Shared by all boxes: a letter leaves a box empty, and "78" is cut to "7".
 */
const oneDigit = [InputFormatters.digitsOnly, InputFormatters.maxLength(1)];

/** The five boxes of the e-mailed code, and the resend link with its count-down. */
export function OtpScreen() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const c = useController(AuthController);
  const theme = useTextTheme();
  // Filled by index as the inputs mount. React passes null to a ref callback on unmount, hence the
  // nullable entries and the optional call when focusing.
  const boxes = useRef<Array<TextInput | null>>([]);

  // Once per opening, before the first paint: the link is available, a full count-down ready.
  useLayoutEffect(() => {
    c.resetCountdown();
  }, [c]);

  const onDigit = (i: number, text: string) => {
    // Must run before the check below, which reads the stored digit and not the raw text, so the
    // controller has to update at once. Input that was refused leaves the stored digit empty and
    // the focus where it is.
    c.setOtpDigit(i, text);
    if (c.otpDigits[i].length === 1) {
      // With five boxes, a digit at index 3 focuses index 4, and one at index 4 hides the
      // keyboard. Clearing a box stores an empty string, so the focus stays.
      if (i < OTP_LENGTH - 1) boxes.current[i + 1]?.focus();
      else Helpers.hideKeyboard();
    }
  };

  // The resend line has three states. While counting it shows the seconds and no link; otherwise
  // it shows the link, which loses its press handler during a request so that a second tap sends
  // nothing.
  return (
    <RecoveryFrame testID="otp-screen" title="Veify your email" isLoading={c.isLoading} onContinue={() => void c.submitOtp()}>
      <Text style={[withWeight(theme.titleLarge, 500), styles.centre, { fontSize: sp(22) }]}>Enter your OTP code</Text>
      <VSpace height={h(10)} />
      <RecoveryText>{'Enter the 5 digits code that you\nreceived on your email'}</RecoveryText>
      <VSpace height={h(30)} />
      <View style={styles.boxes}>
        {c.otpControllers.map((box, i) => (
          <View
            key={i}
            style={[styles.box, { width: h(48), height: h(48), borderRadius: r(12), borderBottomWidth: h(4), backgroundColor: colours.fill }]}
          >
            <AppTextField
              testID={`otp-box-${i + 1}`}
              focusNode={(el) => {
                boxes.current[i] = el;
              }}
              value={box.text}
              onChangeText={(t) => onDigit(i, t)}
              keyboardType="number-pad"
              inputFormatters={oneDigit}
              textAlign="center"
              style={styles.digit}
              contentPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              height={h(44)}
              textInputProps={{ maxLength: 1, accessibilityLabel: `Code digit ${i + 1}`, ...Autofill.oneTimeCode }}
            />
          </View>
        ))}
      </View>
      <VSpace height={h(30)} />
      <View style={styles.resendLine}>
        <Text style={[theme.bodySmall, { color: colours.paragraph }]}>Don’t receive any code?</Text>
        {c.isCounting ? (
          <Text testID="otp-countdown" style={[theme.bodySmall, { color: colours.accent, marginLeft: 6 }]}>
            {`${c.countdown}s`}
          </Text>
        ) : (
          <Pressable
            testID="otp-resend"
            accessibilityRole="button"
            aria-disabled={c.isResending}
            hitSlop={8}
            onPress={c.isResending ? undefined : () => void c.resendCode()}
          >
            <Text style={[theme.bodySmall, { color: colours.accent, fontSize: sp(17), marginLeft: 6 }]}>
              {c.isResending ? 'Resending...' : 'Resend Code'}
            </Text>
          </Pressable>
        )}
      </View>
    </RecoveryFrame>
  );
}

const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    centre: { textAlign: 'center' },
    boxes: { flexDirection: 'row', justifyContent: 'space-between' },
    box: { borderBottomColor: colours.accent, overflow: 'hidden', justifyContent: 'center' },
    // The input must not keep the browser's default width inside its 48-wide box.
    digit: { width: '100%', minWidth: 0 },
    resendLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  });
