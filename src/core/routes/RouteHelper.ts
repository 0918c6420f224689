// The named routes, spelt as the server-side flows and deep callers expect them.
export type Transition = 'zoom' | 'native' | 'default';

export interface RouteDef {
  name: string;
  transition: Transition;
}

const r = (name: string, transition: Transition = 'default'): RouteDef => ({ name, transition });

export const Routes = {
  splash: '/',
  onbording: '/onbordingScreen',
  login: '/loginScreen',
  signUp: '/signUpScreen',
  forgotPass: '/forgotPassScreen',
  otp: '/otpScreen',
  createNewPass: '/createNewPassScreen',
  profileSetting: '/profileSettingScreen',
  editProfile: '/editProfileScreen',
  changePassword: '/changePasswordScreen',
  createSupportTicket: '/createSupportTicketScreen',
  supportTicketList: '/supportTicketListScreen',
  supportTicketView: '/supportTicketViewScreen',
  mainDrawer: '/mainDrawerScreen',
  bottomNavBar: '/bottomNavBar',
  home: '/homeScreen',
  transaction: '/transactionScreen',
  paymentRequest: '/paymentRequestScreen',
  twoFaVerification: '/twoFaVerificationScreen',
  verificationList: '/verificationListScreen',
  deleteAccount: '/deleteAccountScreen',
  notification: '/notificationScreen',
  assetList: '/assetListScreen',
  coinList: '/coinListScreen',
  coinDetail: '/coinDetailscreen',
  depositCrypto: '/depositCryptoScreen',
  exchange: '/exchangeScreen',
  exchangePreview: '/exchangePreviewScreen',
  exchangeAddress: '/exchangeAddressScreen',
  exchangePreviewConfirmed: '/exchangePreviewConfirmedScreen',
  exchangeList: '/exchangeListScreen',
  exchangeListView: '/exchangeListViewScreen',
  buyPreview: '/buyPreviewScreen',
  buyPayment: '/buyPaymentScreen',
  buyList: '/buyListScreen',
  buyListView: '/buyListViewScreen',
  sellPreview: '/sellPreviewScreen',
  sellPayment: '/sellPaymentScreen',
  sellAddress: '/sellAddressScreen',
  sellPreviewConfirmed: '/sellPreviewConfirmedScreen',
  sellList: '/sellListScreen',
  sellListView: '/sellListViewScreen',
  tracking: '/trackingScreen',
  referral: '/referralScreen',
  referBonus: '/referBonusScreen',
  sumsubKycVerify: '/sumsubKycVerifyScreen',
  stake: '/stakeScreen',
  pool: '/poolScreen',
} as const;

/**
 * Screens that callers push directly with arguments (outside the named table).
 * They are stack routes too, with typed parameters.
 */
export const DirectRoutes = {
  verificationCheck: 'VerficiationCheckScreen',
  profileSettingKyc: 'ProfileSettingScreen',
  identityVerification: 'IdentityVerificationScreen',
  profilePhoto: 'ProfilePhotoView',
  manualPayment: 'ManualPaymentScreen',
  cardPayment: 'CardPaymentScreen',
  checkoutWebView: 'CheckoutWebView',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

const authRoutes: RouteDef[] = [
  r(Routes.splash, 'zoom'),
  r(Routes.onbording),
  r(Routes.login),
  r(Routes.signUp),
  r(Routes.forgotPass),
  r(Routes.otp),
  r(Routes.createNewPass),
];

const profileRoutes: RouteDef[] = [r(Routes.profileSetting), r(Routes.editProfile), r(Routes.changePassword)];

const supportTicketRoutes: RouteDef[] = [r(Routes.createSupportTicket), r(Routes.supportTicketList), r(Routes.supportTicketView)];

const miscRoutes: RouteDef[] = [
  r(Routes.mainDrawer),
  r(Routes.bottomNavBar),
  r(Routes.home),
  r(Routes.transaction),
  r(Routes.paymentRequest),
  r(Routes.twoFaVerification),
  r(Routes.verificationList),
  r(Routes.deleteAccount),
  r(Routes.notification),
  r(Routes.assetList),
  r(Routes.coinList),
  r(Routes.coinDetail),
  r(Routes.depositCrypto),
  r(Routes.exchange),
  r(Routes.exchangePreview),
  r(Routes.exchangeAddress),
  r(Routes.exchangePreviewConfirmed, 'native'),
  r(Routes.exchangeList, 'native'),
  r(Routes.exchangeListView, 'native'),
  r(Routes.buyPreview),
  r(Routes.buyPayment),
  r(Routes.buyList),
  r(Routes.buyListView),
  r(Routes.sellPreview),
  r(Routes.sellPayment),
  r(Routes.sellAddress),
  r(Routes.sellPreviewConfirmed),
  r(Routes.sellList),
  r(Routes.sellListView),
  r(Routes.tracking),
  r(Routes.referral),
  r(Routes.referBonus),
  r(Routes.sumsubKycVerify),
  r(Routes.stake),
  r(Routes.pool),
];

export const RouteHelper = {
  _authRoutes: authRoutes,
  _profileRoutes: profileRoutes,
  _supportTicketRoutes: supportTicketRoutes,
  _miscRoutes: miscRoutes,
  get routes(): RouteDef[] {
    return [...authRoutes, ...profileRoutes, ...supportTicketRoutes, ...miscRoutes];
  },
};
