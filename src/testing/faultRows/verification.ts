import { SumsubKycController, SumsubTexts } from '../../controllers/SumsubKycController';
import { VerificationController } from '../../controllers/VerificationController';
import { Routes } from '../../core/routes/RouteHelper';
import { imagePicker } from '../../platform/imagePicker';
import { fakePhoto, type FakeImagePicker } from '../../platform/imagePicker.fake';
import { defaultSettings } from '../../../demo-server/settings';
import { requireCheck, totp } from '../../../demo-server/routes/verification';
import { row, type FaultEnv, type FaultRow } from './types';

const done = {
  'success without message': 'success',
  'message a number': 'success',
  'message a list': 'success',
  'message a map': 'success',
} as const;

const closed: () => void = () => {};

async function securityScreen(env: FaultEnv): Promise<VerificationController> {
  env.signIn();
  const c = VerificationController.to;
  await c.getTwoFa();
  if (!c.secret) throw new Error('no two-factor secret');
  return c;
}

async function twoFaOn(env: FaultEnv): Promise<VerificationController> {
  const c = await securityScreen(env);
  await c.enableTwoFa(closed, { code: totp(c.secret), key: c.secret });
  await env.until(() => !c.isLoading && c.twoFactorEnable, 'two-factor security to be on');
  return c;
}

/** The verification gate, the user owing a check of this kind; its code comes back. */
function owing(env: FaultEnv, type: 'email' | 'mobile'): string {
  env.signIn();
  return requireCheck({ state: env.backEnd.server.state }, 1, type).code;
}

const flags = (c: VerificationController) => ({
  isLoading: c.isLoading,
  isVerifying: c.isVerifying,
  isResending: c.isResending,
  isSubmitting: c.isSubmitting,
});

const shown = (c: VerificationController) => [
  c.secret,
  c.qrCodeUrl,
  c.twoFaDialogController.text,
  c.twoFaCodeController.text,
  c.sumsubStage,
  c.kycTypeList,
  c.kycFieldList,
  c.selectedKycName,
];

const toMain = (_c: VerificationController, env: FaultEnv) => expect(env.navigations()).toEqual([`offAll ${Routes.mainDrawer}`]);

export const verificationRows: FaultRow[] = [
  row<VerificationController>({
    endpoint: 'twoFaSecurityUrl',
    method: 'GET',
    operation: 'VerificationController.getTwoFa',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      return VerificationController.to;
    },
    call: (c) => c.getTwoFa(),
    flags,
    shown,
    succeeded: (c) => {
      expect(c.secret).not.toBe('');
      expect(c.qrCodeUrl).not.toBe('');
    },
  }),
  row<VerificationController>({
    endpoint: 'twoFaSecurityEnableUrl',
    method: 'POST',
    operation: 'VerificationController.enableTwoFa',
    needsToken: true,
    arrange: securityScreen,
    call: (c) => c.enableTwoFa(closed, { code: totp(c.secret), key: c.secret }),
    flags,
    shown,
    succeeded: async (c, env) => {
      await env.until(() => !c.isLoading, 'the reload');
      expect(c.twoFactorEnable).toBe(true);
    },
    accepted: done,
  }),
  row<VerificationController>({
    endpoint: 'twoFaSecurityDisableUrl',
    method: 'POST',
    operation: 'VerificationController.disableTwoFa',
    needsToken: true,
    arrange: twoFaOn,
    call: (c) => c.disableTwoFa(closed, { password: defaultSettings.password }),
    flags,
    shown,
    succeeded: async (c, env) => {
      await env.until(() => !c.isLoading, 'the reload');
      expect(c.twoFactorEnable).toBe(false);
    },
    accepted: done,
  }),
  row<VerificationController>({
    endpoint: 'twoFaVerifyUrl',
    method: 'POST',
    operation: 'VerificationController.twoFaVerify',
    needsToken: true,
    arrange: twoFaOn,
    call: (c) => c.twoFaVerify(totp(c.secret)),
    flags,
    shown,
    succeeded: toMain,
    accepted: done,
    opens: [Routes.mainDrawer],
  }),
  row<VerificationController & { code?: string }>({
    endpoint: 'mailUrl',
    method: 'POST',
    operation: 'VerificationController.mailVerify',
    needsToken: true,
    arrange: async (env) => Object.assign(VerificationController.to, { code: owing(env, 'email') }),
    call: (c) => c.mailVerify(c.code ?? ''),
    flags,
    shown,
    succeeded: toMain,
    accepted: done,
    opens: [Routes.mainDrawer],
  }),
  row<VerificationController & { code?: string }>({
    endpoint: 'smsVerifyUrl',
    method: 'POST',
    operation: 'VerificationController.smsVerify',
    needsToken: true,
    arrange: async (env) => Object.assign(VerificationController.to, { code: owing(env, 'mobile') }),
    call: (c) => c.smsVerify(c.code ?? ''),
    flags,
    shown,
    succeeded: toMain,
    accepted: done,
    opens: [Routes.mainDrawer],
  }),
  row<VerificationController>({
    endpoint: 'resendCodeUrl',
    method: 'GET',
    operation: 'VerificationController.resendCode',
    needsToken: true,
    arrange: async (env) => {
      owing(env, 'email');
      return VerificationController.to;
    },
    call: (c) => c.resendCode('email'),
    flags,
    shown,
    succeeded: (_c, env) => expect(env.messages()).toEqual([{ title: 'Success', text: 'A new code has been sent to your email.' }]),
    accepted: done,
  }),
  row<VerificationController>({
    endpoint: 'verificationUrl',
    method: 'GET',
    operation: 'VerificationController.getVerificationList',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      return VerificationController.to;
    },
    call: (c) => c.getVerificationList(),
    flags,
    shown,
    succeeded: (c) => expect(c.kycTypeList.length).toBeGreaterThan(0),
  }),
  row<VerificationController>({
    endpoint: 'identityVerificationUrl',
    method: 'POST',
    operation: 'VerificationController.submitVerification',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      const c = VerificationController.to;
      await c.getVerificationList();
      return c;
    },
    call: async (c) => {
      // The passport form, opened from the list (read again after a submission) and filled in.
      if (c.kycFieldList.length === 0) await c.getVerificationList();
      c.selectKycType(c.kycTypeList.find((t) => t.name === 'Passport')!);
      c.filterData();
      c.textFieldControllers.get('passport_number')!.text = 'P1234567';
      c.textFieldControllers.get('date_of_birth')!.text = '1990-04-12';
      (imagePicker as FakeImagePicker).willAnswer(fakePhoto(64));
      await c.pickFile('passport_front');
      const { fields, files } = c.submissionOf(c.kycTypeList.find((t) => t.name === 'Passport')?.id);
      return c.submitVerification(closed, fields, files);
    },
    flags,
    shown,
    succeeded: (_c, env) => expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]),
    accepted: done,
  }),
  row<SumsubKycController>({
    endpoint: 'sumsubTokenUrl',
    method: 'GET',
    operation: 'SumsubKycController.fetchAccessToke',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      // As the identity-verification screen registers and finds it.
      SumsubKycController.register();
      return SumsubKycController.to;
    },
    call: (c) => c.fetchAccessToke(),
    flags: () => ({}),
    shown: (c) => [c.accessToken, c.countryCode],
    succeeded: (c) => expect(c.accessToken).toMatch(/^_act-demo-[0-9a-f]{48}$/),
    accepted: {
      'success without message': SumsubTexts.tokenNotInReply,
      'message a number': SumsubTexts.tokenNotInReply,
      'message a list': SumsubTexts.tokenNotInReply,
      'message a map': SumsubTexts.tokenNotInReply,
    },
  }),
];
