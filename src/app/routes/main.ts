import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';

// The main screen: the drawer frame, its tab page, the home dashboard and the notification history.
const main = () => import('./mainScreens');
registerLazyScreen(Routes.mainDrawer, () => main().then((m) => m.MainDrawerScreen));
registerLazyScreen(Routes.bottomNavBar, () => main().then((m) => m.BottomNavBar));
registerLazyScreen(Routes.home, () => main().then((m) => m.HomeScreen));
registerLazyScreen(Routes.notification, () => main().then((m) => m.NotificationScreen));
