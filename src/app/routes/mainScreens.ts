// The main screen's views, fetched as one script: the web export puts every module
// that two on-demand scripts share into the script loaded at start, so the drawer's
// animation and gesture libraries stay out of it only while these load together.
export { MainDrawerScreen } from '../../presentation/screens/bottom_nav/MainDrawerScreen';
export { BottomNavBar } from '../../presentation/screens/bottom_nav/BottomNavBar';
export { HomeScreen } from '../../presentation/screens/home/HomeScreen';
export { NotificationScreen } from '../../presentation/screens/notification/NotificationScreen';
export * from './marketsScreens';
