import { useSyncExternalStore } from 'react';
import type { Controller } from '../../core/locator';

/** Redraws on every update of a controller held outside the screen's route (a dialog). */
export function useWatch(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
}
