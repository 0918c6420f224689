import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';

const exchange = () => import('./exchangeScreens');
registerLazyScreen(Routes.exchange, () => exchange().then((m) => m.ExchangeScreen));
registerLazyScreen(Routes.exchangePreview, () => exchange().then((m) => m.ExchangePreviewScreen));
registerLazyScreen(Routes.exchangeAddress, () => exchange().then((m) => m.ExchangeAddressScreen));
registerLazyScreen(Routes.exchangePreviewConfirmed, () => exchange().then((m) => m.ExchangePreviewConfirmedScreen));
