/*
 * Collects a new password and its confirmation inside the recovery frame. Both texts and their
 * visibility flags live in AuthController, and the frame's continue action calls submitNewPass,
 * which takes no arguments because the controller already holds the values.
 */
import { useEffect } from 'react';

import { AuthController, type PasswordField } from '@/controllers/AuthController';
import { h } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';
import { Autofill, VSpace } from '@/presentation/widgets';

import { PasswordInput } from './AuthParts';
import { RecoveryFrame, RecoveryText } from './RecoveryFrame';

/**
 * These must match the `which` values of the two inputs below; a field left out would not be
 * masked again on opening.
 */
const PASSWORDS: PasswordField[] = ['newPassword', 'confirmNewPassword'];
/**
 * `as const` keeps 'none' a literal type, as the text input's autoCapitalize prop requires.
 */
const noAutoFix = { autoCapitalize: 'none', autoCorrect: false, ...Autofill.newPassword } as const;

/** The new password, typed twice. */
export function CreateNewPassScreen() {
  const c = useController(AuthController);

  // The flags outlive this screen in the controller, so both fields are masked again on mount,
  // even if one was left visible earlier.
  useEffect(() => {
    c.hidePasswords(PASSWORDS);
  }, [c]);

  return (
    <RecoveryFrame testID="new-pass-screen" title={tr('Create New Password')} isLoading={c.isLoading} onContinue={() => void c.submitNewPass()}>
      <RecoveryText>Set the new password for your account so that you can login and access all the features.</RecoveryText>
      <VSpace height={h(30)} />
      <PasswordInput
        c={c}
        which="newPassword"
        testID="new-pass-password"
        hintText={tr('New Password', ' New Password')}
        value={c.newPassController.text}
        onChangeText={(t) => c.setNewPass(t)}
        textInputProps={noAutoFix}
      />
      <VSpace height={h(20)} />
      <PasswordInput
        c={c}
        which="confirmNewPassword"
        testID="new-pass-confirm"
        hintText={tr('Confirm Password')}
        value={c.confirmNewPassController.text}
        onChangeText={(t) => c.setConfirmNewPass(t)}
        textInputProps={noAutoFix}
      />
    </RecoveryFrame>
  );
}
