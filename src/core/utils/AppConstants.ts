// Every server operation's path. Repositories append query strings or a path
// segment with the helpers below, which percent-encode each inserted value.
export const AppConstants = {
  // Sign-in and password recovery
  loginUrl: '/api/login',
  registerUrl: '/api/register',
  forgotPassUrl: '/api/password-recovery/get-code',
  forgotPassGetCodeUrl: '/api/password-recovery/verify-code',
  updatePassUrl: '/api/update-pass',
  // Language, notifications and feature switches
  languageUrl: '/api/language',
  pusherConfigUrl: '/api/pusher/config',
  moduleChecking: '/api/module/checking',
  // Exchange
  exchangeCurrency: '/api/exchange/currency',
  exchangeRate: '/api/exchange/rate',
  exchangeInitiate: '/api/exchange/initiate',
  exchangeAddressGenerate: '/api/exchange/address/generate',
  exchangePaymentConfirm: '/api/exchange/payment/confirm',
  exchangeList: '/api/exchange',
  exchangeView: '/api/exchange/view',
  // Buying and payment gateways
  buyCurrency: '/api/buy/currency',
  BuyRate: '/api/buy/rate',
  buyInitiate: '/api/buy/initiate',
  buyList: '/api/buy',
  buyView: '/api/buy/view',
  gatewayList: '/api/gateway/list',
  paymentConfirmRequest: '/api/payment/confirm',
  onPaymentDone: '/api/payment-done',
  manualPayment: '/api/manual-payment',
  webviewPayment: '/api/show-other-payment',
  // The back end creates the Stripe payment intent; the app never holds a provider secret.
  createPaymentIntent: '/api/stripe/payment-intent',
  // Selling
  buySell: '/api/sell/currency',
  sellRate: '/api/sell/rate',
  sellGatewayList: '/api/sell/gateway/list',
  sellInitiate: '/api/sell/initiate',
  sellAddressGenerate: '/api/sell/address/generate',
  sellPaymentConfirm: '/api/sell/payment/confirm',
  sellList: '/api/sell',
  sellView: '/api/sell/view',
  // Profile, security and identity verification
  profileUrl: '/api/get/account/info',
  profileUpdateUrl: '/api/account/info/update',
  profilePassUpdateUrl: '/api/account/password/update',
  deleteAccountUrl: '/api/account/delete',
  mailUrl: '/api/mail-verify',
  smsVerifyUrl: '/api/sms-verify',
  twoFaVerifyUrl: '/api/twoFA-Verify',
  resendCodeUrl: '/api/resend-code',
  twoFaSecurityUrl: '/api/2FA-security',
  twoFaSecurityEnableUrl: '/api/2FA-security/enable',
  twoFaSecurityDisableUrl: '/api/2FA-security/disable',
  verificationUrl: '/api/get/kyc-type',
  identityVerificationUrl: '/api/kyc/submit',
  sumsubTokenUrl: '/api/get/sumsub/token',
  // Market data, wallet and history
  coinList: '/api/currency/rate',
  coinMarketDetails: '/api/currency/market-details',
  currencyChartData: '/api/currency/chart-data',
  allCurrencyChart: '/api/all/currency/chart',
  balance: '/api/get/balance',
  generatedAddress: '/api/get/generated/address',
  makeDeposit: '/api/make/deposit/address',
  makeDepositConfirm: '/api/manual/deposit/confirm',
  transactionUrl: '/api/transaction',
  paymentRequest: '/api/funds',
  tracking: '/api/tracking',
  // Staking, referrals and support
  stakeList: '/api/staking',
  stake: '/api/staking',
  stakeStatistics: '/api/staking/statics',
  unstake: '/api/unstake',
  referralList: '/api/referral/info',
  bonusList: '/api/referral/bonuses',
  supportTicketListUrl: '/api/support-ticket/list',
  supportTicketViewUrl: '/api/support-ticket/view',
  supportTicketCreateUrl: '/api/support-ticket/create',
  supportTicketReplyUrl: '/api/support-ticket/reply',
} as const;

export type QueryValue = string | number | null | undefined;

/**
 * Appends a query string; every key is kept, each value percent-encoded, absent
 * values written as nothing ("?page=1&utr=&created_at=").
 */
export function withQuery(path: string, pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  if (pairs.length === 0) return path;
  const q = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${v == null ? '' : encodeURIComponent(String(v))}`);
  return `${path}?${q.join('&')}`;
}

/** Appends one percent-encoded path segment ("/api/exchange/view/<id>"). */
export function withSegment(path: string, segment: string | number | null | undefined): string {
  return `${path}/${encodeURIComponent(segment == null ? '' : String(segment))}`;
}
