import type { NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { locator } from '@/core/locator';
import { log } from '@/core/log';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

// Routes that have a screen registered. A route whose screen is not built yet is
// warned about instead of crashing the navigator.
const registered = new Set<string>();

export function setRegisteredRoutes(names: Iterable<string>): void {
  registered.clear();
  for (const n of names) registered.add(n);
}

export function isRouteRegistered(name: string): boolean {
  return registered.has(name);
}

function usable(name: string): boolean {
  if (!registered.has(name)) {
    log.warn(`Navigation to "${name}" skipped: no screen is registered under that route yet.`);
    return false;
  }
  if (!navigationRef.isReady()) {
    log.warn(`Navigation to "${name}" skipped: the navigator is not ready.`);
    return false;
  }
  return true;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Every route key in the state tree (nested navigators included). */
export function routeKeys(state: AnyState): Set<string> {
  const keys = new Set<string>();
  const walk = (s: AnyState) => {
    if (!s) return;
    for (const r of s.routes) {
      if (r.key) keys.add(r.key);
      walk(r.state as AnyState);
    }
  };
  walk(state);
  return keys;
}

// The locator asks which screens are on the stack when it resolves ownership.
locator.setLiveRoutes(() => (navigationRef.isReady() ? routeKeys(navigationRef.getRootState()) : null));

/** Called by the container on every state change: releases controllers whose screen left. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  locator.prune(routeKeys(state));
}

/** Imperative navigation for code outside screens (controllers, status handling, timers). */
export const Nav = {
  /** Pushes a route by name. */
  toNamed(name: string, params?: object): void {
    if (!usable(name)) return;
    navigationRef.dispatch(StackActions.push(name, params));
  },
  /** Replaces the current route. */
  off(name: string, params?: object): void {
    if (!usable(name)) return;
    navigationRef.dispatch(StackActions.replace(name, params));
  },
  /** Replaces the whole stack with one route. */
  offAll(name: string, params?: object): void {
    if (!usable(name)) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  /**
   * The key of the route shown now; undefined while no navigator is ready.
   * Whether a reply may still act is `stillShown` (src/controllers/common/shownScreen.ts), by key.
   */
  currentRouteKey(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  },
};
