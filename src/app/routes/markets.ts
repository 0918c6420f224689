import { registerLazyScreen } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';

import { appScreens } from './appScreensLoader';

// Coin market and details, the wallet and deposit, the transaction and payment
// request histories and trade tracking.
registerLazyScreen(Routes.coinList, () => appScreens().then((m) => m.CoinMarketListScreen));
registerLazyScreen(Routes.coinDetail, () => appScreens().then((m) => m.CoinDetailscreen));
registerLazyScreen(Routes.assetList, () => appScreens().then((m) => m.AssetListScreen));
registerLazyScreen(Routes.depositCrypto, () => appScreens().then((m) => m.DepositCryptoScreen));
registerLazyScreen(Routes.transaction, () => appScreens().then((m) => m.TransactionScreen));
registerLazyScreen(Routes.paymentRequest, () => appScreens().then((m) => m.PaymentRequestScreen));
registerLazyScreen(Routes.tracking, () => appScreens().then((m) => m.TrackingScreen));
