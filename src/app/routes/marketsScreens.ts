// The market, wallet and tracking views, fetched as one script with the
// main screen's (see mainScreens.ts): they share the chart and list libraries with
// it, and a library two on-demand scripts share would be loaded at start.
export { CoinMarketListScreen } from '../../presentation/screens/coin_market/CoinMarketListScreen';
export { CoinDetailscreen } from '../../presentation/screens/coin_market/CoinDetailscreen';
export { AssetListScreen } from '../../presentation/screens/asset/AssetListScreen';
export { DepositCryptoScreen } from '../../presentation/screens/asset/DepositCryptoScreen';
export { TrackingScreen } from '../../presentation/screens/tracking/TrackingScreen';
