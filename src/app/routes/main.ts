import { registerScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';
import { BottomNavBar } from '../../presentation/screens/bottom_nav/BottomNavBar';
import { MainDrawerScreen } from '../../presentation/screens/bottom_nav/MainDrawerScreen';
import { HomeScreen } from '../../presentation/screens/home/HomeScreen';
import { NotificationScreen } from '../../presentation/screens/notification/NotificationScreen';

// The main screen: the drawer frame, its tab page, the home dashboard and the notification history.
registerScreen(Routes.mainDrawer, MainDrawerScreen);
registerScreen(Routes.bottomNavBar, BottomNavBar);
registerScreen(Routes.home, HomeScreen);
registerScreen(Routes.notification, NotificationScreen);
