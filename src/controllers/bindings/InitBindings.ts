import { appScreensModule } from '@/app/routes/appScreensLoader';
import { AppController } from '@/controllers/AppController';
import { AuthController } from '@/controllers/AuthController';
import { ProfileController } from '@/controllers/ProfileController';
import { VerificationController } from '@/controllers/VerificationController';
import { locator } from '@/core/locator';
import { PushNotificationController } from '@/notification_service/PushNotificationController';

// The initial registrations, in the order of the bindings table: four controllers
// created at once (two of them permanent), then nineteen lazy, re-creatable ones.
// Add a controller at its numbered place below when it is built; the bindings test
// checks every row's kind and the order.
//
// Only the controllers of the first road (start-up, sign-in, registration, recovery)
// are imported here. The others are registered by key and fetched with the screens
// that use them, through the same on-demand group; they are found by type once it is
// in, and code of the first road reaches them through `locator.load(key)`.
export const InitBindings = {
  dependencies(): void {
    // Created at once, the app controller first: it is the app's first controller.
    locator.put(AppController, () => new AppController());
    locator.put(ProfileController, () => new ProfileController());
    // Created at once, permanent.
    locator.put(VerificationController, () => new VerificationController(), { permanent: true });
    locator.put(PushNotificationController, () => new PushNotificationController(), { permanent: true });

    // Lazy and re-creatable, each built without arguments (by key: fetched on demand):
    // 1 BottomNavController
    locator.lazyLoad('BottomNavController', () => appScreensModule().then((m) => m.BottomNavController));
    // 2 AuthController
    locator.lazyPut(AuthController, () => new AuthController());
    // 3 TransactionController
    locator.lazyLoad('TransactionController', () => appScreensModule().then((m) => m.TransactionController));
    // 4 PaymentRequestController
    locator.lazyLoad('PaymentRequestController', () => appScreensModule().then((m) => m.PaymentRequestController));
    // 5 StakeController
    locator.lazyLoad('StakeController', () => appScreensModule().then((m) => m.StakeController));
    // 6 ProfileController: takes effect only once the instance created above is gone.
    locator.lazyPut(ProfileController, () => new ProfileController());
    // 7 SupportTicketController
    locator.lazyLoad('SupportTicketController', () => appScreensModule().then((m) => m.SupportTicketController));
    // 8 ReferralListController
    locator.lazyLoad('ReferralListController', () => appScreensModule().then((m) => m.ReferralListController));
    // 9 ReferralBonusController
    locator.lazyLoad('ReferralBonusController', () => appScreensModule().then((m) => m.ReferralBonusController));
    // 10 ExchangeController
    locator.lazyLoad('ExchangeController', () => appScreensModule().then((m) => m.ExchangeController));
    // 11 ExchangeListController
    locator.lazyLoad('ExchangeListController', () => appScreensModule().then((m) => m.ExchangeListController));
    // 12 BuyController
    locator.lazyLoad('BuyController', () => appScreensModule().then((m) => m.BuyController));
    // 13 BuyListController
    locator.lazyLoad('BuyListController', () => appScreensModule().then((m) => m.BuyListController));
    // 14 SellController
    locator.lazyLoad('SellController', () => appScreensModule().then((m) => m.SellController));
    // 15 SellListController
    locator.lazyLoad('SellListController', () => appScreensModule().then((m) => m.SellListController));
    // 16 GatewayController
    locator.lazyLoad('GatewayController', () => appScreensModule().then((m) => m.GatewayController));
    // 17 TrackingController
    locator.lazyLoad('TrackingController', () => appScreensModule().then((m) => m.TrackingController));
    // 18 BalanceController
    locator.lazyLoad('BalanceController', () => appScreensModule().then((m) => m.BalanceController));
    // 19 MarketController
    locator.lazyLoad('MarketController', () => appScreensModule().then((m) => m.MarketController));
  },
};
