import { AuthController } from '@/controllers/AuthController';
import { Routes } from '@/core/routes/RouteHelper';
import { HiveHelp } from '@/core/utils/services/HiveHelp';

/** Where the splash leads: the main screen once signed in or past onboarding, onboarding otherwise. */
export function splashDestination(): string {
  // Only presence counts: a stored false is a stored value.
  if (AuthController.isSignedIn()) return Routes.mainDrawer;
  if (HiveHelp.read('isNewUser') !== null) return Routes.mainDrawer;
  return Routes.onbording;
}

export const SPLASH_MS = 3000;
export const PRODUCT_NAME = 'Quorvanta';
/** The title's colour sweep takes this long per letter, once. */
export const SWEEP_MS_PER_LETTER = 500;

/** The main screen's code, fetched while the splash shows so that it opens without a wait. */
export const MAIN_SCREEN_ROUTES: readonly string[] = [Routes.mainDrawer, Routes.bottomNavBar, Routes.home];

/**
 * When that fetch starts: after the splash has painted, so the first paint waits
 * for nothing but the first script, and well before the route decision.
 */
export const PRELOAD_AFTER_MS = 500;
