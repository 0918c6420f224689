import { locator } from '../../core/locator';
import { AppController } from '../AppController';
import { PushNotificationController } from '../../notification_service/PushNotificationController';
import { AuthController } from '../AuthController';
import { BalanceController } from '../BalanceController';
import { BottomNavController } from '../BottomNavController';
import { BuyController } from '../BuyController';
import { BuyListController } from '../BuyListController';
import { ExchangeController } from '../ExchangeController';
import { ExchangeListController } from '../ExchangeListController';
import { GatewayController } from '../GatewayController';
import { MarketController } from '../MarketController';
import { PaymentRequestController } from '../PaymentRequestController';
import { ProfileController } from '../ProfileController';
import { ReferralBonusController } from '../ReferralBonusController';
import { ReferralListController } from '../ReferralListController';
import { SellController } from '../SellController';
import { SellListController } from '../SellListController';
import { StakeController } from '../StakeController';
import { TrackingController } from '../TrackingController';
import { SupportTicketController } from '../SupportTicketController';
import { TransactionController } from '../TransactionController';
import { VerificationController } from '../VerificationController';

// The initial registrations, in the order of the bindings table: four controllers
// created at once (two of them permanent), then nineteen lazy, re-creatable ones.
// Add a controller at its numbered place below when it is built; the bindings test
// checks every row's kind and the order.
export const InitBindings = {
  dependencies(): void {
    // Created at once. The root view registered an AppController already; that one stays.
    locator.put(AppController, () => new AppController());
    locator.put(ProfileController, () => new ProfileController());
    // Created at once, permanent.
    locator.put(VerificationController, () => new VerificationController(), { permanent: true });
    locator.put(PushNotificationController, () => new PushNotificationController(), { permanent: true });

    // Lazy and re-creatable, each built without arguments:
    // 1 BottomNavController
    locator.lazyPut(BottomNavController, () => new BottomNavController());
    // 2 AuthController
    locator.lazyPut(AuthController, () => new AuthController());
    // 3 TransactionController
    locator.lazyPut(TransactionController, () => new TransactionController());
    // 4 PaymentRequestController
    locator.lazyPut(PaymentRequestController, () => new PaymentRequestController());
    // 5 StakeController
    locator.lazyPut(StakeController, () => new StakeController());
    // 6 ProfileController: takes effect only once the instance created above is gone.
    locator.lazyPut(ProfileController, () => new ProfileController());
    // 7 SupportTicketController
    locator.lazyPut(SupportTicketController, () => new SupportTicketController());
    // 8 ReferralListController
    locator.lazyPut(ReferralListController, () => new ReferralListController());
    // 9 ReferralBonusController
    locator.lazyPut(ReferralBonusController, () => new ReferralBonusController());
    // 10 ExchangeController
    locator.lazyPut(ExchangeController, () => new ExchangeController());
    // 11 ExchangeListController
    locator.lazyPut(ExchangeListController, () => new ExchangeListController());
    // 12 BuyController
    locator.lazyPut(BuyController, () => new BuyController());
    // 13 BuyListController
    locator.lazyPut(BuyListController, () => new BuyListController());
    // 14 SellController
    locator.lazyPut(SellController, () => new SellController());
    // 15 SellListController
    locator.lazyPut(SellListController, () => new SellListController());
    // 16 GatewayController
    locator.lazyPut(GatewayController, () => new GatewayController());
    // 17 TrackingController
    locator.lazyPut(TrackingController, () => new TrackingController());
    // 18 BalanceController
    locator.lazyPut(BalanceController, () => new BalanceController());
    // 19 MarketController
    locator.lazyPut(MarketController, () => new MarketController());
  },
};
