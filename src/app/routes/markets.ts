import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';

// Coin market and details, the wallet and deposit, the transaction and payment
// request histories and trade tracking.
const markets = () => import('./mainScreens');
registerLazyScreen(Routes.coinList, () => markets().then((m) => m.CoinMarketListScreen));
registerLazyScreen(Routes.coinDetail, () => markets().then((m) => m.CoinDetailscreen));
registerLazyScreen(Routes.assetList, () => markets().then((m) => m.AssetListScreen));
registerLazyScreen(Routes.depositCrypto, () => markets().then((m) => m.DepositCryptoScreen));
// The two wallet histories load with the trade histories: they share the filter dialog.
const histories = () => import('../../presentation/screens/history/historyScreens');
registerLazyScreen(Routes.transaction, () => histories().then((m) => m.TransactionScreen));
registerLazyScreen(Routes.paymentRequest, () => histories().then((m) => m.PaymentRequestScreen));
registerLazyScreen(Routes.tracking, () => markets().then((m) => m.TrackingScreen));
