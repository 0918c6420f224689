/*
 * Importing this module registers the list and list-view routes of the three trade kinds;
 * appScreens() resolves after locator.loadAll(), so each screen arrives once its controller can be
 * found by type.
 */
import { registerLazyScreen } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';

import { appScreens } from './appScreensLoader';

registerLazyScreen(Routes.exchangeList, () => appScreens().then((m) => m.ExchangeListScreen));
registerLazyScreen(Routes.exchangeListView, () => appScreens().then((m) => m.ExchangeListViewScreen));
registerLazyScreen(Routes.buyList, () => appScreens().then((m) => m.BuyListScreen));
registerLazyScreen(Routes.buyListView, () => appScreens().then((m) => m.BuyListViewScreen));
registerLazyScreen(Routes.sellList, () => appScreens().then((m) => m.SellListScreen));
registerLazyScreen(Routes.sellListView, () => appScreens().then((m) => m.SellListViewScreen));
