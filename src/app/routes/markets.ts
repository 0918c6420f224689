import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';

// Coin market and details, the wallet and deposit, the transaction and payment
// request histories and trade tracking: loaded with the main screen's script.
const markets = () => import('./mainScreens');
registerLazyScreen(Routes.coinList, () => markets().then((m) => m.CoinMarketListScreen));
registerLazyScreen(Routes.coinDetail, () => markets().then((m) => m.CoinDetailscreen));
registerLazyScreen(Routes.assetList, () => markets().then((m) => m.AssetListScreen));
registerLazyScreen(Routes.depositCrypto, () => markets().then((m) => m.DepositCryptoScreen));
registerLazyScreen(Routes.transaction, () => markets().then((m) => m.TransactionScreen));
registerLazyScreen(Routes.paymentRequest, () => markets().then((m) => m.PaymentRequestScreen));
registerLazyScreen(Routes.tracking, () => markets().then((m) => m.TrackingScreen));
