import { registerScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';
import { ExchangeAddressScreen } from '../../presentation/screens/exchange/ExchangeAddressScreen';
import { ExchangePreviewConfirmedScreen } from '../../presentation/screens/exchange/ExchangePreviewConfirmedScreen';
import { ExchangePreviewScreen } from '../../presentation/screens/exchange/ExchangePreviewScreen';
import { ExchangeScreen } from '../../presentation/screens/exchange/ExchangeScreen';

registerScreen(Routes.exchange, ExchangeScreen);
registerScreen(Routes.exchangePreview, ExchangePreviewScreen);
registerScreen(Routes.exchangeAddress, ExchangeAddressScreen);
registerScreen(Routes.exchangePreviewConfirmed, ExchangePreviewConfirmedScreen);
