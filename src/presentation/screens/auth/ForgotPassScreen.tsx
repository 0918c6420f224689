/*
 * Draws the e-mail step of password recovery inside the shared recovery frame. The address lives
 * in the auth controller and not in the component: typing sends it there, and the field shows what
 * the controller holds. The frame's continue action calls the controller without arguments, so the
 * submit works on that stored text.
 */
import { AuthController } from '@/controllers/AuthController';
import { h } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';
import { Autofill, CustomTextField, VSpace } from '@/presentation/widgets';

import { RecoveryFrame, RecoveryText } from './RecoveryFrame';

/** Asks for the e-mail that receives the five-digit recovery code. */
export function ForgotPassScreen() {
  const c = useController(AuthController);
  return (
    <RecoveryFrame testID="forgot-pass-screen" title={tr('Forgot Password')} isLoading={c.isLoading} onContinue={() => void c.submitForgotPass()}>
      <RecoveryText>{'Enter your email for the verification process,\nwe will send 5 digits code to your email.'}</RecoveryText>
      <VSpace height={h(30)} />
      <CustomTextField
        testID="forgot-pass-email"
        isBordered
        hintText="Enter your email"
        prefixIconName="email"
        value={c.forgotPassEmailController.text}
        onChangeText={(t) => c.setForgotPassEmail(t)}
        textInputProps={{ autoCapitalize: 'none', autoCorrect: false, ...Autofill.email }}
      />
    </RecoveryFrame>
  );
}
