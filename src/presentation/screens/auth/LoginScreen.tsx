/*
 * Draws the sign-in form on top of the shared AuthController, which holds both texts, the remember
 * choice and the loading state. Opening the screen runs openSignIn once; after that each keystroke
 * goes to a setter of the controller and comes back as the field's value. The controller also
 * decides when the button may be tapped, and submitSignIn takes no arguments because the inputs
 * are already stored there. The two links push other screens by route name.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '@/controllers/AuthController';
import { h } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { Autofill, CustomTextField, VSpace } from '@/presentation/widgets';
import { FirstRoadIcons } from '@/presentation/widgets/firstRoadIcons';

import { AuthPage } from './AuthPage';
import { FormButton, FormHeading, LinkLine, PasswordInput } from './AuthParts';

/** Sign in with a user name or e-mail and a password. */
export function LoginScreen() {
  const colours = useAppTheme();
  // The fields below are fully controlled by this object: a setter that failed to store the text
  // or to trigger a redraw would make typing appear dead.
  const c = useController(AuthController);
  const theme = useTextTheme();

  // Once per opening: typing must never be overwritten by a redraw.
  useEffect(() => {
    // Opening fills in stored credentials when "Remember me" was set and hides the password again,
    // even if it was left revealed. It runs as an effect because it changes controller state,
    // which must not happen while rendering.
    c.openSignIn();
  }, [c]);

  // The remember box needs no submit to take effect: each tap passes the negated current value to
  // setRemember, and the choice is stored at once. Icon, colour and aria-checked all read the same
  // isRemember, so what is seen and what is announced cannot differ.
  return (
    <AuthPage testID="login-screen">
      <FormHeading title={tr('Sign In')} subtitle={tr('Hello there, sign in to continue!')} />
      <CustomTextField
        testID="login-username"
        isBordered
        hintText={tr('Username or Email')}
        prefixIconName="person"
        value={c.signInUserNameController.text}
        onChangeText={(t) => c.setSignInUserName(t)}
        textInputProps={{ autoCapitalize: 'none', autoCorrect: false, ...Autofill.username }}
      />
      <VSpace height={h(20)} />
      <PasswordInput
        c={c}
        which="signInPassword"
        testID="login-password"
        hintText={tr('Password')}
        value={c.signInPasswordController.text}
        onChangeText={(t) => c.setSignInPassword(t)}
        textInputProps={{ autoCapitalize: 'none', autoCorrect: false, ...Autofill.currentPassword }}
      />
      <View style={styles.row}>
        <Pressable
          testID="login-remember"
          accessibilityRole="checkbox"
          accessibilityLabel={tr('Remember me')}
          aria-checked={c.isRemember}
          hitSlop={8}
          onPress={() => c.setRemember(!c.isRemember)}
          style={styles.remember}
        >
          <FirstRoadIcons name={c.isRemember ? 'checkbox' : 'square-outline'} size={20} color={c.isRemember ? colours.accent : colours.hint} />
          <Text style={[theme.bodySmall, styles.rememberText]}>{tr('Remember me')}</Text>
        </Pressable>
        <Pressable testID="login-forgot" accessibilityRole="link" hitSlop={8} onPress={() => Nav.toNamed(Routes.forgotPass)}>
          <Text style={[theme.bodySmall, { color: colours.accent }]}>{tr('Forgot Password?')}</Text>
        </Pressable>
      </View>
      <FormButton
        testID="login-submit"
        text={tr('Sign In')}
        filled={c.signInFilled}
        enabled={c.canSignIn}
        isLoading={c.isLoading}
        onTap={() => void c.submitSignIn()}
      />
      <LinkLine
        testID="login-sign-up"
        question={tr("Don't have an account?", 'Don’t have an account?')}
        link={tr('Sign Up')}
        onPress={() => Nav.toNamed(Routes.signUp)}
      />
    </AuthPage>
  );
}

/**
 * These sizes are worked out once, when the module loads, unlike the h(...) calls inside the JSX,
 * which run on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: h(20), marginBottom: h(30) },
  remember: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { marginLeft: 8 },
});
