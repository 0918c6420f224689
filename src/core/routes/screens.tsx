import type React from 'react';
import { CreateNewPassScreen } from '../../presentation/screens/auth/CreateNewPassScreen';
import { ForgotPassScreen } from '../../presentation/screens/auth/ForgotPassScreen';
import { LoginScreen } from '../../presentation/screens/auth/LoginScreen';
import { OtpScreen } from '../../presentation/screens/auth/OtpScreen';
import { SignUpScreen } from '../../presentation/screens/auth/SignUpScreen';
import { BottomNavBar } from '../../presentation/screens/bottom_nav/BottomNavBar';
import { MainDrawerScreen } from '../../presentation/screens/bottom_nav/MainDrawerScreen';
import { HomeScreen } from '../../presentation/screens/home/HomeScreen';
import { NotificationScreen } from '../../presentation/screens/notification/NotificationScreen';
import { OnbordingScreen } from '../../presentation/screens/onbording/OnbordingScreen';
import { ExchangeAddressScreen } from '../../presentation/screens/exchange/ExchangeAddressScreen';
import { ExchangePreviewConfirmedScreen } from '../../presentation/screens/exchange/ExchangePreviewConfirmedScreen';
import { ExchangePreviewScreen } from '../../presentation/screens/exchange/ExchangePreviewScreen';
import { ExchangeScreen } from '../../presentation/screens/exchange/ExchangeScreen';
import { SplashScreen } from '../../presentation/screens/splash/SplashScreen';
import { Routes } from './RouteHelper';

// The screen built for each route name (see RouteHelper). Each feature adds its
// screens here as they are built; navigation to a route without a screen is
// skipped with a warning. Named routes take the arguments the route table
// fixes; direct routes take typed parameters from their caller.
export type ScreenProps<P = any> = { route: { key: string; name: string; params?: P } };
export type ScreenComponent = React.FunctionComponent<ScreenProps>;

export const screens: Partial<Record<string, ScreenComponent>> = {};

// Sign-in group.
screens[Routes.splash] = SplashScreen;
screens[Routes.onbording] = OnbordingScreen;
screens[Routes.login] = LoginScreen;
screens[Routes.signUp] = SignUpScreen;
screens[Routes.forgotPass] = ForgotPassScreen;
screens[Routes.otp] = OtpScreen;
screens[Routes.createNewPass] = CreateNewPassScreen;

// Exchange flow.
screens[Routes.exchange] = ExchangeScreen;
screens[Routes.exchangePreview] = ExchangePreviewScreen;
screens[Routes.exchangeAddress] = ExchangeAddressScreen;
screens[Routes.exchangePreviewConfirmed] = ExchangePreviewConfirmedScreen;

// Main screen: the drawer frame, its tab page, the home dashboard and the notification history.
screens[Routes.mainDrawer] = MainDrawerScreen;
screens[Routes.bottomNavBar] = BottomNavBar;
screens[Routes.home] = HomeScreen;
screens[Routes.notification] = NotificationScreen;
