import { Suspense } from 'react';

import { RouteOwnerContext } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { asRouted, type RoutedScreen, type ScreenComponent } from '@/core/navigation/ScreenProps';
import { ErrorBoundary } from '@/presentation/widgets/ErrorBoundary';

/**
 * A screen as the navigator mounts it: the controllers it finds belong to its
 * route, a failure while it draws shows the full error page, and a screen loaded
 * on demand shows the page background while its code arrives. The root view and
 * the test navigators wrap every screen with this, so both mount it alike.
 */
export function routedScreen(screen: ScreenComponent): RoutedScreen {
  const Screen = asRouted(screen);
  const Routed: RoutedScreen = (props) => (
    <RouteOwnerContext.Provider value={props.route.key}>
      <ErrorBoundary fullPage onBack={Nav.back}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    </RouteOwnerContext.Provider>
  );
  Routed.displayName = `Route(${Screen.displayName ?? 'Screen'})`;
  return Routed;
}
