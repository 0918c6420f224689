import { InitBindings } from '@/controllers/bindings/InitBindings';
import { locator } from '@/core/locator';

/**
 * The controllers as the app binds them at start, with the classes of the
 * screens loaded on demand already in (as after the splash's preload).
 */
export async function bindAppControllers(): Promise<void> {
  InitBindings.dependencies();
  // The controllers of the screens beyond the first road arrive with their code.
  await locator.loadAll();
}
