import { locator } from '../../core/locator';
import { AppController } from '../AppController';

// The initial registrations, in this order: the app-wide controllers created at
// once, then the lazy, re-creatable feature controllers.
export const InitBindings = {
  dependencies(): void {
    locator.put(AppController, () => new AppController());
  },
};
