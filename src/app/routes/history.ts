import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';

const screens = '../../presentation/screens/history';

registerLazyScreen(Routes.exchangeList, () => import('../../presentation/screens/history/ExchangeListScreen').then((m) => m.ExchangeListScreen));
registerLazyScreen(Routes.exchangeListView, () => import('../../presentation/screens/history/ExchangeListViewScreen').then((m) => m.ExchangeListViewScreen));
registerLazyScreen(Routes.buyList, () => import('../../presentation/screens/history/BuyListScreen').then((m) => m.BuyListScreen));
registerLazyScreen(Routes.buyListView, () => import('../../presentation/screens/history/BuyListViewScreen').then((m) => m.BuyListViewScreen));
registerLazyScreen(Routes.sellList, () => import('../../presentation/screens/history/SellListScreen').then((m) => m.SellListScreen));
registerLazyScreen(Routes.sellListView, () => import('../../presentation/screens/history/SellListViewScreen').then((m) => m.SellListViewScreen));
