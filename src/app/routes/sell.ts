import React from 'react';
import { SellController } from '../../controllers/SellController';
import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';
import { hubTrades, type HubTabBodyProps } from '../../presentation/screens/exchange/hubTrades';

// The sell flow: the hub's Sell tab body and the sell screens, on demand, in the hub's script.
const trade = () => import('./exchangeScreens');
const LazySellTab = React.lazy(() => trade().then((m) => ({ default: m.SellTab })));

// While its code arrives only the tab body waits; the hub's tab strip stays.
function SellTabBody(props: HubTabBodyProps) {
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(LazySellTab, props));
}

hubTrades.sell = {
  controller: SellController,
  loadCurrencies: (c: SellController) => void c.getSellCurrency(),
  Body: SellTabBody,
};

registerLazyScreen(Routes.sellPayment, () => trade().then((m) => m.SellPaymentScreen));
registerLazyScreen(Routes.sellPreview, () => trade().then((m) => m.SellPreviewScreen));
registerLazyScreen(Routes.sellAddress, () => trade().then((m) => m.SellAddressScreen));
registerLazyScreen(Routes.sellPreviewConfirmed, () => trade().then((m) => m.SellPreviewConfirmedScreen));
