import React from 'react';
import { BuyController } from '../../controllers/BuyController';
import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { DirectRoutes, Routes } from '../../core/routes/RouteHelper';
import { hubTrades, type HubTabBodyProps } from '../../presentation/screens/exchange/hubTrades';

// The buy flow: the hub's Buy tab body, the preview, the payment step and the gateway screens, all on demand.
const LazyBuyTab = React.lazy(() => import('../../presentation/screens/buy/BuyTab').then((m) => ({ default: m.BuyTab })));

// While its code arrives only the tab body waits; the hub's tab strip stays.
function BuyTabBody(props: HubTabBodyProps) {
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(LazyBuyTab, props));
}

hubTrades.buy = {
  controller: BuyController,
  loadCurrencies: (c: BuyController) => void c.getBuyCurrency(),
  Body: BuyTabBody,
};

registerLazyScreen(Routes.buyPreview, () => import('../../presentation/screens/buy/BuyPreviewScreen').then((m) => m.BuyPreviewScreen));
registerLazyScreen(Routes.buyPayment, () => import('../../presentation/screens/buy/BuyPaymentScreen').then((m) => m.BuyPaymentScreen));
registerLazyScreen(DirectRoutes.manualPayment, () =>
  import('../../presentation/screens/gateway/ManualPaymentScreen').then((m) => m.ManualPaymentScreen),
);
registerLazyScreen(DirectRoutes.cardPayment, () =>
  import('../../presentation/screens/gateway/card_payment/CardPaymentScreen').then((m) => m.CardPaymentScreen),
);
registerLazyScreen(DirectRoutes.checkoutWebView, () =>
  import('../../presentation/screens/gateway/CheckoutWebView').then((m) => m.CheckoutWebView),
);
