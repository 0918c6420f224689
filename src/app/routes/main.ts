import { registerLazyScreen } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';

import { appScreens } from './appScreensLoader';

// The main screen: the drawer frame, its tab page, the home dashboard and the notification history.
registerLazyScreen(Routes.mainDrawer, () => appScreens().then((m) => m.MainDrawerScreen));
registerLazyScreen(Routes.bottomNavBar, () => appScreens().then((m) => m.BottomNavBar));
registerLazyScreen(Routes.home, () => appScreens().then((m) => m.HomeScreen));
registerLazyScreen(Routes.notification, () => appScreens().then((m) => m.NotificationScreen));
