import { Nav, navigationRef } from '@/core/navigation/navigation';

/**
 * Goes back `count` pages, but only while the page with `routeKey` is still
 * the one shown: a reply that arrives after the user left moves nothing.
 */
export function closeIfShown(routeKey: string, count = 1): () => void {
  return () => {
    if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.key !== routeKey) return;
    for (let i = 0; i < count; i++) Nav.back();
  };
}
