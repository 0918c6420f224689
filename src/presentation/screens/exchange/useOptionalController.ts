import { useContext, useSyncExternalStore } from 'react';

import { type Controller, type ControllerType, type ControllerView, locator, RouteOwnerContext } from '@/core/locator';

const noSubscription = () => () => {};
const noRevision = () => 0;

/**
 * Like useController, for a controller that may not be registered: finds (and so
 * creates, owned by this screen) and subscribes when it is, else gives undefined.
 */
export function useOptionalController<T extends Controller>(type: ControllerType<T> | undefined): ControllerView<T> | undefined {
  const owner = useContext(RouteOwnerContext);
  const controller = type && locator.isRegistered(type) ? locator.find(type, owner) : undefined;
  useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getRevision ?? noRevision, controller?.getRevision ?? noRevision);
  return controller;
}
