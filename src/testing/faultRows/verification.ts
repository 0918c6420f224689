/*
 * Defines the fault rows of two-factor security, the email and mobile checks, the identity form
 * and the Sumsub token. The helpers build on each other: securityScreen loads the secret, and
 * twoFaOn uses it to switch two-factor security on. owing creates a pending check in the demo
 * server and leaves its code in owedCode for the row's call. Most rows share one controller and
 * its readers through securityRow; the Sumsub row has its own controller and spells everything
 * out.
 */
import { requireCheck, totp } from '@demo-server/routes/verification';
import { defaultSettings } from '@demo-server/settings';

import { SumsubKycController, SumsubTexts } from '@/controllers/SumsubKycController';
import { VerificationController } from '@/controllers/VerificationController';
import type { ControllerView } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { imagePicker } from '@/platform/imagePicker';
import { type FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';

import { everyAccepted, type FaultEnv, type FaultRow, row, screenRows, signedIn, takenAsDone } from './types';

/**
 * Fills the callback argument of enableTwoFa, disableTwoFa and submitVerification, as there is no
 * dialog to close here.
 */
const closed: () => void = () => {};

/**
 * Later steps compute their codes from c.secret, so an empty secret stops the row here with a
 * clear error.
 */
async function securityScreen(env: FaultEnv): Promise<ControllerView<VerificationController>> {
  env.signIn();
  const c = VerificationController.to;
  await c.getTwoFa();
  if (!c.secret) throw new Error('no two-factor secret');
  return c;
}

/**
 * Starting point of the disable and verify rows. It waits for twoFactorEnable as well as for the
 * end of loading, so that neither row starts while the security is still off.
 */
async function twoFaOn(env: FaultEnv): Promise<ControllerView<VerificationController>> {
  const c = await securityScreen(env);
  await c.enableTwoFa(closed, { code: totp(c.secret), key: c.secret });
  await env.until(() => !c.isLoading && c.twoFactorEnable, 'two-factor security to be on');
  return c;
}

// The code the last check asked for carried (taken while arranging, as the user reads it).
let owedCode = '';

/** The verification gate, the user owing a check of this kind. */
function owing(env: FaultEnv, type: 'email' | 'mobile'): ControllerView<VerificationController> {
  env.signIn();
  // The check is written straight into the demo server's state, and its code comes back at once,
  // so no message has to be read. Each call overwrites owedCode, so a row must make its call
  // before another row arranges.
  owedCode = requireCheck({ state: env.backEnd.server.state }, 1, type).code;
  return VerificationController.to;
}

const flags = (c: ControllerView<VerificationController>) => ({
  isLoading: c.isLoading,
  isVerifying: c.isVerifying,
  isResending: c.isResending,
  isSubmitting: c.isSubmitting,
});

const shown = (c: ControllerView<VerificationController>) => [
  c.secret,
  c.qrCodeUrl,
  c.twoFaDialogController.text,
  c.twoFaCodeController.text,
  c.sumsubStage,
  c.kycTypeList,
  c.kycFieldList,
  c.selectedKycName,
];

const securityRow = screenRows<ControllerView<VerificationController>>({ flags, shown });

/**
 * Compares the whole list, so a second navigation fails the check just as a missing one does.
 */
const toMain = (_c: ControllerView<VerificationController>, env: FaultEnv) => expect(env.navigations()).toEqual([`offAll ${Routes.mainDrawer}`]);

export const verificationRows: FaultRow[] = [
  securityRow({
    endpoint: 'twoFaSecurityUrl',
    method: 'GET',
    operation: 'VerificationController.getTwoFa',
    arrange: signedIn(() => VerificationController.to),
    call: (c) => c.getTwoFa(),
    succeeded: (c) => {
      expect(c.secret).not.toBe('');
      expect(c.qrCodeUrl).not.toBe('');
    },
  }),
  securityRow({
    endpoint: 'twoFaSecurityEnableUrl',
    method: 'POST',
    operation: 'VerificationController.enableTwoFa',
    arrange: securityScreen,
    reopen: securityScreen,
    // The code is computed at call time from the secret the controller holds then. After a new
    // sign-in, reopen loads the secret again, and code and key still belong together.
    call: (c) => c.enableTwoFa(closed, { code: totp(c.secret), key: c.secret }),
    succeeded: async (c, env) => {
      // The flag is read once loading has ended, so the check sees the reloaded state.
      await env.until(() => !c.isLoading, 'the reload');
      expect(c.twoFactorEnable).toBe(true);
    },
    accepted: takenAsDone,
  }),
  securityRow({
    endpoint: 'twoFaSecurityDisableUrl',
    method: 'POST',
    operation: 'VerificationController.disableTwoFa',
    arrange: twoFaOn,
    // Taken from the demo server's own settings, so a changed default password needs no change
    // here.
    call: (c) => c.disableTwoFa(closed, { password: defaultSettings.password }),
    succeeded: async (c, env) => {
      await env.until(() => !c.isLoading, 'the reload');
      expect(c.twoFactorEnable).toBe(false);
    },
    accepted: takenAsDone,
  }),
  securityRow({
    endpoint: 'twoFaVerifyUrl',
    method: 'POST',
    operation: 'VerificationController.twoFaVerify',
    arrange: twoFaOn,
    reopen: securityScreen,
    // reopen only loads the secret this code needs; it does not enable two-factor security a
    // second time.
    call: (c) => c.twoFaVerify(totp(c.secret)),
    succeeded: toMain,
    accepted: takenAsDone,
    opens: [Routes.mainDrawer],
  }),
  ...(
    [
      ['mailUrl', 'mailVerify', 'email'],
      ['smsVerifyUrl', 'smsVerify', 'mobile'],
    ] as const
  ).map(([endpoint, verify, type]) =>
    securityRow({
      endpoint,
      method: 'POST',
      operation: `VerificationController.${verify}`,
      arrange: async (env) => owing(env, type),
      // The const tuples keep the method names as literal types, which lets c[verify] compile. The
      // first tuple, for example, posts to mailUrl through c.mailVerify with the code of an
      // 'email' check. owedCode is read when the call runs, after owing has set it.
      call: (c) => c[verify](owedCode),
      succeeded: toMain,
      accepted: takenAsDone,
      opens: [Routes.mainDrawer],
    }),
  ),
  securityRow({
    endpoint: 'resendCodeUrl',
    method: 'GET',
    operation: 'VerificationController.resendCode',
    arrange: async (env) => owing(env, 'email'),
    call: (c) => c.resendCode('email'),
    succeeded: (_c, env) => expect(env.messages()).toEqual([{ title: 'Success', text: 'A new code has been sent to your email.' }]),
    accepted: takenAsDone,
  }),
  securityRow({
    endpoint: 'verificationUrl',
    method: 'GET',
    operation: 'VerificationController.getVerificationList',
    arrange: signedIn(() => VerificationController.to),
    call: (c) => c.getVerificationList(),
    succeeded: (c) => expect(c.kycTypeList.length).toBeGreaterThan(0),
  }),
  securityRow({
    endpoint: 'identityVerificationUrl',
    method: 'POST',
    operation: 'VerificationController.submitVerification',
    arrange: async (env) => {
      env.signIn();
      const c = VerificationController.to;
      await c.getVerificationList();
      return c;
    },
    call: async (c) => {
      // The passport form, opened from the list (read again after a submission) and filled in.
      if (c.kycFieldList.length === 0) await c.getVerificationList();
      // Relies on the demo server offering a type named exactly 'Passport'. The type is selected
      // before the texts and the photo are filled in.
      c.selectKycType(c.kycTypeList.find((t) => t.name === 'Passport')!);
      c.filterData();
      c.setKycText('passport_number', 'P1234567');
      c.setKycText('date_of_birth', '1990-04-12');
      // Must come before pickFile, which takes its photo from the fake picker.
      (imagePicker as FakeImagePicker).willAnswer(fakePhoto(64));
      await c.pickFile('passport_front');
      // Collected last, so that both texts and the photo are already in the form.
      const { fields, files } = c.submissionOf(c.kycTypeList.find((t) => t.name === 'Passport')?.id);
      return c.submitVerification(closed, fields, files);
    },
    succeeded: (_c, env) => expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]),
    accepted: takenAsDone,
  }),
  row<ControllerView<SumsubKycController>>({
    endpoint: 'sumsubTokenUrl',
    method: 'GET',
    operation: 'SumsubKycController.fetchAccessToke',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      // As the Sumsub route registers it and its screen finds it.
      SumsubKycController.register();
      return SumsubKycController.to;
    },
    call: (c) => c.fetchAccessToke(),
    // FaultRow requires flags, so a row that watches no busy flag returns an empty record.
    flags: () => ({}),
    shown: (c) => [c.accessToken, c.countryCode],
    // Anchored at both ends: the prefix, then exactly 48 lower-case hex digits, 58 characters in
    // all.
    succeeded: (c) => expect(c.accessToken).toMatch(/^_act-demo-[0-9a-f]{48}$/),
    accepted: everyAccepted(SumsubTexts.tokenNotInReply),
  }),
];
