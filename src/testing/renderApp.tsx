// The app's own route table on a navigator like the app's: every registered
// screen under its route, screens loaded on demand behind a Suspense, each
// owning the controllers it finds.
import React, { Suspense } from 'react';
import '../app/routes';
import { screens } from '../core/navigation/screenRegistry';
import { renderStack, stackNames } from './renderStack';

function suspended(Screen: React.ComponentType<any>) {
  return function Loaded(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** Renders the registered screens, starting at `initial`. */
export function renderApp(initial: string) {
  const routes = Object.entries(screens).map(([name, Screen]) => [name, suspended(Screen!)] as const);
  return renderStack(routes, initial);
}

export { stackNames };
