/*
 * Shows the two-factor secret with its QR code and lets the user turn the protection on or off
 * through a dialog. The screen and the dialog each take VerificationController from the locator,
 * and the entered text, the mode and the busy flag live there and not in component state. Opening
 * tells the controller first and then mounts the dialog; closing removes the dialog first and then
 * tells the controller. Confirming passes the closing function to the controller, which therefore
 * decides whether the dialog goes away. The store link is independent of all this.
 */
import './verificationImages';

import { Image as NetworkImage } from 'expo-image';
import * as Linking from 'expo-linking';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VerificationController } from '@/controllers/VerificationController';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { ProfilePage } from '@/presentation/screens/profile/ProfilePage';
import { AppButton, Autofill, CustomTextField, InputFormatters, VSpace } from '@/presentation/widgets';
import { appImage } from '@/presentation/widgets/appImages';

/** Where "Download App" looks for the authenticator app. */
export const AUTHENTICATOR_STORE_URL = 'https://play.google.com/store/search?q=google+authenticator&c=apps&hl=en&gl=US';

/**
 * One dialog serves both directions of the switch. While isVerifying is true the verify button has
 * no tap handler, so a second confirmation cannot be sent from it, yet Cancel stays usable.
 */
function SwitchDialog({ close }: { close: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const c = useController(VerificationController);
  const theme = useTextTheme();
  // Picks the whole form at once. When true, the field is an obscured password with the default
  // keyboard and password autofill, and has no digit filter, since that would strip letters from a
  // password. When false, it is a visible code with a number pad, digits only and one-time-code
  // autofill. Change these settings together, or the field will reject or expose the wrong kind of
  // input.
  const disables = c.twoFaDialogDisables;
  // The one way out used by both buttons: Cancel calls it directly and confirmTwoFaDialog receives
  // it as a callback. A new exit should use it too, so that the controller hears of the closing.
  const shut = () => {
    // Unmounting is requested before the controller is told, so a state change made by
    // closeTwoFaDialog is not aimed at a dialog meant to stay on show.
    close();
    c.closeTwoFaDialog();
  };
  return (
    <View testID="two-fa-dialog" style={[styles.dialog, { backgroundColor: colours.background }]}>
      <Text style={[withWeight(theme.bodyLarge, 600), styles.centre]}>{tr('2 Step Security')}</Text>
      <Text style={[theme.bodySmall, { marginTop: h(16), marginBottom: h(8) }]}>{disables ? tr('Password') : tr('Verify your OTP')}</Text>
      <CustomTextField
        testID="two-fa-dialog-field"
        value={c.twoFaDialogController.text}
        hintText={disables ? tr('Enter your password') : tr('Enter Code')}
        keyboardType={disables ? 'default' : 'number-pad'}
        inputFormatters={disables ? undefined : [InputFormatters.digitsOnly]}
        obscureText={disables}
        isBordered
        onChangeText={(t) => c.setTwoFaDialogText(t)}
        textInputProps={{ autoCapitalize: 'none', autoCorrect: false, ...(disables ? Autofill.currentPassword : Autofill.oneTimeCode) }}
      />
      <View style={styles.dialogButtons}>
        <View style={{ flex: 1 }}>
          <AppButton testID="two-fa-dialog-cancel" text={tr('Cancel')} color={colours.error} textColor={colours.white} onTap={shut} />
        </View>
        <View style={{ width: w(12) }} />
        <View style={{ flex: 1 }}>
          <AppButton
            testID="two-fa-dialog-verify"
            text={c.isVerifying ? tr('Verifying...') : tr('Verify')}
            onTap={c.isVerifying ? undefined : () => void c.confirmTwoFaDialog(shut)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the picture above the secret, as a single ready-made image in the dark theme and as a
 * composition of small parts in the light one.
 */
function Illustration() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const isDark = colours.dark;
  // This return comes after the hooks above, which keeps their number the same on each render when
  // the user switches theme.
  if (isDark) return <Image source={appImage('two_fa_image_dark')} style={styles.art} />;
  // The four dots zigzag between two rows: index 0 sits at left 18, top 14; index 1 at 52, 124;
  // index 2 at 86, 14; index 3 at 120, 124. With a size of 6 the last one ends at 126 by 130,
  // inside the 148 square.
  return (
    <View style={[styles.art, styles.lightArt]}>
      <Image source={appImage('twofa_triangle')} style={{ width: 80, height: 80, tintColor: colours.accent }} />
      <View style={styles.userDot}>
        <Image source={appImage('twofa_user')} style={{ width: 26, height: 26 }} />
      </View>
      <Image source={appImage('question_mark')} style={styles.question} />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.dot, { left: 18 + i * 34, top: i % 2 === 0 ? 14 : 124 }]} />
      ))}
    </View>
  );
}

/** Two-factor security: the secret and its QR code, and the switch. */
export function TwoFaVerificationScreen() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  // Secret, QR address and switch state are read straight from the controller, so this component
  // has nothing to keep in step after a refresh or a confirmed change.
  const c = useController(VerificationController);
  const theme = useTextTheme();

  const openDialog = () => {
    // Must come before showDialog: SwitchDialog reads the mode and the field text on its first
    // render, and should find them as this call leaves them.
    c.openTwoFaDialog();
    // Marked as not dismissible because a dismissal from outside would skip shut, and with it the
    // closeTwoFaDialog call.
    Helpers.showDialog((close) => <SwitchDialog close={close} />, { dismissible: false });
  };

  const download = async () => {
    try {
      // The await matters: without it a rejected openURL would escape the catch, and since the
      // button discards the promise, it would surface as an unhandled rejection.
      await Linking.openURL(AUTHENTICATOR_STORE_URL);
    } catch {
      // no store or browser to open it: nothing to show
    }
  };

  // The secret is cut to one line on screen, while copying goes through the controller and does
  // not depend on the visible text. The QR image uses cachePolicy "none", so expo-image keeps no
  // copy of a picture that carries the secret in memory or on disk. The switch button's label
  // follows twoFactorEnable, but both labels open the same dialog.
  return (
    <ProfilePage title={tr('Two Step Security')} testID="two-fa-screen" onRefresh={() => void c.getTwoFa()}>
      <View style={{ alignItems: 'center', marginTop: h(10) }}>
        <Illustration />
      </View>
      <Text style={[withWeight(theme.bodyLarge, 600), styles.centre, { marginTop: h(18) }]}>{tr('Two Factor Authenticator')}</Text>
      <View style={[styles.secretRow, { backgroundColor: colours.fill }]}>
        <Text testID="two-fa-secret" numberOfLines={1} ellipsizeMode="tail" style={[theme.bodyMedium, styles.secret]}>
          {c.secret}
        </Text>
        <Pressable
          testID="two-fa-copy"
          accessibilityRole="button"
          accessibilityLabel="Copy"
          disabled={c.secret === ''}
          onPress={() => void c.copySecret()}
          style={styles.copy}
        >
          <Image source={appImage('copy')} style={{ width: h(18), height: h(18), tintColor: colours.onLight }} />
        </Pressable>
      </View>
      <View style={styles.qrBox}>
        <Image source={appImage('frame')} style={[StyleSheet.absoluteFill, { width: 220, height: 260, tintColor: colours.accent }]} />
        {c.qrCodeUrl !== '' && (
          <NetworkImage
            testID="two-fa-qr"
            accessibilityLabel="QR code"
            source={{ uri: c.qrCodeUrl }}
            cachePolicy="none"
            style={styles.qr}
            contentFit="contain"
          />
        )}
        <View style={styles.pointer} />
        <Text style={[theme.bodySmall, styles.scan]}>Scane Here</Text>
      </View>
      <AppButton
        testID="two-fa-switch"
        text={c.twoFactorEnable ? tr('Disable Two Factor Authenticator') : tr('Enable Two Factor Authenticator')}
        onTap={openDialog}
      />
      <Text style={[withWeight(theme.bodyLarge, 600), { marginTop: h(22) }]}>{tr('Google Authenticator')}</Text>
      <View style={[styles.divider, { backgroundColor: colours.sliderInactive }]} />
      <Text style={[theme.bodyMedium, { marginBottom: h(6) }]}>Use Google Authenticator to Scan The QR code or use the code</Text>
      <Text style={[theme.bodySmall, { color: colours.paragraph }]}>
        Google Authenticator is a multifactor app for mobile devices. It generates timed codes used during the Two-step verification process. To use
        Google Authenticator, install the Google Authenticator application on your mobile device.
      </Text>
      <VSpace height={h(18)} />
      <AppButton testID="two-fa-download" text="Download App" onTap={() => void download()} />
    </ProfilePage>
  );
}

/**
 * Several sizes depend on one another. The light circle's radius of 74 is half its 148 side, and
 * userDot's 18 is half of 36. qrBox matches the 220 by 260 frame image laid over it; from its top
 * padding, 30 + 160 + 18 + 12 + 2 puts the caption at 222, leaving less than 38 for it. The
 * pointer is a square turned by 0.85 radians, about 49 degrees, so it looks like a diamond. The
 * copy button rounds just its right corners, with the same radius as the row it closes.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    centre: { textAlign: 'center' },
    art: { width: 148, height: 148 },
    lightArt: { borderRadius: 74, backgroundColor: colours.twoFaCircle, alignItems: 'center', justifyContent: 'center' },
    userDot: {
      position: 'absolute',
      bottom: 30,
      right: 28,
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: colours.artCard,
      alignItems: 'center',
      justifyContent: 'center',
    },
    question: { position: 'absolute', top: 24, right: 30, width: 22, height: 22, tintColor: colours.artCard },
    dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3, backgroundColor: colours.accent },
    secretRow: { flexDirection: 'row', alignItems: 'center', borderRadius: r(8), marginTop: h(14), paddingLeft: w(14) },
    secret: { flex: 1 },
    copy: { backgroundColor: colours.accent, padding: h(14), borderTopRightRadius: r(8), borderBottomRightRadius: r(8) },
    qrBox: {
      width: 220,
      height: 260,
      alignSelf: 'center',
      marginVertical: h(20),
      borderWidth: 1,
      borderColor: colours.accent,
      borderRadius: 12,
      alignItems: 'center',
      paddingTop: 30,
    },
    qr: { width: 160, height: 160 },
    pointer: { width: 12, height: 12, backgroundColor: colours.accent, transform: [{ rotate: '0.85rad' }], marginTop: 18 },
    scan: { color: colours.accent, marginTop: 2 },
    divider: { height: 1, marginVertical: h(10) },
    dialog: { width: w(340), borderRadius: r(14), padding: w(20) },
    dialogButtons: { flexDirection: 'row', marginTop: h(20) },
  });
