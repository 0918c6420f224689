/*
 * Holds the user at a verification step and sends the entered code to the controller. The route's
 * verificationType picks the form: "2FA" puts a single field on the page itself, while other types
 * open a bottom sheet with one box per digit. The sheet is hosted outside the screen, and both
 * share VerificationController, which owns the digits and the busy flags. Each box filters its
 * input, the sheet stores it and moves the focus, and submitting joins the digits and awaits the
 * e-mail or SMS check. The sheet closes itself when that check passes.
 */
import './verificationImages';

import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ReadonlyTextField } from '@/controllers/common/TextField';
import { VerificationController } from '@/controllers/VerificationController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { locator, useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { AppButton, Autofill, CustomTextField, InputFormatters, Page, VSpace } from '@/presentation/widgets';
import { appImage } from '@/presentation/widgets/appImages';

export const CODE_SHEET_INCOMPLETE = 'Please enter 6 digits code';

/** One digit box: digits only, one character, the focus moves on when it is filled. */
function buildTextField(field: ReadonlyTextField, index: number, onChange: (text: string) => void, ref: (input: TextInput | null) => void) {
  // A plain function that returns an element, so calling it in a loop adds no hooks to CodeSheet;
  // each DigitBox owns its focus state. The index works as a key because the boxes are never
  // reordered here.
  return <DigitBox key={index} field={field} index={index} onChange={onChange} inputRef={ref} />;
}

/**
 * The text belongs to the controller's field and the box keeps just its focus flag. Input is
 * reduced to at most one of the characters 0 to 9 before it is reported: "7" stays "7", while a
 * letter or a deletion is reported as empty text.
 */
function DigitBox({
  field,
  index,
  onChange,
  inputRef,
}: {
  field: ReadonlyTextField;
  index: number;
  onChange: (t: string) => void;
  inputRef: (i: TextInput | null) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Drives the border colour alone. An unfocused box keeps a transparent border of the same width,
  // so its content does not shift when focus arrives.
  const [focused, setFocused] = React.useState(false);
  return (
    <TextInput
      testID={`code-digit-${index + 1}`}
      ref={inputRef}
      value={field.text}
      keyboardType="number-pad"
      accessibilityLabel={`Code digit ${index + 1}`}
      {...Autofill.oneTimeCode}
      maxLength={1}
      textAlign="center"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChangeText={(raw) => onChange(raw.replace(/\D+/g, '').slice(0, 1))}
      style={[
        withWeight(theme.bodyLarge, 600),
        styles.digit,
        { backgroundColor: colours.fill, borderColor: focused ? colours.accent : colours.transparent },
      ]}
    />
  );
}

/**
 * Collects the code and submits it by e-mail or SMS according to isEmail, which also selects the
 * wording and the resend channel.
 */
function CodeSheet({ isEmail, close }: { isEmail: boolean; close: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const c = useController(VerificationController);
  const theme = useTextTheme();
  // Kept in a ref because storing an input must not cause a render. Entries can be null, since
  // React passes null to a callback ref when it detaches.
  const inputs = useRef<Array<TextInput | null>>([]);
  const boxes = c.digitControllers;

  const change = (i: number, text: string) => {
    // Stored before the length test, so that deleting a digit also reaches the controller.
    c.setDigit(i, text);
    // An emptied box keeps the focus, which lets the user type the replacement at once.
    if (text.length !== 1) return;
    // Indexes run from 0 to 5. Filling index 4 focuses index 5, and filling index 5 hides the
    // keyboard. The literal 5 must change together with the number of digit controllers.
    if (i < 5) inputs.current[i + 1]?.focus();
    else Helpers.hideKeyboard();
  };

  const submit = async () => {
    // Checks for gaps anywhere, not just at the end, because the user can tap the boxes in any
    // order. Nothing is sent while one is empty.
    if (boxes.some((b) => b.isEmpty)) {
      Helpers.showSnackBar(CODE_SHEET_INCOMPLETE);
      return;
    }
    // Joined as text, never as a number, so 0, 1, 2, 3, 4, 5 gives "012345" with its leading zero
    // intact.
    const code = boxes.map((b) => b.text).join('');
    const passed = isEmail ? await c.mailVerify(code) : await c.smsVerify(code);
    // Looked up afresh after the await, because a successful check may have taken the gate and its
    // controller away; the optional call then skips the clearing. The digits are cleared after a
    // refusal too, so the next try starts from empty boxes. If the check throws, neither this nor
    // the closing below runs.
    locator.peek(VerificationController)?.clearDigits();
    // The sheet sits above the navigator: it goes with the gate it belongs to.
    if (passed) close();
  };

  // Taps are marked as handled by the children, so Continue responds to the first tap while the
  // keyboard is open. Continue loses its handler while verifying, and the resend link is disabled
  // separately while resending.
  return (
    <View testID="code-sheet" style={[styles.sheet, { backgroundColor: colours.background }]}>
      <Pressable testID="code-sheet-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.grip} />
      <ScrollView contentContainerStyle={{ paddingBottom: h(16) }} keyboardShouldPersistTaps="handled">
        <Text style={[withWeight(theme.bodyLarge, 600), styles.centre]}>Enter 6 Digits Code</Text>
        <Text style={[theme.bodySmall, styles.centre, { color: colours.paragraph, marginTop: h(6) }]}>
          {isEmail ? 'Enter the 6 digits code that you received on your email.' : 'Enter the 6 digits code that you received on your phone number.'}
        </Text>
        <View style={styles.digits}>
          {boxes.map((b, i) =>
            buildTextField(
              b,
              i,
              (t) => change(i, t),
              (el) => (inputs.current[i] = el),
            ),
          )}
        </View>
        <AppButton
          testID="code-sheet-continue"
          text={c.isVerifying ? 'Processing...' : 'Continue'}
          onTap={c.isVerifying ? undefined : () => void submit()}
        />
        <View style={styles.resend}>
          <Text style={[theme.bodySmall, { color: colours.sheetGrey }]}>Didn’t receive any code? </Text>
          <Pressable
            testID="code-sheet-resend"
            accessibilityRole="link"
            disabled={c.isResending}
            onPress={() => void c.resendCode(isEmail ? 'email' : 'mobile')}
          >
            <Text style={[theme.bodySmall, styles.link]}>{c.isResending ? 'Resending...' : 'Resend Code'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the six-digit code sheet; resolves when it closes. */
export function verificationBottomSheet(isEmail: boolean): Promise<void> {
  // Settles through onClose and carries no result, so a caller cannot tell a passed check from a
  // sheet that was simply closed.
  return new Promise((resolve) => {
    Helpers.showDialog((close) => <CodeSheet isEmail={isEmail} close={close} />, { onClose: resolve });
  });
}

/** The gate the server sends the user to while an e-mail, SMS or two-factor check is owed. */
export function VerficiationCheckScreen({ route }: ScreenProps<{ verificationType?: string }>) {
  const styles = useThemedStyles(makeStyles);
  // The declared type does not bind what arrives at run time, so a value that is not a string is
  // replaced before it is used in the title and text.
  const type = typeof route.params?.verificationType === 'string' ? route.params.verificationType : '';
  const c = useController(VerificationController);
  const theme = useTextTheme();
  // The comparison is exact and case-sensitive. Any other type shows the Verify Now button, and
  // there anything but "Email" takes the SMS path.
  const isTwoFa = type === '2FA';
  // The 2FA branch sends the controller's current text directly and closes nothing itself. The
  // leading slot gets an empty View, so this screen supplies no back control of its own.
  return (
    <Page testID="verification-check-screen" title={`${type} Verification`} leading={<View />} appBarTestID="verification-check-app-bar" safeBottom>
      <View style={[styles.body, AppDimensions.kDefaultPadding]}>
        <Image source={appImage(isTwoFa ? '2fa_verification' : 'mobile_verfication')} style={styles.picture} />
        <VSpace height={h(16)} />
        <Text testID="verification-check-text" style={[theme.bodyLarge, styles.centre]}>{`${type} verification is required`}</Text>
        <VSpace height={h(24)} />
        {isTwoFa ? (
          <>
            <CustomTextField
              testID="two-fa-code"
              value={c.twoFaCodeController.text}
              hintText={tr('Enter twoFa code')}
              keyboardType="number-pad"
              inputFormatters={[InputFormatters.digitsOnly]}
              isBordered
              onChangeText={(t) => c.setTwoFaCode(t)}
              textInputProps={Autofill.oneTimeCode}
            />
            <VSpace height={h(20)} />
            <AppButton
              testID="two-fa-send-code"
              text={tr('Send Code')}
              isLoading={c.isVerifying}
              onTap={() => void c.twoFaVerify(c.twoFaCodeController.text)}
            />
          </>
        ) : (
          <AppButton testID="verify-now" text={tr('Verify Now')} onTap={() => void verificationBottomSheet(type === 'Email')} />
        )}
      </View>
    </Page>
  );
}

/**
 * The sheet is pinned to the bottom at a fixed height of 350, and its ScrollView takes up content
 * that does not fit. Six digit boxes need 6 × 45 = 270 of width before spacing. Their zero padding
 * overrides the platform's default for text inputs, leaving the small box free for the character.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    body: { flex: 1, alignItems: 'stretch' },
    picture: { width: 150, height: 150, alignSelf: 'center' },
    centre: { textAlign: 'center' },
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 350,
      borderTopLeftRadius: r(24),
      borderTopRightRadius: r(24),
      paddingHorizontal: w(20),
    },
    grip: { alignSelf: 'center', width: 48, height: 5, borderRadius: 3, backgroundColor: colours.sheetGrey, marginVertical: h(10) },
    digits: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: h(20) },
    digit: { width: 45, height: 45, borderRadius: r(8), borderWidth: 1, padding: 0, color: colours.text },
    resend: { flexDirection: 'row', justifyContent: 'center', marginTop: h(14) },
    link: { color: colours.accent, textDecorationLine: 'underline' },
  });
