// The sell flow's views. They travel in the trading hub's script (exchangeScreens.ts
// re-exports them): the hub shows the Sell tab, and modules that two on-demand
// scripts share would otherwise land in the script loaded at start.
export { SellTab } from '../../presentation/screens/sell/SellTab';
export { SellPaymentScreen } from '../../presentation/screens/sell/SellPaymentScreen';
export { SellPreviewScreen } from '../../presentation/screens/sell/SellPreviewScreen';
export { SellAddressScreen } from '../../presentation/screens/sell/SellAddressScreen';
export { SellPreviewConfirmedScreen } from '../../presentation/screens/sell/SellPreviewConfirmedScreen';
