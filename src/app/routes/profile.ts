import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { DirectRoutes, Routes } from '../../core/routes/RouteHelper';

// The profile, security and identity-verification screens, loaded on demand.
registerLazyScreen(Routes.profileSetting, () =>
  import('../../presentation/screens/profile/ProfileSettingScreen').then((m) => m.ProfileSettingScreen),
);
registerLazyScreen(DirectRoutes.profileSettingKyc, () =>
  import('../../presentation/screens/profile/ProfileSettingScreen').then((m) => m.ProfileSettingScreen),
);
registerLazyScreen(Routes.editProfile, () => import('../../presentation/screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen));
registerLazyScreen(Routes.changePassword, () =>
  import('../../presentation/screens/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
registerLazyScreen(Routes.deleteAccount, () =>
  import('../../presentation/screens/profile/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
);
registerLazyScreen(DirectRoutes.profilePhoto, () => import('../../presentation/screens/profile/ProfilePhotoView').then((m) => m.ProfilePhotoView));
registerLazyScreen(Routes.twoFaVerification, () =>
  import('../../presentation/screens/verification/TwoFaVerificationScreen').then((m) => m.TwoFaVerificationScreen),
);
registerLazyScreen(DirectRoutes.verificationCheck, () =>
  import('../../presentation/screens/verification/VerficiationCheckScreen').then((m) => m.VerficiationCheckScreen),
);
registerLazyScreen(Routes.verificationList, () =>
  import('../../presentation/screens/verification/VerificationListScreen').then((m) => m.VerificationListScreen),
);
registerLazyScreen(DirectRoutes.identityVerification, () =>
  import('../../presentation/screens/verification/IdentityVerificationScreen').then((m) => m.IdentityVerificationScreen),
);
registerLazyScreen(Routes.sumsubKycVerify, () =>
  import('../../presentation/screens/verification/SumsubKycVerifyScreen').then((m) => m.SumsubKycVerifyScreen),
);
