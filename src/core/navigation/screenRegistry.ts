import React from 'react';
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
 * component. The first render suspends until the module is in.
 */
export function registerLazyScreen(name: string, load: () => Promise<ScreenComponent>): void {
  let pending: Promise<{ default: ScreenComponent }> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (c) => ({ default: c }),
      (e: unknown) => {
        // A failed fetch (a dropped connection during the splash) is not kept: the next use tries again.
        pending = undefined;
        throw e;
      },
    ));
  loaders.set(name, fetchOnce);
  const Lazy = React.lazy(fetchOnce) as unknown as ScreenComponent;
  screens[name] = Lazy;
}

/** Starts fetching a lazily registered screen's code; a failed fetch is tried again on use. */
export function preloadScreen(name: string): void {
  const load = loaders.get(name);
  if (load) load().catch(() => undefined);
}
