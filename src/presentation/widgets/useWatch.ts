import { useSyncExternalStore } from 'react';

import type { ControllerView } from '@/core/locator';

/** Redraws on every update of a controller held outside the screen's route (a dialog). */
export function useWatch(controller: ControllerView): void {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
}
