import React from 'react';

import type { SellController } from '@/controllers/SellController';
import { type ControllerView, locator } from '@/core/locator';
import { registerLazyScreen } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';
import { type HubTabBodyProps, hubTrades } from '@/presentation/screens/exchange/hubTrades';

import { appScreens } from './appScreensLoader';

// The sell flow: the hub's Sell tab body and the sell screens, on demand.
const LazySellTab = React.lazy(() => appScreens().then((m) => ({ default: m.SellTab })));

// While its code arrives only the tab body waits; the hub's tab strip stays.
function SellTabBody(props: HubTabBodyProps) {
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(LazySellTab, props));
}

hubTrades.sell = {
  // The hub is a screen of the on-demand group: by its first build the class is in.
  get controller() {
    return locator.loaded<SellController>('SellController');
  },
  loadCurrencies: (c: ControllerView<SellController>) => void c.getSellCurrency(),
  Body: SellTabBody,
};

registerLazyScreen(Routes.sellPayment, () => appScreens().then((m) => m.SellPaymentScreen));
registerLazyScreen(Routes.sellPreview, () => appScreens().then((m) => m.SellPreviewScreen));
registerLazyScreen(Routes.sellAddress, () => appScreens().then((m) => m.SellAddressScreen));
registerLazyScreen(Routes.sellPreviewConfirmed, () => appScreens().then((m) => m.SellPreviewConfirmedScreen));
