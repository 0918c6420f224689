// The exchange flow's views, fetched as one script (see mainScreens.ts for why).
export { ExchangeScreen } from '../../presentation/screens/exchange/ExchangeScreen';
export { ExchangePreviewScreen } from '../../presentation/screens/exchange/ExchangePreviewScreen';
export { ExchangeAddressScreen } from '../../presentation/screens/exchange/ExchangeAddressScreen';
export { ExchangePreviewConfirmedScreen } from '../../presentation/screens/exchange/ExchangePreviewConfirmedScreen';
