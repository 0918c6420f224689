import React, { useEffect } from 'react';
import { AuthController, type PasswordField } from '../../../controllers/AuthController';
import { h } from '../../../core/config/scale';
import { useController } from '../../../core/locator';
import { tr } from '../../../core/utils/services/tr';
import { CustomTextField, VSpace } from '../../widgets';
import { RecoveryFrame, RecoveryText } from './RecoveryFrame';

const PASSWORDS: PasswordField[] = ['newPassword', 'confirmNewPassword'];
const noAutoFix = { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'new-password' } as const;

/** The new password, typed twice. */
export function CreateNewPassScreen() {
  const c = useController(AuthController);

  useEffect(() => {
    c.hidePasswords(PASSWORDS);
  }, [c]);

  const hidden = (f: PasswordField) => c.isObscured(f);
  return (
    <RecoveryFrame
      testID="new-pass-screen"
      title={tr('Create New Password')}
      isLoading={c.isLoading}
      onContinue={() => void c.submitNewPass()}
    >
      <RecoveryText>Set the new password for your account so that you can login and access all the features.</RecoveryText>
      <VSpace height={h(30)} />
      <CustomTextField
        testID="new-pass-password"
        isBordered
        hintText={tr('New Password', ' New Password')}
        prefixIconName="lock"
        suffixIconName={hidden('newPassword') ? 'hide' : 'show'}
        obscureText={hidden('newPassword')}
        onSuffixTap={() => c.toggleObscure('newPassword')}
        value={c.newPassController.text}
        onChangeText={(t) => c.setNewPass(t)}
        textInputProps={noAutoFix}
      />
      <VSpace height={h(20)} />
      <CustomTextField
        testID="new-pass-confirm"
        isBordered
        hintText={tr('Confirm Password')}
        prefixIconName="lock"
        suffixIconName={hidden('confirmNewPassword') ? 'hide' : 'show'}
        obscureText={hidden('confirmNewPassword')}
        onSuffixTap={() => c.toggleObscure('confirmNewPassword')}
        value={c.confirmNewPassController.text}
        onChangeText={(t) => c.setConfirmNewPass(t)}
        textInputProps={noAutoFix}
      />
    </RecoveryFrame>
  );
}
