import { defaultSettings } from '@demo-server/settings';

import { AuthController, AuthTexts } from '@/controllers/AuthController';
import type { ControllerView } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { Session } from '@/data/session';

import { everyAccepted, type FaultEnv, type FaultRow, screenRows, takenAsDone } from './types';

const NO_RESET_TOKEN = 'The server did not send a reset token. Please try again.';

const flags = (c: ControllerView<AuthController>) => ({ isLoading: c.isLoading, isResending: c.isResending });
const shown = (c: ControllerView<AuthController>) => [
  c.signInUserName,
  c.firstName,
  c.lastName,
  c.userName,
  c.email,
  c.phone,
  c.country,
  c.phoneCode,
  c.forgotPassEmailController.text,
  c.otpCode,
  String(c.countdown),
];

let newUsers = 0;

// Signed out: none of these requests carries a token.
const authRow = screenRows<ControllerView<AuthController>>({ flags, shown }, false);

/** A new session's token stored and the main screen opened. */
const signedInToMain = (_c: ControllerView<AuthController>, env: FaultEnv) => {
  expect(Session.isActive()).toBe(true);
  expect(env.navigations()).toEqual([`offAll ${Routes.mainDrawer}`]);
};

/** The recovery e-mail screen, filled in. */
function onForgotPass(): ControllerView<AuthController> {
  const c = AuthController.to;
  c.setForgotPassEmail(defaultSettings.email);
  return c;
}

/** The code screen with the code the e-mail carried. */
async function onOtp(env: FaultEnv): Promise<ControllerView<AuthController>> {
  const c = onForgotPass();
  await c.submitForgotPass();
  const resets = (env.backEnd.server.state.snapshot() as { passwordResets?: Array<{ email: string; code: string | null }> }).passwordResets;
  const code = resets?.find((r) => r.email === defaultSettings.email)?.code;
  if (!code) throw new Error('no recovery code was sent');
  code.split('').forEach((d, i) => c.setOtpDigit(i, d));
  return c;
}

export const authRows: FaultRow[] = [
  authRow({
    endpoint: 'loginUrl',
    method: 'POST',
    operation: 'AuthController.submitSignIn',
    arrange: async () => {
      const c = AuthController.to;
      c.setSignInUserName(defaultSettings.user);
      c.setSignInPassword(defaultSettings.password);
      return c;
    },
    call: (c) => c.submitSignIn(),
    succeeded: signedInToMain,
    accepted: everyAccepted(AuthTexts.noToken),
  }),
  authRow({
    endpoint: 'registerUrl',
    method: 'POST',
    operation: 'AuthController.submitSignUp',
    arrange: async () => {
      const c = AuthController.to;
      const n = ++newUsers;
      c.setFirstName('Ada');
      c.setLastName('Lovelace');
      c.setEmail(`ada${n}@example.test`);
      c.setUserName(`ada${n}`);
      c.setPhone('5550100');
      c.setPassword('engine-1843');
      c.setConfirmPassword('engine-1843');
      return c;
    },
    call: (c) => c.submitSignUp(),
    succeeded: signedInToMain,
    accepted: everyAccepted(AuthTexts.noToken),
  }),
  authRow({
    endpoint: 'forgotPassUrl',
    method: 'POST',
    operation: 'AuthController.submitForgotPass',
    arrange: async () => onForgotPass(),
    call: (c) => c.submitForgotPass(),
    succeeded: (_c, env) => {
      expect(env.navigations()).toEqual([`off ${Routes.otp}`]);
    },
    accepted: takenAsDone,
    opens: [Routes.otp],
  }),
  authRow({
    endpoint: 'forgotPassGetCodeUrl',
    method: 'POST',
    operation: 'AuthController.submitOtp',
    arrange: onOtp,
    call: (c) => c.submitOtp(),
    succeeded: (c, env) => {
      expect(c.resetToken).not.toBe('');
      expect(env.navigations()).toEqual([`off ${Routes.createNewPass}`]);
    },
    accepted: everyAccepted(NO_RESET_TOKEN),
  }),
  authRow({
    endpoint: 'updatePassUrl',
    method: 'POST',
    operation: 'AuthController.submitNewPass',
    arrange: async (env) => {
      const c = await onOtp(env);
      await c.submitOtp();
      if (!c.resetToken) throw new Error('the code was not accepted');
      return c;
    },
    call: (c) => {
      c.setNewPass('a-new-pass-2026');
      c.setConfirmNewPass('a-new-pass-2026');
      return c.submitNewPass();
    },
    succeeded: (_c, env) => {
      expect(env.navigations()).toEqual([`offAll ${Routes.login}`]);
    },
    accepted: takenAsDone,
    opens: [Routes.login],
  }),
];
