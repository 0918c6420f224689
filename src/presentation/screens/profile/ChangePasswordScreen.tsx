/*
 * Draws the change-password form as three masked rows and a submit button. The texts, the three
 * masking flags and the loading flag live in ProfileController; the rows keep no state, showing
 * what they are given and reporting typing and toggling back. Opening the screen calls
 * openPasswordForm, and pressing the button calls submitPasswordForm with a value built from this
 * screen's route key.
 */
import './profileImages';

import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { stillShown } from '@/controllers/common/shownScreen';
import { ProfileController } from '@/controllers/ProfileController';
import { h, r, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { AppButton, AppTextField, Autofill, VSpace } from '@/presentation/widgets';
import { appImage } from '@/presentation/widgets/appImages';

import { ProfilePage } from './ProfilePage';

/**
 * A controlled row: typing has no lasting effect unless onText leads to a new value. The hidden
 * flag drives masking, icon and spoken label together. While hidden is true the icon is 'hide',
 * picturing the current state, but the label is "Show", naming what a press will do. The toggle's
 * testID is derived, so "new-password" gives "new-password-toggle".
 */
function PasswordRow({
  testID,
  value,
  hint,
  hidden,
  onText,
  onToggle,
  autofill,
}: {
  /**
   * Limited to the two password kinds. It is spread last into textInputProps, so it would win over
   * the capitalisation and correction settings if it ever carried the same keys. The confirmation
   * row uses the new-password kind, like the row it repeats.
   */
  autofill: typeof Autofill.currentPassword | typeof Autofill.newPassword;
  testID: string;
  value: string;
  hint: string;
  hidden: boolean;
  onText: (t: string) => void;
  onToggle: () => void;
}) {
  const colours = useAppTheme();
  const tint = colours.text;
  return (
    <View style={[styles.row, { backgroundColor: colours.fill }]}>
      <Image source={appImage('lock')} resizeMode="contain" style={{ width: h(16), height: h(16), tintColor: tint, marginLeft: w(16) }} />
      <View style={styles.input}>
        <AppTextField
          testID={testID}
          value={value}
          hintText={hint}
          obscureText={hidden}
          onChangeText={onText}
          textInputProps={{ autoCapitalize: 'none', autoCorrect: false, ...autofill }}
        />
      </View>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show' : 'Hide'}
        hitSlop={8}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Image source={appImage(hidden ? 'hide' : 'show')} resizeMode="contain" style={{ width: h(20), height: h(20), tintColor: tint }} />
      </Pressable>
    </View>
  );
}

/** Replaces the password: current, new and confirmation, each hidden until shown. */
export function ChangePasswordScreen({ route }: ScreenProps) {
  const c = useController(ProfileController);
  const theme = useTextTheme();
  // Runs after the first drawing and again only if the controller instance changes. Without the
  // dependency list, each redraw, including those caused by typing, would open the form again.
  useEffect(() => {
    c.openPasswordForm();
  }, [c]);
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type on each pass and make React remount its text.
  const label = (text: string) => <Text style={[theme.bodySmall, styles.label]}>{text}</Text>;
  return (
    <ProfilePage title={tr('Change Password')} testID="change-password-screen">
      {label(tr('Current Password'))}
      <PasswordRow
        testID="current-password"
        autofill={Autofill.currentPassword}
        value={c.currentPassController.text}
        hint={tr('Enter Current Password')}
        hidden={c.isCurrentPassObscure}
        onText={(t) => c.setCurrentPass(t)}
        onToggle={() => c.currentPassObscure()}
      />
      {label(tr('New Password'))}
      <PasswordRow
        testID="new-password"
        autofill={Autofill.newPassword}
        value={c.newPassController.text}
        hint={tr('Enter New Password')}
        hidden={c.isNewPassObscure}
        onText={(t) => c.setNewPass(t)}
        onToggle={() => c.newPassObscure()}
      />
      {label(tr('Confirm  Password', 'Confirm Password'))}
      <PasswordRow
        testID="confirm-password"
        autofill={Autofill.newPassword}
        value={c.confirmPassController.text}
        hint={tr('Confirm Password')}
        hidden={c.isConfirmPassObscure}
        onText={(t) => c.setConfirmPass(t)}
        onToggle={() => c.confirmPassObscure()}
      />
      <VSpace height={h(30)} />
      <AppButton
        testID="update-password"
        text={tr('Update Passwrod', 'Update Password')}
        isLoading={c.isLoading}
        onTap={() => void c.submitPasswordForm(stillShown(route.key))}
      />
      <VSpace height={h(400)} />
    </ProfilePage>
  );
}

/**
 * These sizes are scaled once, when the module loads, unlike the inline h() and w() calls above,
 * which run on each render. The input's flex takes the width left between the lock and the toggle.
 */
const styles = StyleSheet.create({
  label: { marginTop: h(18), marginBottom: h(8) },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: r(40) },
  input: { flex: 1 },
  toggle: { padding: w(12) },
});
