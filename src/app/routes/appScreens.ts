// Every screen beyond the first road, fetched as ONE on-demand script. The web export
// moves each module that two on-demand scripts share into a script loaded at start,
// so the screens (which share the animation, gesture, svg, picker and image
// libraries) load through this one module. A new screen is one line here plus its
// `registerLazyScreen(route, () => appScreens().then((m) => m.X))` in its route file.

// The main screen: the drawer frame, its tab page, the home dashboard and the notification history.
export { MainDrawerScreen } from '@/presentation/screens/bottom_nav/MainDrawerScreen';
export { BottomNavBar } from '@/presentation/screens/bottom_nav/BottomNavBar';
export { HomeScreen } from '@/presentation/screens/home/HomeScreen';
export { NotificationScreen } from '@/presentation/screens/notification/NotificationScreen';

// The exchange flow.
export { ExchangeScreen } from '@/presentation/screens/exchange/ExchangeScreen';
export { ExchangePreviewScreen } from '@/presentation/screens/exchange/ExchangePreviewScreen';
export { ExchangeAddressScreen } from '@/presentation/screens/exchange/ExchangeAddressScreen';
export { ExchangePreviewConfirmedScreen } from '@/presentation/screens/exchange/ExchangePreviewConfirmedScreen';

// The buy flow and its gateway screens.
export { BuyTab } from '@/presentation/screens/buy/BuyTab';
export { BuyPreviewScreen } from '@/presentation/screens/buy/BuyPreviewScreen';
export { BuyPaymentScreen } from '@/presentation/screens/buy/BuyPaymentScreen';
export { ManualPaymentScreen } from '@/presentation/screens/gateway/ManualPaymentScreen';
export { CardPaymentScreen } from '@/presentation/screens/gateway/card_payment/CardPaymentScreen';
export { CheckoutWebView } from '@/presentation/screens/gateway/CheckoutWebView';

// The sell flow.
export { SellTab } from '@/presentation/screens/sell/SellTab';
export { SellPaymentScreen } from '@/presentation/screens/sell/SellPaymentScreen';
export { SellPreviewScreen } from '@/presentation/screens/sell/SellPreviewScreen';
export { SellAddressScreen } from '@/presentation/screens/sell/SellAddressScreen';
export { SellPreviewConfirmedScreen } from '@/presentation/screens/sell/SellPreviewConfirmedScreen';

// The trade histories.
export { ExchangeListScreen } from '@/presentation/screens/history/ExchangeListScreen';
export { ExchangeListViewScreen } from '@/presentation/screens/history/ExchangeListViewScreen';
export { BuyListScreen } from '@/presentation/screens/history/BuyListScreen';
export { BuyListViewScreen } from '@/presentation/screens/history/BuyListViewScreen';
export { SellListScreen } from '@/presentation/screens/history/SellListScreen';
export { SellListViewScreen } from '@/presentation/screens/history/SellListViewScreen';

// The profile, security and identity-verification screens.
export { ProfileSettingScreen } from '@/presentation/screens/profile/ProfileSettingScreen';
export { EditProfileScreen } from '@/presentation/screens/profile/EditProfileScreen';
export { ChangePasswordScreen } from '@/presentation/screens/profile/ChangePasswordScreen';
export { DeleteAccountScreen } from '@/presentation/screens/profile/DeleteAccountScreen';
export { ProfilePhotoView } from '@/presentation/screens/profile/ProfilePhotoView';
export { TwoFaVerificationScreen } from '@/presentation/screens/verification/TwoFaVerificationScreen';
export { VerficiationCheckScreen } from '@/presentation/screens/verification/VerficiationCheckScreen';
export { VerificationListScreen } from '@/presentation/screens/verification/VerificationListScreen';
export { IdentityVerificationScreen } from '@/presentation/screens/verification/IdentityVerificationScreen';
export { SumsubKycVerifyScreen } from '@/presentation/screens/verification/SumsubKycVerifyScreen';

// The coin market and details, the wallet and deposit, and trade tracking.
export { CoinMarketListScreen } from '@/presentation/screens/coin_market/CoinMarketListScreen';
export { CoinDetailscreen } from '@/presentation/screens/coin_market/CoinDetailscreen';
export { AssetListScreen } from '@/presentation/screens/asset/AssetListScreen';
export { DepositCryptoScreen } from '@/presentation/screens/asset/DepositCryptoScreen';
export { TrackingScreen } from '@/presentation/screens/tracking/TrackingScreen';

// The wallet's transaction and payment request histories.
export { TransactionScreen } from '@/presentation/screens/transaction/TransactionScreen';
export { PaymentRequestScreen } from '@/presentation/screens/transaction/PaymentRequestScreen';

// Staking, referrals and support tickets.
export { PoolScreen } from '@/presentation/screens/staking/PoolScreen';
export { StakeScreen } from '@/presentation/screens/staking/StakeScreen';
export { ReferralScreen } from '@/presentation/screens/referral/ReferralScreen';
export { ReferBonusListScreen } from '@/presentation/screens/referral/ReferBonusListScreen';
export { SupportTicketListScreen } from '@/presentation/screens/support/SupportTicketListScreen';
export { CreateSupportTicketScreen } from '@/presentation/screens/support/CreateSupportTicketScreen';
export { SupportTicketViewScreen } from '@/presentation/screens/support/SupportTicketViewScreen';

// The controllers only these screens use: the initial bindings register them by
// key (lazily, in their order) and fetch them through this group.
export { BottomNavController } from '@/controllers/BottomNavController';
export { TransactionController } from '@/controllers/TransactionController';
export { PaymentRequestController } from '@/controllers/PaymentRequestController';
export { StakeController } from '@/controllers/StakeController';
export { SupportTicketController } from '@/controllers/SupportTicketController';
export { ReferralListController } from '@/controllers/ReferralListController';
export { ReferralBonusController } from '@/controllers/ReferralBonusController';
export { ExchangeController } from '@/controllers/ExchangeController';
export { ExchangeListController } from '@/controllers/ExchangeListController';
export { BuyController } from '@/controllers/BuyController';
export { BuyListController } from '@/controllers/BuyListController';
export { SellController } from '@/controllers/SellController';
export { SellListController } from '@/controllers/SellListController';
export { GatewayController } from '@/controllers/GatewayController';
export { TrackingController } from '@/controllers/TrackingController';
export { BalanceController } from '@/controllers/BalanceController';
export { MarketController } from '@/controllers/MarketController';
// Registered by its own route (profile.ts) when the Sumsub screen's code arrives.
export { SumsubKycController } from '@/controllers/SumsubKycController';
