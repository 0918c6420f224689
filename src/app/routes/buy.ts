import React from 'react';

import type { BuyController } from '@/controllers/BuyController';
import { type ControllerView, locator } from '@/core/locator';
import { registerLazyScreen } from '@/core/navigation/screenRegistry';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { type HubTabBodyProps, hubTrades } from '@/presentation/screens/exchange/hubTrades';

import { appScreens } from './appScreensLoader';

// The buy flow: the hub's Buy tab body, the preview, the payment step and the
// gateway screens, on demand.

const LazyBuyTab = React.lazy(() => appScreens().then((m) => ({ default: m.BuyTab })));

// While its code arrives only the tab body waits; the hub's tab strip stays.
function BuyTabBody(props: HubTabBodyProps) {
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(LazyBuyTab, props));
}

hubTrades.buy = {
  // The hub is a screen of the on-demand group: by its first build the class is in.
  get controller() {
    return locator.loaded<BuyController>('BuyController');
  },
  loadCurrencies: (c: ControllerView<BuyController>) => void c.getBuyCurrency(),
  Body: BuyTabBody,
};

registerLazyScreen(Routes.buyPreview, () => appScreens().then((m) => m.BuyPreviewScreen));
registerLazyScreen(Routes.buyPayment, () => appScreens().then((m) => m.BuyPaymentScreen));
registerLazyScreen(DirectRoutes.manualPayment, () => appScreens().then((m) => m.ManualPaymentScreen));
registerLazyScreen(DirectRoutes.cardPayment, () => appScreens().then((m) => m.CardPaymentScreen));
registerLazyScreen(DirectRoutes.checkoutWebView, () => appScreens().then((m) => m.CheckoutWebView));
