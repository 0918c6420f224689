/*
 * Importing this module registers the signed-out screens as components, not loaders, so its static
 * imports bring their code in at once and no route here waits for a fetch.
 */
import { registerScreen } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';
import { CreateNewPassScreen } from '@/presentation/screens/auth/CreateNewPassScreen';
import { ForgotPassScreen } from '@/presentation/screens/auth/ForgotPassScreen';
import { LoginScreen } from '@/presentation/screens/auth/LoginScreen';
import { OtpScreen } from '@/presentation/screens/auth/OtpScreen';
import { SignUpScreen } from '@/presentation/screens/auth/SignUpScreen';
import { OnbordingScreen } from '@/presentation/screens/onbording/OnbordingScreen';
import { SplashScreen } from '@/presentation/screens/splash/SplashScreen';

// The first road: these ship in the first script.
registerScreen(Routes.splash, SplashScreen);
registerScreen(Routes.onbording, OnbordingScreen);
registerScreen(Routes.login, LoginScreen);
registerScreen(Routes.signUp, SignUpScreen);
// AuthController replaces this screen with the code screen and that one with the new-password
// screen by route name, so all three must be registered.
registerScreen(Routes.forgotPass, ForgotPassScreen);
registerScreen(Routes.otp, OtpScreen);
registerScreen(Routes.createNewPass, CreateNewPassScreen);
