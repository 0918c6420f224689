import { Controller, locator } from '@/core/locator';
import { log } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Session } from '@/data/session';
import { PushNotificationController } from '@/notification_service/PushNotificationController';

import { AppController } from './AppController';
import { BalanceController } from './BalanceController';
import { MarketController } from './MarketController';
import { ProfileController } from './ProfileController';
import { StakeController } from './StakeController';

/** One tab of the main screen: the screen registered under `route` shows in it. */
export interface TabSlot {
  index: number;
  /** Language-table key of the tab's label; the middle Home button has none. */
  label?: string;
  route: string;
  /** Arguments the tab builds its screen with. */
  params?: Record<string, unknown>;
  picture: string;
  selectedPicture: string;
}

export const HOME_TAB = 2;

/** The five tabs, in index order. */
export const TAB_SLOTS: readonly TabSlot[] = Object.freeze([
  { index: 0, label: 'Assets', route: Routes.assetList, params: { flag: false }, picture: '/market.png', selectedPicture: '/market1.png' },
  { index: 1, label: 'Transaction', route: Routes.transaction, params: { flag: false }, picture: '/history.png', selectedPicture: '/history1.png' },
  { index: HOME_TAB, route: Routes.home, picture: '/home.png', selectedPicture: '/home1.png' },
  {
    index: 3,
    label: 'Referral',
    route: Routes.referral,
    params: { showBackButton: false },
    picture: '/referral.png',
    selectedPicture: '/referral1.png',
  },
  {
    index: 4,
    label: 'Profile',
    route: Routes.profileSetting,
    params: { isKycRequired: false },
    picture: '/person.png',
    selectedPicture: '/person2.png',
  },
]);

/** The main screen's tab page: the tab shown and the five tab slots. */
export class BottomNavController extends Controller {
  selectedIndex = HOME_TAB;
  readonly screens: readonly TabSlot[] = TAB_SLOTS;

  /**
   * The end of a trade: the main screen alone on the stack, with the coin list and
   * the balances asked for again (the trade changed them). The old main screen's
   * instances are gone with the reset and the new one's load by themselves, so only
   * surviving ones are asked; none is created here.
   */
  static afterTrade(): void {
    Nav.offAll(Routes.mainDrawer);
    void locator.peek(MarketController)?.getCoinList();
    void locator.peek(BalanceController)?.getBalance();
  }

  /**
   * The home dashboard pulled to refresh, with a stored token: the profile, the
   * coin list, the portfolio charts and the feature switches, on the controllers
   * the dashboard shows (none is created here).
   */
  static refreshHome(): void {
    if (!Session.isActive()) return;
    void locator.peek(ProfileController)?.getProfile();
    const market = locator.peek(MarketController);
    void market?.getCoinList();
    void market?.getAllCurrencyChart();
    void locator.peek(StakeController)?.checkModuleStatus();
  }

  changeScreen(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.screens.length) return;
    this.selectedIndex = index;
    this.update();
  }

  /**
   * The tab page's first loads, with a stored token: the notification settings
   * (not waited for), the app version, the profile, then the language list. Each
   * load reports its own failures; one that throws ends the sequence.
   */
  async getData(isShowing: () => boolean = () => true): Promise<void> {
    if (!Session.isActive()) return;
    const live = () => !this.isClosed && isShowing();
    try {
      void PushNotificationController.to.getPushNotificationConfig().catch((e) => warn('notification settings', e));
      // Both exist from start-up (the bindings create them at once).
      await AppController.to.getPackageInfo();
      if (!live()) return;
      const profile = ProfileController.to;
      await profile.getProfile();
      if (!live()) return;
      await profile.getLanguageList();
    } catch (e) {
      warn('the main screen loads', e);
    }
  }
}

function warn(what: string, e: unknown): void {
  log.warn(`Loading ${what} failed:`, e);
}
