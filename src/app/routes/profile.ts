import { registerLazyScreen } from '@/core/navigation/screenRegistry';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';

import { appScreens } from './appScreensLoader';

// The profile, security and identity-verification screens, loaded on demand.
registerLazyScreen(Routes.profileSetting, () => appScreens().then((m) => m.ProfileSettingScreen));
registerLazyScreen(DirectRoutes.profileSettingKyc, () => appScreens().then((m) => m.ProfileSettingScreen));
registerLazyScreen(Routes.editProfile, () => appScreens().then((m) => m.EditProfileScreen));
registerLazyScreen(Routes.changePassword, () => appScreens().then((m) => m.ChangePasswordScreen));
registerLazyScreen(Routes.deleteAccount, () => appScreens().then((m) => m.DeleteAccountScreen));
registerLazyScreen(DirectRoutes.profilePhoto, () => appScreens().then((m) => m.ProfilePhotoView));
registerLazyScreen(Routes.twoFaVerification, () => appScreens().then((m) => m.TwoFaVerificationScreen));
registerLazyScreen(DirectRoutes.verificationCheck, () => appScreens().then((m) => m.VerficiationCheckScreen));
registerLazyScreen(Routes.verificationList, () => appScreens().then((m) => m.VerificationListScreen));
registerLazyScreen(DirectRoutes.identityVerification, () => appScreens().then((m) => m.IdentityVerificationScreen));
// The Sumsub screen's state belongs to this route: registered with the screen's code,
// created with each visit and released with it.
registerLazyScreen(Routes.sumsubKycVerify, () =>
  appScreens().then((m) => {
    m.SumsubKycController.register();
    return m.SumsubKycVerifyScreen;
  }),
);
