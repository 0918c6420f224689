import React from 'react';
import { SellController } from '../../controllers/SellController';
import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';
import { hubTrades, type HubTabBodyProps } from '../../presentation/screens/exchange/hubTrades';

// The sell flow: the hub's Sell tab body, the payment step, the preview, the deposit address and the success screen, all on demand.
const LazySellTab = React.lazy(() => import('../../presentation/screens/sell/SellTab').then((m) => ({ default: m.SellTab })));

// While its code arrives only the tab body waits; the hub's tab strip stays.
function SellTabBody(props: HubTabBodyProps) {
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(LazySellTab, props));
}

hubTrades.sell = {
  controller: SellController,
  loadCurrencies: (c: SellController) => void c.getSellCurrency(),
  Body: SellTabBody,
};

registerLazyScreen(Routes.sellPayment, () => import('../../presentation/screens/sell/SellPaymentScreen').then((m) => m.SellPaymentScreen));
registerLazyScreen(Routes.sellPreview, () => import('../../presentation/screens/sell/SellPreviewScreen').then((m) => m.SellPreviewScreen));
registerLazyScreen(Routes.sellAddress, () => import('../../presentation/screens/sell/SellAddressScreen').then((m) => m.SellAddressScreen));
registerLazyScreen(Routes.sellPreviewConfirmed, () =>
  import('../../presentation/screens/sell/SellPreviewConfirmedScreen').then((m) => m.SellPreviewConfirmedScreen),
);
