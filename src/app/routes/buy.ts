import React from 'react';
import { BuyController } from '../../controllers/BuyController';
import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { DirectRoutes, Routes } from '../../core/routes/RouteHelper';
import { hubTrades, type HubTabBodyProps } from '../../presentation/screens/exchange/hubTrades';

// The buy flow: the hub's Buy tab body, the preview, the payment step and the
// gateway screens, on demand, in the hub's script (they share its parts).
const screens = () => import('./exchangeScreens');

const LazyBuyTab = React.lazy(() => screens().then((m) => ({ default: m.BuyTab })));

// While its code arrives only the tab body waits; the hub's tab strip stays.
function BuyTabBody(props: HubTabBodyProps) {
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(LazyBuyTab, props));
}

hubTrades.buy = {
  controller: BuyController,
  loadCurrencies: (c: BuyController) => void c.getBuyCurrency(),
  Body: BuyTabBody,
};

registerLazyScreen(Routes.buyPreview, () => screens().then((m) => m.BuyPreviewScreen));
registerLazyScreen(Routes.buyPayment, () => screens().then((m) => m.BuyPaymentScreen));
registerLazyScreen(DirectRoutes.manualPayment, () => screens().then((m) => m.ManualPaymentScreen));
registerLazyScreen(DirectRoutes.cardPayment, () => screens().then((m) => m.CardPaymentScreen));
registerLazyScreen(DirectRoutes.checkoutWebView, () => screens().then((m) => m.CheckoutWebView));
