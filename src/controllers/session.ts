import { Nav } from '../core/navigation/navigation';
import { Routes } from '../core/routes/RouteHelper';
import { HiveHelp } from '../core/utils/services/HiveHelp';
import { forgetSignedInUser } from '../core/session/userReset';

/**
 * Log-out: the token goes (only the token in the store), the long-lived
 * controllers forget the user, and the stack is replaced with sign-in once the
 * token is really gone, so a quick restart cannot find it again.
 */
export async function logOut(): Promise<void> {
  await HiveHelp.remove('token');
  forgetSignedInUser();
  Nav.offAll(Routes.login);
}
