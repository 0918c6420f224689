/*
 * Draws the registration form, with texts, country and password visibility all held in the
 * AuthController. Two local helpers produce the repeated input-plus-gap blocks, while the phone
 * row is written out because it shares its line with the country box. Picking a country goes
 * through one setter, and the box then shows the new code and dialling code from the controller.
 * The button follows the controller's signUpFilled and canSignUp; whether the two passwords match
 * is checked only on submit.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthController, type PasswordField } from '@/controllers/AuthController';
import { h } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { tr } from '@/core/utils/services/tr';
import { Autofill, CustomTextField, type CustomTextFieldProps, InputFormatters, VSpace } from '@/presentation/widgets';

import { AuthPage } from './AuthPage';
import { FormButton, FormHeading, LinkLine, PasswordInput } from './AuthParts';
import { CountryPickerBox } from './CountryPicker';

/**
 * The two fields whose visibility belongs to this screen. Held outside the component, so the list
 * is not rebuilt on each render.
 */
const PASSWORDS: PasswordField[] = ['signUpPassword', 'signUpConfirmPassword'];
/**
 * "as const" keeps 'none' as a literal type; widened to string it would not fit the autoCapitalize
 * prop. Used for user name, e-mail and passwords, where a changed capital or a corrected word
 * would alter the value, but not for first and last name.
 */
const noAutoFix = { autoCapitalize: 'none', autoCorrect: false } as const;

/** Registration: seven inputs and a country; success signs the new user in. */
export function SignUpScreen() {
  const c = useController(AuthController);

  useEffect(() => {
    // Visibility outlives the screen in the controller, so a password revealed on an earlier visit
    // would otherwise open readable. Just the two listed fields are touched; the sign-in password
    // keeps its own state.
    c.hidePasswords(PASSWORDS);
  }, [c]);

  // Call this as a function, as done below, and not as a component. A component type created
  // during render would be new each time, so React would remount the input and the focus would be
  // lost after each keystroke.
  const field = (testID: string, props: CustomTextFieldProps) => (
    <>
      <CustomTextField testID={testID} isBordered {...props} />
      <VSpace height={h(16)} />
    </>
  );
  // The same pattern for passwords. The field name in "which" ties the input to its own visibility
  // state in the controller, so revealing one leaves the other hidden.
  const password = (testID: string, which: PasswordField, hint: string, value: string, set: (t: string) => void) => (
    <>
      <PasswordInput
        c={c}
        which={which}
        testID={testID}
        hintText={hint}
        value={value}
        onChangeText={set}
        textInputProps={{ ...noAutoFix, ...Autofill.newPassword }}
      />
      <VSpace height={h(16)} />
    </>
  );

  return (
    <AuthPage testID="sign-up-screen">
      <FormHeading title={tr('Sign Up')} subtitle={tr('Hello there, sign up to continue!')} />
      {field('sign-up-first-name', {
        hintText: tr('First Name'),
        prefixIconName: 'edit',
        value: c.signUpFirstNameController.text,
        onChangeText: (t) => c.setFirstName(t),
      })}
      {field('sign-up-last-name', {
        hintText: tr('Last Name'),
        prefixIconName: 'edit',
        value: c.signUpLastNameController.text,
        onChangeText: (t) => c.setLastName(t),
      })}
      {field('sign-up-username', {
        hintText: tr('Username'),
        prefixIconName: 'person',
        value: c.signUpUserNameController.text,
        onChangeText: (t) => c.setUserName(t),
        textInputProps: { ...noAutoFix, ...Autofill.username },
      })}
      {field('sign-up-email', {
        hintText: tr('Email Address'),
        prefixIconName: 'email',
        value: c.signUpEmailController.text,
        // Text alone is not enough here: the submit button stays inactive until the address
        // contains an "@".
        onChangeText: (t) => c.setEmail(t),
        textInputProps: { ...noAutoFix, ...Autofill.email },
      })}
      <View style={styles.phoneRow}>
        <CountryPickerBox code={c.countryCode} dialCode={c.phoneCode} onPick={(picked) => c.setCountry(picked)} />
        <View style={styles.phone}>
          <CustomTextField
            testID="sign-up-phone"
            isBordered
            hintText={tr('Phone Number')}
            prefixIconName="call"
            keyboardType="number-pad"
            inputFormatters={[InputFormatters.digitsOnly]}
            value={c.signUpPhoneController.text}
            onChangeText={(t) => c.setPhone(t)}
            textInputProps={Autofill.phone}
          />
        </View>
      </View>
      <VSpace height={h(16)} />
      {password('sign-up-password', 'signUpPassword', tr('Password'), c.signUpPasswordController.text, (t) => c.setPassword(t))}
      {password('sign-up-confirm-password', 'signUpConfirmPassword', tr('Confirm Password'), c.signUpConfirmPasswordController.text, (t) =>
        c.setConfirmPassword(t),
      )}
      <VSpace height={h(14)} />
      <FormButton
        testID="sign-up-submit"
        text={tr('Sign Up')}
        filled={c.signUpFilled}
        enabled={c.canSignUp}
        isLoading={c.isLoading}
        onTap={() => void c.submitSignUp()}
      />
      <LinkLine testID="sign-up-login" question={tr('Already have an account?')} link={tr('Login')} onPress={() => Nav.toNamed(Routes.login)} />
    </AuthPage>
  );
}

/**
 * flex 1 gives the phone input the width that the country box leaves over.
 */
const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1 },
});
