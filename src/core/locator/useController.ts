import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';
import type { ControllerType } from './locator';
import { locator } from './locator';
import type { ControllerView } from './readonlyView';

/** Route key of the screen being rendered; set by the route table's screen wrapper. */
export const RouteOwnerContext = createContext<string | undefined>(undefined);

/**
 * Finds the controller for the screen and redraws it when the controller signals.
 * Each render looks the instance up again, so a screen never keeps a released one.
 * The screen gets the controller's read-only view: it reads fields and calls operations.
 */
export function useController<T extends Controller>(type: ControllerType<T>): ControllerView<T> {
  const owner = useContext(RouteOwnerContext);
  const controller = locator.find(type, owner);
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return controller;
}
