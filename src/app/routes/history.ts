import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';

const load = () => import('../../presentation/screens/history/historyScreens');

registerLazyScreen(Routes.exchangeList, () => load().then((m) => m.ExchangeListScreen));
registerLazyScreen(Routes.exchangeListView, () => load().then((m) => m.ExchangeListViewScreen));
registerLazyScreen(Routes.buyList, () => load().then((m) => m.BuyListScreen));
registerLazyScreen(Routes.buyListView, () => load().then((m) => m.BuyListViewScreen));
registerLazyScreen(Routes.sellList, () => load().then((m) => m.SellListScreen));
registerLazyScreen(Routes.sellListView, () => load().then((m) => m.SellListViewScreen));
