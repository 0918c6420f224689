// The state every auth screen test starts from.
import { AuthController } from '@/controllers/AuthController';
import { locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';

/** For beforeEach: an empty store and locator, a new auth controller and a quiet snackbar to assert on. */
export function freshAuthController() {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.lazyPut(AuthController);
  const c = AuthController.to;
  const snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  return { c, snack };
}
