// The app's own route table on a navigator like the app's: every registered
// screen under its route, each owning the controllers it finds. Call
// `loadAppScreens()` first (in beforeAll) so screens loaded on demand draw at
// once; without it they show after their code arrives, as in the app.
import '@/app/routes';

import type React from 'react';

import type { ScreenComponent } from '@/core/navigation/ScreenProps';
import { loadedScreens, screens } from '@/core/navigation/screenRegistry';

import { renderStack, stackNames } from './renderStack';

let loaded: Record<string, ScreenComponent> | undefined;

/** Fetches the code of every screen loaded on demand. */
export async function loadAppScreens(): Promise<void> {
  loaded = await loadedScreens();
}

/** Renders the registered screens, starting at `initial`; `above` is drawn over them (the root hosts). */
export function renderApp(initial: string, above?: React.ReactNode) {
  const routes = Object.entries(loaded ?? screens).map(([name, Screen]) => [name, Screen!] as const);
  return renderStack(routes, initial, above);
}

export { stackNames };
