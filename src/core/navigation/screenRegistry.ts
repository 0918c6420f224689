import React, { useState } from 'react';

import type { ScreenComponent } from './ScreenProps';

/**
 * The screen built for each route name. The app's route files (src/app/routes/)
 * fill it at start; navigation to a route without a screen is skipped with a
 * warning. Screens beyond the first road are registered with a loader so that
 * their code (and the heavy libraries they use) is fetched on demand.
 */
export const screens: Partial<Record<string, ScreenComponent>> = {};

const loaders = new Map<string, () => Promise<unknown>>();

/** A screen that ships in the first script (start-up, onboarding, sign-in). */
export function registerScreen(name: string, screen: ScreenComponent): void {
  screens[name] = screen;
}

/**
 * A screen loaded on demand: `load` is an `import()` of its module, resolving the
 * component. A screen whose code is not in yet suspends until it is; one whose code
 * arrived already (fetched ahead, or shown before) draws at once, without a round
 * through the Suspense fallback.
 */
export function registerLazyScreen(name: string, load: () => Promise<ScreenComponent>): void {
  let pending: Promise<{ default: ScreenComponent }> | undefined;
  let loaded: ScreenComponent | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (c) => {
        loaded = c;
        return { default: c };
      },
      (e: unknown) => {
        // A failed fetch (a dropped connection during the splash) is not kept: the next use tries again.
        pending = undefined;
        throw e;
      },
    ));
  loaders.set(name, fetchOnce);
  const Lazy = React.lazy(fetchOnce) as unknown as ScreenComponent;
  const OnDemand: ScreenComponent = (props) => {
    // Chosen once per mount, so a screen never switches between the two and loses its state.
    const [Ready] = useState(() => loaded);
    return React.createElement(Ready ?? Lazy, props);
  };
  OnDemand.displayName = `OnDemand(${name})`;
  screens[name] = OnDemand;
}

/** Starts fetching a lazily registered screen's code; a failed fetch is tried again on use. */
export function preloadScreen(name: string): void {
  const load = loaders.get(name);
  if (load) load().catch(() => undefined);
}

/**
 * Every registered screen with the code of those loaded on demand fetched: the
 * components themselves, for a navigator that must draw each at once (tests).
 */
export async function loadedScreens(): Promise<Record<string, ScreenComponent>> {
  const out: Record<string, ScreenComponent> = {};
  for (const [name, screen] of Object.entries(screens)) {
    const load = loaders.get(name);
    out[name] = load ? ((await load()) as { default: ScreenComponent }).default : screen!;
  }
  return out;
}
