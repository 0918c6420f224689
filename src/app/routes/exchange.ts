/*
 * Importing this module registers the exchange routes with loaders that wait for the shared screen
 * group and its controllers, then pick one screen from it.
 */
import { registerLazyScreen } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';

import { appScreens } from './appScreensLoader';

registerLazyScreen(Routes.exchange, () => appScreens().then((m) => m.ExchangeScreen));
registerLazyScreen(Routes.exchangePreview, () => appScreens().then((m) => m.ExchangePreviewScreen));
registerLazyScreen(Routes.exchangeAddress, () => appScreens().then((m) => m.ExchangeAddressScreen));
registerLazyScreen(Routes.exchangePreviewConfirmed, () => appScreens().then((m) => m.ExchangePreviewConfirmedScreen));
