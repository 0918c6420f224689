// The exchange flow's views, fetched as one script (see mainScreens.ts for why).
export { ExchangeScreen } from '../../presentation/screens/exchange/ExchangeScreen';
export { ExchangePreviewScreen } from '../../presentation/screens/exchange/ExchangePreviewScreen';
export { ExchangeAddressScreen } from '../../presentation/screens/exchange/ExchangeAddressScreen';
export { ExchangePreviewConfirmedScreen } from '../../presentation/screens/exchange/ExchangePreviewConfirmedScreen';
// The buy flow's views come with them: its tab lies in the hub and shares the trade parts.
export { BuyTab } from '../../presentation/screens/buy/BuyTab';
export { BuyPreviewScreen } from '../../presentation/screens/buy/BuyPreviewScreen';
export { BuyPaymentScreen } from '../../presentation/screens/buy/BuyPaymentScreen';
export { ManualPaymentScreen } from '../../presentation/screens/gateway/ManualPaymentScreen';
export { CardPaymentScreen } from '../../presentation/screens/gateway/card_payment/CardPaymentScreen';
export { CheckoutWebView } from '../../presentation/screens/gateway/CheckoutWebView';
export * from './sellScreens';
