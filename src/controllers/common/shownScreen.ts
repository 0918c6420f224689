import { navigationRef } from '@/core/navigation/navigation';

/** The screen on top when a request is sent: the key of the route shown, if a navigator is up. */
export type ShownScreen = string | undefined;

export function shownScreen(): ShownScreen {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * Whether the screen that sent a request is still the one shown, so that its
 * reply may navigate. Without a navigator (nothing was shown) it counts as shown.
 */
export function isStillShown(asked: ShownScreen): boolean {
  if (asked === undefined) return true;
  return shownScreen() === asked;
}
